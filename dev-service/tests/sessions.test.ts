import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { logIn, makeDataDir, startTestService, withToken, type TestService } from './helpers';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Only the clock and the hourly sweep are faked; the service's own I/O runs for real.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setTimeout'],
  });
});
afterEach(() => jest.useRealTimers());

const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

let dataDir: string;
let service: TestService;
beforeEach(async () => {
  dataDir = makeDataDir();
  service = await startTestService({
    dataDir,
    dbFile: join(dataDir, 'kelvorina.sqlite'),
    limits: { sessionDays: 30 },
  });
});
afterEach(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const roles = async (token: string) =>
  (await service.app.inject(withToken('/v1/api//video/', token))).json().data;

function storedSessions(): number {
  const db = new Database(join(dataDir, 'kelvorina.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('session lifetime', () => {
  test('a session unused for SESSION_DAYS ends', async () => {
    const { Token } = await logIn(service.app);
    later(30 * DAY_MS - 1000);
    expect(Array.isArray(await roles(Token))).toBe(true);
    const other = (await logIn(service.app)).Token;
    later(30 * DAY_MS + 1000);
    expect(await roles(other)).toBe('Token geçersiz');
  });

  test('each use starts the lifetime again', async () => {
    const { Token } = await logIn(service.app);
    for (let month = 0; month < 4; month += 1) {
      later(29 * DAY_MS);
      expect(Array.isArray(await roles(Token))).toBe(true);
    }
    later(31 * DAY_MS);
    expect(await roles(Token)).toBe('Token geçersiz');
  });

  test('an actor keeps the 20 newest sessions', async () => {
    const tokens: string[] = [];
    for (let login = 0; login < 22; login += 1) tokens.push((await logIn(service.app)).Token);
    expect(await roles(tokens[0])).toBe('Token geçersiz');
    expect(await roles(tokens[1])).toBe('Token geçersiz');
    expect(Array.isArray(await roles(tokens[2]))).toBe(true);
    expect(Array.isArray(await roles(tokens[21]))).toBe(true);
    expect(storedSessions()).toBe(20);
  });
});

describe('removal of ended sessions', () => {
  test('ended sessions are deleted every hour', async () => {
    await logIn(service.app);
    later(20 * DAY_MS);
    const { Token } = await logIn(service.app);
    later(11 * DAY_MS);
    expect(storedSessions()).toBe(2);
    jest.advanceTimersByTime(HOUR_MS);
    expect(storedSessions()).toBe(1);
    expect(Array.isArray(await roles(Token))).toBe(true);
  });

  test('ended sessions are deleted when the service starts', async () => {
    await logIn(service.app);
    await logIn(service.app);
    await service.close();
    later(31 * DAY_MS);
    service = await startTestService({ dataDir, dbFile: join(dataDir, 'kelvorina.sqlite') });
    expect(storedSessions()).toBe(0);
  });
});
