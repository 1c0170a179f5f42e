import { sameId, type Id } from '@/service/records';
import { SessionService } from './SessionService';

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
