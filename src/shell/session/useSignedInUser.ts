import { useSyncExternalStore } from 'react';

import type { UserRecord } from '@/service/records';
import { SessionService } from './SessionService';

/**
 * The signed-in user, for what a screen draws from it. The screen is drawn again whenever the
 * user is replaced (`newUser`, also with the same record, or `clearAll`).
 */
export function useSignedInUser(): UserRecord | undefined {
  useSyncExternalStore(SessionService.subscribeUser, SessionService.getUserSnapshot);
  return SessionService.getUser();
}
