// The one debug log of the app. It takes texts only, so an answer object can never be
// printed by accident, and it strips any token suffix from what it is given.
const TOKEN_SUFFIX = /\?Token=[^\s"'&]*/gi;

export function redact(text: string): string {
  return text.replace(TOKEN_SUFFIX, '?Token=***');
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure === 'string' ? failure : 'unknown failure';
}

export const log = {
  debug(message: string): void {
    if (__DEV__) console.log(redact(message));
  },
  error(message: string, failure?: unknown): void {
    const line = failure === undefined ? message : `${message}: ${describe(failure)}`;
    console.warn(redact(line));
  },
};
