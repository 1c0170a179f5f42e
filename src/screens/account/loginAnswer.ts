import { loginAnswer, type PostOutcome } from '@/service/answers';
import type { UserRecord } from '@/service/records';
import { NO_CONNECTION, serviceReasonOr } from '@/screens/shared/connectionAlert';

export const WRONG_CREDENTIALS = 'E-posta adresi yada şifre hatalı!';

export type LoginOutcome = { user: UserRecord } | { refusal: string };

/** What the login answer means: the user record, or the message to show. */
export function loginOutcome(answer: PostOutcome): LoginOutcome {
  const kind = loginAnswer(answer);
  if (kind === 'wrongCredentials') return { refusal: WRONG_CREDENTIALS };
  if (kind === 'unanswered') return { refusal: NO_CONNECTION };
  if (kind === 'refused') return { refusal: serviceReasonOr(answer, WRONG_CREDENTIALS) };
  return kind;
}
