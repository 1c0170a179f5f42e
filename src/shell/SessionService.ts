import { GetFunction, PostFunction, UploadFunction } from '../service/transport';
import type { RoleRecord, UserRecord } from '../service/records';

// The one app-wide holder of the signed-in user, the roles cache and the push token.
let user: UserRecord | undefined;
let roles: RoleRecord[] = [];
let firebaseToken: string | undefined = '';

export const SessionService = {
  newUser(record: UserRecord): void {
    user = record;
  },
  /** The one record, not a copy: changes made through it are seen by every later reader. */
  getUser(): UserRecord | undefined {
    return user;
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
  },
  PostFunction,
  UploadFunction,
  GetFunction,
};
