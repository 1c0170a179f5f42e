import { dataList, type GetOutcome } from '../service/answers';
import { ApiClient } from '../service/ApiClient';
import { ROLE_SHAPE } from '../service/records';
import { SessionService } from './SessionService';
import { signedInActor } from './signedInActor';

/**
 * Fetches the actor's role videos and keeps a list answer in the shared roles cache, even
 * when the asking screen has closed, but not once the signed-in actor has changed.
 */
export async function fetchMyRoles(): Promise<GetOutcome> {
  const actor = signedInActor();
  const answer = await ApiClient.GetMyRoles();
  const roles = dataList(answer, ROLE_SHAPE);
  // The cache must not change hands: after a logout or another login the answer is dropped.
  if (roles && String(signedInActor()) === String(actor)) SessionService.setRoles(roles);
  return answer;
}
