/*
 * Tries the logging check on one-line sources, where each bad one gives exactly one finding, then
 * runs it over the app's own src folder.
 */
import { join } from 'node:path';

import { findAppLoggingFindings, findLoggingFindings } from './loggingCalls';

describe('the logging check', () => {
  // The console case is caught for the call itself, as 'hello' holds nothing sensitive.
  test.each([
    ['an answer passed to the log', 'log.debug(`got ${JSON.stringify(answer)}`);'],
    ['a URL in the message', "log.error('request to ' + url + ' failed', failure);"],
    ['a token in a template', 'log.debug(`token ${session.Token}`);'],
    ['a direct console call', "console.log('hello');"],
  ])('catches %s', (_case, source) => {
    expect(findLoggingFindings('x.ts', source)).toHaveLength(1);
  });

  // The failure passes because the second argument is skipped, and "answer" because string
  // literals are emptied before the names are matched.
  test.each([
    ['a fixed text', "log.debug('Home loaded its first page');"],
    ['a failure as second argument', "log.error('Reading the stored user failed', failure);"],
    ['a sensitive word inside the text only', "log.error('no usable answer from the service');"],
  ])('lets %s pass', (_case, source) => {
    expect(findLoggingFindings('x.ts', source)).toEqual([]);
  });
});

test('no logging call of the app passes an answer, an address or a secret', () => {
  expect(findAppLoggingFindings(join(__dirname, '..', '..'))).toEqual([]);
});
