import { isAnswer, TransportFailure, type JsonValue, type PostOutcome } from '@/service/answers';
import type { UserRecord } from '@/service/records';
import { NO_CONNECTION, serviceReasonOr } from '@/screens/shared/connectionAlert';

export const WRONG_CREDENTIALS = 'E-posta adresi yada şifre hatalı!';

export type LoginOutcome = { user: UserRecord } | { refusal: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(data: JsonValue): boolean {
  return data === '' || data === 0 || data === false || (Array.isArray(data) && data.length === 0);
}

/** What the login answer means: the user record, or the message to show. */
export function loginOutcome(answer: PostOutcome): LoginOutcome {
  if (answer === null) return { refusal: WRONG_CREDENTIALS };
  if (answer instanceof TransportFailure || !isAnswer(answer) || answer.data == null) {
    return { refusal: NO_CONNECTION };
  }
  if (isEmpty(answer.data)) return { refusal: serviceReasonOr(answer, WRONG_CREDENTIALS) };
  if (!isRecord(answer.data) || !isRecord(answer.data.result)) return { refusal: NO_CONNECTION };
  return { user: answer.data as unknown as UserRecord };
}
