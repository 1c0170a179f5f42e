// The one debug log of the app. It takes texts only, so an answer object can never be
// printed by accident, and it strips any token suffix from what it is given.
const TOKEN_SUFFIX = /\?Token=[^\s"'&]*/gi;
const REFUSED = 'refused a log line that is not text';

export function redact(text: string): string {
  return text.replace(TOKEN_SUFFIX, '?Token=***');
}

// Callers outside the type checker (plain JS, casts) may still hand over an object.
function text(message: unknown): string {
  return typeof message === 'string' ? message : REFUSED;
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure === 'string' ? failure : 'unknown failure';
}

export const log = {
  debug(message: string): void {
    if (__DEV__) console.log(redact(text(message)));
  },
  error(message: string, failure?: unknown): void {
    const line = failure === undefined ? text(message) : `${text(message)}: ${describe(failure)}`;
    console.warn(redact(line));
  },
};
