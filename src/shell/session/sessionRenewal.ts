import { ApiClient, currentToken, sendSessionRequestsThrough } from '@/service/ApiClient';
import { INVALID_TOKEN, isAnswer, loginAnswer } from '@/service/answers';
import { SessionService } from './SessionService';
import type { Id } from '@/service/records';
import {
  endUnusedSession,
  forgetSession,
  isStillSignedIn,
  keepRenewedToken,
  signedInActor,
  storedLogin,
} from './signedInUser';

// "Token geçersiz" is no answer to the request that met it: the service has ended the session.
// The device logs in again, as a start does, and the request goes out again with the new token.

/** How a login after a rejected token ended: a new token, no answer, or the session is over. */
type Renewal = 'renewed' | 'unanswered' | 'ended';

// The one login running, for the token it renews, which every request rejected with that
// token waits for.
let renewing: { rejected: string | undefined; renewal: Promise<Renewal> } | undefined;
// The e-mail of a session that ended this way, for the login screen to show it once.
let endedSessionMail: string | undefined;

function rejectsToken(outcome: unknown): boolean {
  return isAnswer(outcome) && outcome.data === INVALID_TOKEN;
}

/** A request of a session that is gone: its screens went with it, and nothing answers it. */
function unansweredForever<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

async function logInAgain(actor: Id): Promise<Renewal> {
  const { mail, password } = await storedLogin();
  const outcome =
    mail && password
      ? loginAnswer(await ApiClient.UserLogin({ mail, sifre: password }))
      : 'refused';
  // A logout meanwhile has ended the session already; a new one would be nobody's.
  if (!isStillSignedIn(actor)) {
    if (typeof outcome === 'object') endUnusedSession(outcome.user);
    return 'ended';
  }
  if (outcome === 'unanswered') return 'unanswered';
  if (typeof outcome === 'string') return endSession(mail);
  keepRenewedToken(outcome.user);
  return 'renewed';
}

function endSession(storedAddress: string | undefined): Renewal {
  endedSessionMail = storedAddress || SessionService.getUser()?.result.u_mail || '';
  forgetSession();
  return 'ended';
}

/**
 * The login after the rejection of `rejected`: the one running, or a new one. A token replaced
 * since the request went out needs none: the request just goes out again.
 */
function renewalAfter(rejected: string | undefined, actor: Id): Promise<Renewal> {
  if (renewing && renewing.rejected === rejected) return renewing.renewal;
  if (currentToken() !== rejected) return Promise.resolve('renewed');
  const running = { rejected, renewal: logInAgain(actor) };
  renewing = running;
  void running.renewal.finally(() => {
    if (renewing === running) renewing = undefined;
  });
  return running.renewal;
}

async function sendInSession<T>(send: () => Promise<T>, unanswered: T): Promise<T> {
  const actor = signedInActor();
  const sentWith = currentToken();
  const outcome = await send();
  // Nobody signed in has no session to renew.
  if (!rejectsToken(outcome) || actor === undefined) return outcome;
  if (!isStillSignedIn(actor)) return unansweredForever();
  const renewal = await renewalAfter(sentWith, actor);
  if (renewal === 'ended' || !isStillSignedIn(actor)) return unansweredForever();
  if (renewal === 'unanswered') return unanswered;
  const resent = await send();
  // Sent once again only: a second rejection is a request that failed.
  return rejectsToken(resent) ? unanswered : resent;
}

/** From now on a request that meets "Token geçersiz" waits for a new login and goes out again. */
export function renewRejectedSessions(): void {
  sendSessionRequestsThrough(sendInSession);
}

/**
 * The e-mail of the session that ended since the last call, or undefined; the login screen
 * tells the actor, once, and offers the address again.
 */
export function takeEndedSessionMail(): string | undefined {
  const mail = endedSessionMail;
  endedSessionMail = undefined;
  return mail;
}
