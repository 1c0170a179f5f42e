import type { ListScroll } from './types';

// A list on a phone only reports a scroll while it is on screen: its own scroll view serves.
// (.tsx like its browser twin, which the web build would otherwise not prefer to this one.)
export const listScroll: ListScroll = undefined;
