/* eslint-disable no-console -- the one place where the tests' console is watched */
// Every project loads this after its test framework. What a test prints is kept for that test
// instead of filling the log: a test reads its lines with `consoleLines`. A console.error the
// test did not announce with `expectConsoleError` fails it, with the message, and so does an
// announced one that never came.
import { format } from 'util';

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';

const LEVELS: readonly Level[] = ['log', 'info', 'debug', 'warn', 'error'];
// Enough of the call site to find the test's or the app's own line under the libraries'.
const KEPT_FRAMES = 8;

interface Stray {
  text: string;
  frames: string[];
  during: string | undefined;
}

interface Expectation {
  pattern: RegExp;
  seen: boolean;
}

interface Watch {
  lines: Record<Level, string[]>;
  strays: Stray[];
  expectations: Expectation[];
}

const noLines = (): Record<Level, string[]> => ({
  log: [],
  info: [],
  debug: [],
  warn: [],
  error: [],
});

// Kept on the global object: a test that resets its modules loads this file again, and the
// console and the hooks must stay the ones installed first.
const WATCH = Symbol.for('test.consoleWatch');
const holder = globalThis as typeof globalThis & { [WATCH]?: Watch };

const currentTest = () => expect.getState().currentTestName;

/** The lines of one level printed so far in the running test (errors: the announced ones). */
export function consoleLines(level: Level): readonly string[] {
  return watch().lines[level];
}

/** Announces a console.error the running test causes on purpose; it must come before the end. */
export function expectConsoleError(pattern: RegExp): void {
  watch().expectations.push({ pattern, seen: false });
}

function watch(): Watch {
  const installed = holder[WATCH];
  if (!installed) throw new Error('test/console.ts is not among the set-up files');
  return installed;
}

const isOwnFrame = (line: string) => !/node_modules|node:internal|<anonymous>/.test(line);

function callerFrames(): string[] {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes(__filename));
  const own = frames.filter(isOwnFrame);
  return (own.length > 0 ? own : frames).slice(0, KEPT_FRAMES);
}

function recordError(state: Watch, text: string): void {
  const expectation = state.expectations.find(({ pattern }) => text.search(pattern) !== -1);
  if (expectation) {
    expectation.seen = true;
    state.lines.error.push(text);
    return;
  }
  state.strays.push({ text, frames: callerFrames(), during: currentTest() });
}

function describeStray({ text, frames, during }: Stray): string {
  const when = during === currentTest() ? '' : ` (${during ? `in "${during}"` : 'outside a test'})`;
  // Without "at": the report's stack begins at the first line that starts with it.
  const origin = frames.find(isOwnFrame);
  const from = origin ? `\n  from ${origin.trim().slice('at '.length)}` : '';
  return `Unexpected console.error${when}:\n${text}${from}`;
}

/** Throws what went wrong on the console since the last check, and starts afresh. */
function checkConsole(state: Watch): void {
  const faults = [
    ...state.strays.map(describeStray),
    ...state.expectations
      .filter(({ seen }) => !seen)
      .map(({ pattern }) => `An expected console.error matching ${pattern} never came.`),
  ];
  const frames = state.strays[0]?.frames ?? [];
  state.strays = [];
  state.expectations = [];
  if (faults.length === 0) return;
  const fault = new Error(faults.join('\n\n'));
  // The first stray's call site, which the report shows with its code.
  fault.stack = [fault.message, ...frames].join('\n');
  throw fault;
}

function install(): Watch {
  const state: Watch = { lines: noLines(), strays: [], expectations: [] };
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (level === 'error') recordError(state, text);
      else state.lines[level].push(text);
    };
  }
  beforeEach(() => {
    state.lines = noLines();
  });
  // In the app's projects this follows the unmounting after each test, which may print too.
  afterEach(() => checkConsole(state));
  // What the last test's own after-hooks printed.
  afterAll(() => checkConsole(state));
  return state;
}

holder[WATCH] ??= install();
