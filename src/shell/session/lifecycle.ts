import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import { LocalStore } from './LocalStore';
import { SessionService } from './SessionService';

export const USER_ITEM = 'user';

// The parser's message would quote the stored text (a legacy item holds the token), so the
// failure carries a description of its own.
function storedRecord(text: string): UserRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('the stored user is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('the stored user is no record');
  }
  return value as UserRecord;
}

/**
 * Loads the user stored by an earlier login. True when one was found, false when none is
 * stored; rejects when the item cannot be read or holds no record (not JSON, or null).
 */
export async function isSignedIn(): Promise<boolean> {
  const text = await keyValueStore.getItem(USER_ITEM);
  if (text === null) return false;
  const record = storedRecord(text);
  // Items written before the token moved to the secure storage still carry it.
  const token = (await LocalStore.getToken()) ?? record.Token;
  // A login that completed meanwhile wins: its user and token stay.
  if (SessionService.getUser() !== undefined) return true;
  SessionService.newUser(record);
  if (token != null) ApiClient.newToken(token);
  return true;
}
