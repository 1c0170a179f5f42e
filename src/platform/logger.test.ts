/*
 * Checks that tokens and values that are not text stay out of what the logger prints. Silent spies
 * replace the console methods before each test and record the exact lines; failures are looked for
 * on `console.warn`, where `log.error` writes.
 */
import { log, redact } from './logger';

describe('the debug log', () => {
  let debugLine: jest.SpyInstance;
  let errorLine: jest.SpyInstance;
  beforeEach(() => {
    debugLine = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errorLine = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a URL with its token suffix',
      'GET https://x.test/a?Token=abc123 failed',
      'GET https://x.test/a?Token=*** failed',
    ],
    [
      'a suffix followed by more query',
      'https://x.test/a?token=abc&page=2',
      'https://x.test/a?Token=***&page=2',
    ],
    ['two suffixes', '?Token=one ?Token=two', '?Token=*** ?Token=***'],
    ['a line without a token', 'Login answered', 'Login answered'],
  ])('strips %s', (_case, line, expected) => {
    // The match ignores case and stops at `&`, while the replacement is fixed: `?token=abc&page=2`
    // becomes `?Token=***&page=2`, with a capital T and the page kept.
    expect(redact(line)).toBe(expected);
  });

  it('strips the token from debug lines and from failures', () => {
    log.debug('Fetching https://x.test/list?Token=secret');
    log.error('Upload failed', new Error('POST https://x.test/up?Token=secret refused'));

    expect(debugLine).toHaveBeenCalledWith('Fetching https://x.test/list?Token=***');
    expect(errorLine).toHaveBeenCalledWith(
      'Upload failed: Error: POST https://x.test/up?Token=*** refused',
    );
    // Searches every recorded argument of both spies, so a secret in an additional line fails too.
    expect(JSON.stringify([debugLine.mock.calls, errorLine.mock.calls])).not.toContain('secret');
  });

  it('refuses what is not text instead of printing it', () => {
    const answer = { Token: 'secret', result: { u_id: 7 } };
    log.debug(answer as unknown as string);
    log.error(answer as unknown as string, answer);

    expect(debugLine).toHaveBeenCalledWith('refused a log line that is not text');
    // Message and failure are replaced separately: the object is no text, and as a failure it is
    // neither an Error nor a string.
    expect(errorLine).toHaveBeenCalledWith('refused a log line that is not text: unknown failure');
    expect(JSON.stringify([debugLine.mock.calls, errorLine.mock.calls])).not.toContain('secret');
  });
});
