// The console watch seen from outside: a jest run of its own over a small test file, whose
// results tell which tests the watch failed and with what.
import { execFile } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const PROJECT = join(__dirname, '..');

/**
 * The path to console.ts is absolute and quoted by JSON.stringify because the fixture runs from a
 * temporary folder. Order matters: "the next test" must follow the one that warns, to show that
 * the kept lines are emptied between tests.
 */
const FIXTURE = `
const { consoleLines, expectConsoleError } = require(${JSON.stringify(join(__dirname, 'console.ts'))});

test('a stray error', () => {
  console.error('stray %s', 'error');
});
test('an announced error that came', () => {
  expectConsoleError(/came/);
  console.error('it came');
  expect(consoleLines('error')).toEqual(['it came']);
});
test('an announced error that never came', () => {
  expectConsoleError(/never/);
});
test('warnings and log lines', () => {
  console.warn('a warning');
  console.log('a log line');
  expect(consoleLines('warn')).toEqual(['a warning']);
  expect(consoleLines('log')).toEqual(['a log line']);
});
test('the next test', () => {
  expect(consoleLines('warn')).toEqual([]);
});
`;

interface Outcome {
  results: { title: string; status: string; failureMessages: string[] }[];
  printed: string;
}

function runFixture(): Promise<Outcome> {
  const folder = mkdtempSync(join(tmpdir(), 'console-watch-'));
  writeFileSync(join(folder, 'watched.fixture.js'), FIXTURE);
  // `rootDir` stays the project, so the set-up file is found there, while `roots` limits the
  // search to the temporary folder and its single test file.
  const config = {
    rootDir: PROJECT,
    roots: [folder],
    testMatch: ['**/*.fixture.js'],
    testEnvironment: 'node',
    setupFilesAfterEnv: ['<rootDir>/test/console.ts'],
    transform: { '\\.[jt]sx?$': 'babel-jest' },
  };
  // Jest's script is started directly with the running Node, without a shell, so the JSON config
  // needs no escaping.
  const jest = join(PROJECT, 'node_modules/jest/bin/jest.js');
  const args = [jest, '--config', JSON.stringify(config), '--json', '--ci', '--watchman=false'];
  return new Promise((resolve) => {
    // The run fails, as two of its tests must: the results are what counts.
    execFile(process.execPath, args, { cwd: PROJECT }, (_failure, stdout, stderr) => {
      // Removed before the output is parsed, so output that is not JSON leaves no folder behind.
      rmSync(folder, { recursive: true, force: true });
      // With `--json` the results go to stdout and the readable report to stderr, which is why
      // `printed` takes stderr. The one fixture file is `testResults[0]`.
      resolve({ results: JSON.parse(stdout).testResults[0].assertionResults, printed: stderr });
    });
  });
}

let outcome: Outcome;

// One child run serves all the tests below; the longer limit leaves room for starting a second
// Jest.
beforeAll(async () => {
  outcome = await runFixture();
}, 60_000);

const result = (title: string) => outcome.results.find((each) => each.title === title)!;

test.each([
  ['a stray error', 'failed', 'Unexpected console.error:\nstray error'],
  ['an announced error that came', 'passed', undefined],
  [
    'an announced error that never came',
    'failed',
    'An expected console.error matching /never/ never came.',
  ],
  ['warnings and log lines', 'passed', undefined],
  ['the next test', 'passed', undefined],
])('%s: %s', (title, status, message) => {
  expect(result(title).status).toBe(status);
  // Rows that expect a pass carry no message, so only their status is checked.
  if (message) expect(result(title).failureMessages.join()).toContain(message);
});

test('the log shows none of the lines a test printed', () => {
  // Jest heads each printed line with its kind alone on a line.
  expect(outcome.printed).not.toMatch(/^\s*console\.\w+$/m);
  // The stray error's text is not in this pattern, since the failure report has to show it.
  expect(outcome.printed).not.toMatch(/a warning|a log line|it came/);
});
