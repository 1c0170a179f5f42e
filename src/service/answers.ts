// What the request operations complete with. "Nothing" (no usable answer from a GET or an
// upload) is `undefined`; the JSON answer null stays null; a POST with no usable answer
// completes with a TransportFailure.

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

/** The answer's `data` list, or null when the answer carries no list. */
export function dataList<T>(answer: unknown): T[] | null {
  return isAnswer(answer) && Array.isArray(answer.data) ? (answer.data as unknown as T[]) : null;
}

/** The answer's `data` when it is a text, else null. */
export function dataText(answer: unknown): string | null {
  return isAnswer(answer) && typeof answer.data === 'string' ? answer.data : null;
}

export const INVALID_TOKEN = 'Token geçersiz';
