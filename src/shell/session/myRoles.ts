import { dataList, INVALID_TOKEN, isAnswer, type GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import {
  ROLE_SHAPE,
  sameId,
  type Id,
  type ProfileRecord,
  type RoleRecord,
} from '@/service/records';
import { SessionService } from './SessionService';
import { isStillSignedIn, signedInActor, updateSignedInUser } from './signedInUser';

/**
 * The roles an answer tells of: the usable entries of its list, or none at all when it holds no list (after the
 * last video was removed the service may answer null or ""). Null when it tells nothing:
 * no usable answer, or a rejected token.
 */
function rolesIn(answer: GetOutcome): RoleRecord[] | null {
  if (!isAnswer(answer) || answer.data === INVALID_TOKEN) return null;
  return dataList(answer, ROLE_SHAPE) ?? [];
}

/**
 * Fetches the actor's role videos; every answer that tells of them replaces the shared roles
 * cache, even when the asking screen has closed, but not once the signed-in actor has changed.
 */
export async function fetchMyRoles(): Promise<GetOutcome> {
  const actor = signedInActor();
  const answer = await ApiClient.GetMyRoles();
  const roles = rolesIn(answer);
  // The cache must not change hands: after a logout or another login the answer is dropped.
  if (roles && isStillSignedIn(actor)) SessionService.setRoles(roles);
  return answer;
}

type Counter = keyof Pick<ProfileRecord, 'roleCount' | 'imageCount'>;

/**
 * Moves one of the signed-in user's counters by the actor's own change, so the profile agrees
 * with its lists; in memory only, the service's own count comes back at the next login. Gives
 * false when `actor` is no longer the one signed in, and nothing was changed.
 */
export function moveCounter(actor: Id | undefined, counter: Counter, step: number): boolean {
  const moved = updateSignedInUser(actor, (user) => ({
    ...user,
    result: { ...user.result, [counter]: Math.max(0, (user.result[counter] ?? 0) + step) },
  }));
  return moved !== undefined;
}

/**
 * How far an upload's answer moves the role count: by how much the list grew against the
 * cache, so a video that replaces the one sent earlier for the role counts nothing. Without a
 * known cache to compare with, one.
 */
function rolesAdded(answered: RoleRecord[] | null): number {
  if (answered === null || !SessionService.hasRoles()) return 1;
  return answered.length - SessionService.getRoles().length;
}

/**
 * An upload of `actor` was answered with `roles`, the list that holds the new video, or with
 * no list at all (null): the cache then stays as it is.
 */
export function recordRoleUpload(actor: Id | undefined, roles: RoleRecord[] | null): void {
  if (!moveCounter(actor, 'roleCount', rolesAdded(roles))) return;
  if (roles !== null) SessionService.setRoles(roles);
}

/**
 * The service confirmed that `actor` removed video `videoId`. Its answer holds no list, so the
 * role is taken out of the cache here rather than asked for again.
 */
export function recordRoleRemoval(actor: Id | undefined, videoId: Id | undefined): void {
  if (!moveCounter(actor, 'roleCount', -1) || !SessionService.hasRoles()) return;
  SessionService.setRoles(SessionService.getRoles().filter((role) => !sameId(role.v_id, videoId)));
}
