import { keyValueStore } from '../platform/keyValueStore';
import { ApiClient } from '../service/ApiClient';
import type { UserRecord } from '../service/records';
import { LocalStore } from './LocalStore';
import { SessionService } from './SessionService';

export const USER_ITEM = 'user';

/**
 * Loads the user stored by an earlier login. True when one was found, false when none is
 * stored; rejects when the item cannot be read or holds no record (not JSON, or null).
 */
export async function isSignedIn(): Promise<boolean> {
  const text = await keyValueStore.getItem(USER_ITEM);
  if (text === null) return false;
  const record = JSON.parse(text) as UserRecord | null;
  if (record === null || typeof record !== 'object') throw new Error('stored user is no record');
  // Items written before the token moved to the secure storage still carry it.
  const token = record.Token ?? (await LocalStore.getToken());
  // A login that completed meanwhile wins: its user and token stay.
  if (SessionService.getUser() !== undefined) return true;
  SessionService.newUser(record);
  if (token !== undefined) ApiClient.newToken(token);
  return true;
}
