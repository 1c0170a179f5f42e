import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import { sameId, type Id, type UserRecord } from '@/service/records';
import { LocalStore } from './LocalStore';
import { registerPushToken } from './pushToken';
import { switchRoot } from './rootSwitch';
import { SessionService } from './SessionService';

// The signed-in user's life: a login keeps it, a start restores it, a logout forgets it, and
// in between screens change it only through `updateSignedInUser`.

export const USER_ITEM = 'user';

// The token of the session this device holds: set by a login or a start, gone at logout. The
// token suffix of the requests outlives it, but the service has been told of its end.
let sessionToken: string | undefined;

/** From now on the session's token and that of every request. */
function holdToken(token: string): string {
  sessionToken = token;
  ApiClient.newToken(token);
  return token;
}

/** The token of a login answer, held; none when it has none. */
function takeLoginToken(user: UserRecord): string | undefined {
  return user.Token == null ? undefined : holdToken(String(user.Token));
}

/** The actor signed in now; a request remembers it to know whom its answer is for. */
export function signedInActor(): Id | undefined {
  return SessionService.getUser()?.result.u_id;
}

/**
 * Answers are never cancelled, so one may come after its actor signed out. It then belongs to
 * nobody on this device any more: neither to no one signed in nor to the next actor.
 */
export function isStillSignedIn(actor: Id | undefined): boolean {
  return sameId(signedInActor(), actor);
}

/**
 * Replaces the signed-in user by `change` of it, only while `actor`, who asked for the change,
 * is still the one signed in. `change` builds a new record: a screen may still hold the old
 * one. In memory only; the stored item keeps the user as the login wrote it. Gives the new
 * record, or undefined when nothing was changed.
 */
export function updateSignedInUser(
  actor: Id | undefined,
  change: (user: UserRecord) => UserRecord,
): UserRecord | undefined {
  const user = SessionService.getUser();
  if (!user || !isStillSignedIn(actor)) return undefined;
  const changed = change(user);
  SessionService.newUser(changed);
  return changed;
}

// A service that can end a session says so in its login answer; one that cannot is not asked.
function endServiceSession(offer: UserRecord | undefined, token: string | undefined): void {
  if (offer?.CanLogout === true && token !== undefined) void ApiClient.UserLogout(token);
}

/** Ends the session that a login opened for nobody: its actor had logged out meanwhile. */
export function endUnusedSession(user: UserRecord): void {
  if (user.Token != null) endServiceSession(user, String(user.Token));
}

/**
 * Keeps the token of a login that renewed a session the service no longer accepted; that
 * session has ended already.
 */
export function keepRenewedToken(user: UserRecord): void {
  const token = takeLoginToken(user);
  if (token !== undefined) void LocalStore.saveToken(token);
}

/**
 * Keeps a successful login; the storage writes and the push registration run in the
 * background. The session it replaces is ended, not left open on the service, and nothing
 * waits for that either.
 */
export function signIn(user: UserRecord, password: string): void {
  const replaced = sessionToken;
  // The token is a secret: it goes to the secure storage, not into the item "user".
  const { Token, ...withoutToken } = user;
  SessionService.newUser(user);
  const token = takeLoginToken(user);
  if (replaced !== token) endServiceSession(user, replaced);
  void LocalStore.saveItem(USER_ITEM, withoutToken);
  if (token !== undefined) void LocalStore.saveToken(token);
  void LocalStore.savePassword(password);
  void registerPushToken(user.result.u_id);
}

/** The e-mail of a stored user, or undefined when what is stored is no user. */
function storedMail(stored: unknown): string | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const result = (stored as { result?: unknown }).result;
  if (typeof result !== 'object' || result === null) return undefined;
  const mail = (result as { u_mail?: unknown }).u_mail;
  return typeof mail === 'string' ? mail : '';
}

/** What the last login stored: its e-mail, and its password only where there is an e-mail. */
export async function storedLogin(): Promise<{ mail?: string; password?: string }> {
  const mail = storedMail(await LocalStore.getJsonItem(USER_ITEM));
  if (mail === undefined) return {};
  return { mail, password: await LocalStore.getPassword() };
}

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
 * Whether an earlier login left its user on the device, so the login form logs in by itself.
 * False when the storage cannot be read: `restore` reports that.
 */
export async function hasStoredUser(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(USER_ITEM)) !== null;
  } catch {
    return false;
  }
}

/**
 * Loads the user stored by an earlier login. True when one was found, false when none is
 * stored; rejects when the item cannot be read or holds no record (not JSON, or null).
 */
export async function restore(): Promise<boolean> {
  const text = await keyValueStore.getItem(USER_ITEM);
  if (text === null) return false;
  const record = storedRecord(text);
  // Items written before the token moved to the secure storage still carry it.
  const token = (await LocalStore.getToken()) ?? record.Token;
  // A login that completed meanwhile wins: its user and token stay.
  if (SessionService.getUser() !== undefined) return true;
  SessionService.newUser(record);
  if (token != null) holdToken(String(token));
  return true;
}

/** Forgets the user and what the device keeps of the login, then shows the login screen. */
export function forgetSession(): void {
  sessionToken = undefined;
  SessionService.clearAll();
  // Started, not awaited: the stores apply requests in order, so the login screen's
  // reads come after the clearing.
  void LocalStore.clearItems();
  void LocalStore.removePassword();
  void LocalStore.removeToken();
  switchRoot('Login');
}

/**
 * Logs out: tells the service, and forgets the session. Nothing waits for the service: the
 * device forgets the session either way.
 */
export function signOut(): void {
  endServiceSession(SessionService.getUser(), sessionToken);
  forgetSession();
}
