import { GetFunction, PostFunction, UploadFunction } from '@/service/transport';
import type { RoleRecord, UserRecord } from '@/service/records';

// The one app-wide holder of the signed-in user, the roles cache and the push token.
let user: UserRecord | undefined;
let roles: RoleRecord[] = [];
let firebaseToken: string | undefined = '';
// Screens that show the user redraw on every replacement (see useSignedInUser).
let userVersion = 0;
const userListeners = new Set<() => void>();

function userChanged(): void {
  userVersion += 1;
  userListeners.forEach((listener) => listener());
}

export const SessionService = {
  newUser(record: UserRecord): void {
    user = record;
    userChanged();
  },
  /** The one record, not a copy: changes made through it are seen by every later reader. */
  getUser(): UserRecord | undefined {
    return user;
  },
  /** Counts the replacements of the user, `newUser` and `clearAll`, also of the same record. */
  getUserVersion(): number {
    return userVersion;
  },
  /** Calls `listener` after each replacement of the user; gives the function that stops it. */
  subscribeUser(listener: () => void): () => void {
    userListeners.add(listener);
    return () => userListeners.delete(listener);
  },
  setRoles(list: RoleRecord[] | null | undefined): void {
    roles = list ?? [];
  },
  getRoles(): RoleRecord[] {
    return roles;
  },
  setFirebaseToken(token: string): void {
    firebaseToken = token;
  },
  getFirebaseToken(): string | undefined {
    return firebaseToken;
  },
  clearAll(): void {
    user = undefined;
    roles = [];
    firebaseToken = undefined;
    userChanged();
  },
  PostFunction,
  UploadFunction,
  GetFunction,
};
