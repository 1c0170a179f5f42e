import type { LeaveGuard } from './types';

// Nobody reloads a phone app: only the system ends it, and it asks no screen first.
export const leaveGuard: LeaveGuard = { guardUnload: () => () => undefined };
