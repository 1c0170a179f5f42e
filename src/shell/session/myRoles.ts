import { dataList, INVALID_TOKEN, isAnswer, type GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { ROLE_SHAPE, type RoleRecord } from '@/service/records';
import { SessionService } from './SessionService';
import { isStillSignedIn, signedInActor } from './signedInUser';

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
