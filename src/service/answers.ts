// What the request operations complete with. "Nothing" (no usable answer from a GET or an
// upload) is `undefined`; the JSON answer null stays null; a POST with no usable answer
// completes with a TransportFailure.

import { usableEntries, type RecordShape, type UserRecord } from './records';

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonValue[]
  | { [member: string]: JsonValue };

/** Carries none of the answer members, so a caller looking for `data` finds nothing. */
export class TransportFailure {
  readonly transportFailure = true;
  constructor(readonly description: string) {}
}

export type PostOutcome = JsonValue | TransportFailure;
export type Nothing = undefined;
export type GetOutcome = JsonValue | Nothing;

/** The answer envelope; any member may be missing or of an unexpected type. */
export interface Answer {
  data?: JsonValue;
  error?: JsonValue;
  isSuccess?: JsonValue;
  path?: JsonValue;
  [member: string]: JsonValue | undefined;
}

export function isAnswer(value: unknown): value is Answer {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof TransportFailure)
  );
}

/**
 * The usable entries of the answer's `data` list (see `usableEntries`), or null when the
 * answer carries no list. A list of nothing usable is an empty list.
 */
export function dataList<T>(answer: unknown, shape: RecordShape<T>): T[] | null {
  if (!isAnswer(answer) || !Array.isArray(answer.data)) return null;
  return usableEntries(answer.data, shape);
}

/**
 * The list an answer to a change hands back, or null when it does not confirm the change:
 * no list, or a list that held entries and none usable. An empty list confirms.
 */
export function confirmingList<T>(answer: unknown, shape: RecordShape<T>): T[] | null {
  if (!isAnswer(answer) || !Array.isArray(answer.data)) return null;
  const list = usableEntries(answer.data, shape);
  return list.length === 0 && answer.data.length > 0 ? null : list;
}

/** The answer's `data` when it is a text, else null. */
export function dataText(answer: unknown): string | null {
  return isAnswer(answer) && typeof answer.data === 'string' ? answer.data : null;
}

/** The service's own word that a request went through, as it gives it: `data` is true. */
export function confirmsSuccess(answer: unknown): boolean {
  return isAnswer(answer) && answer.data === true;
}

/**
 * The address an upload's answer hands out in `member`, or null: a refused upload answers an
 * empty text and a refused token "Token geçersiz", and neither is an address.
 */
export function addressIn(answer: unknown, member: 'data' | 'path'): string | null {
  if (!isAnswer(answer)) return null;
  const value = answer[member];
  return typeof value === 'string' && value !== '' && value !== INVALID_TOKEN ? value : null;
}

export const INVALID_TOKEN = 'Token geçersiz';

/**
 * What a login answer is: the user record; `wrongCredentials` for the answer null; `refused`
 * for an empty `data` (the service's reason, if any, in `error`); `unanswered` for no usable
 * answer, or one that holds no user record.
 */
export type LoginAnswer = { user: UserRecord } | 'wrongCredentials' | 'refused' | 'unanswered';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(data: JsonValue): boolean {
  return data === '' || data === 0 || data === false || (Array.isArray(data) && data.length === 0);
}

export function loginAnswer(answer: PostOutcome): LoginAnswer {
  if (answer === null) return 'wrongCredentials';
  if (!isAnswer(answer) || answer.data == null) return 'unanswered';
  if (isEmpty(answer.data)) return 'refused';
  if (!isRecord(answer.data) || !isRecord(answer.data.result)) return 'unanswered';
  return { user: answer.data as unknown as UserRecord };
}
