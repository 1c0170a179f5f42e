import { createStore } from '@/platform/createStore';
import type { RoleRecord, UserRecord } from '@/service/records';
import { GetFunction, PostFunction, UploadFunction } from '@/service/transport';
import { forgetUploads } from './uploadsUnderWay';

// The one app-wide holder of the signed-in user, the roles cache and the push token. The user
// travels in a fresh box on every replacement, so a screen redraws even for the same record.
const user = createStore<{ record: UserRecord | undefined }>({ record: undefined });
// The roles cache before any list came in, at start and after logout: empty, yet not known.
const NO_ROLES_YET: RoleRecord[] = [];
const roles = createStore<RoleRecord[]>(NO_ROLES_YET);
const firebaseToken = createStore<string | undefined>('');

export const SessionService = {
  newUser(record: UserRecord): void {
    user.set({ record });
  },
  /** The one record, not a copy; a change goes through `updateSignedInUser`, never in place. */
  getUser(): UserRecord | undefined {
    return user.get().record;
  },
  /** Changes with every replacement of the user, `newUser` and `clearAll`, also of the same record. */
  getUserSnapshot(): object {
    return user.get();
  },
  /** Calls `listener` after each replacement of the user; gives the function that stops it. */
  subscribeUser: user.subscribe,
  setRoles(list: RoleRecord[] | null | undefined): void {
    roles.set(list ?? []);
  },
  /** The same list until the next `setRoles` or `clearAll`, so a screen can tell a replacement. */
  getRoles(): RoleRecord[] {
    return roles.get();
  },
  /** Calls `listener` after each replacement of the roles; gives the function that stops it. */
  subscribeRoles: roles.subscribe,
  /** Whether a list was put in since start or logout; before that the empty cache tells nothing. */
  hasRoles(): boolean {
    return roles.get() !== NO_ROLES_YET;
  },
  setFirebaseToken(token: string): void {
    firebaseToken.set(token);
  },
  getFirebaseToken(): string | undefined {
    return firebaseToken.get();
  },
  clearAll(): void {
    user.set({ record: undefined });
    roles.set(NO_ROLES_YET);
    firebaseToken.set(undefined);
    forgetUploads();
  },
  PostFunction,
  UploadFunction,
  GetFunction,
};
