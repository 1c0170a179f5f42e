/*
 * Tests the limits that hold back password guessing, bulk sign-ups, password resets and push
 * registrations, and the queue in front of the costly scrypt calls. The request tests start a
 * fresh service for each test, with the limit under test set explicitly, so counts do not carry
 * over. Client addresses are chosen with care, because limits apply per client and, for wrong
 * logins, per mail address as well. The Semaphore and PasswordHasher are also tested directly,
 * without a service, where order and overlap can be observed exactly.
 */
import { scrypt } from 'node:crypto';

import { PasswordHasher } from '../auth';
import { Semaphore } from '../limits';
import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  SECOND_MAIL,
  startTestService,
  type TestService,
} from './helpers';

// scrypt is wrapped so that a test can count the calls running at once.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});
/**
 * Inside this file the imported scrypt is the mock. A replacement that has to do the real work
 * must call this one, or it would call itself.
 */
const realScrypt = jest.requireActual('node:crypto').scrypt as (...args: unknown[]) => void;

/**
 * Both answers have the same shape, so the tests tell a braked login from a checked one by its
 * error text.
 */
const TOO_MANY = { data: '', error: 'Çok fazla deneme. Lütfen biraz sonra tekrar deneyiniz.' };
const WRONG = { data: '', error: 'E-posta adresi veya şifre hatalı!' };

let service: TestService;
// The tests that use Semaphore and PasswordHasher directly start no service, so it may be
// undefined here when they run on their own.
afterEach(() => service?.close());

/**
 * Calls that leave out the last argument count as one and the same client.
 */
const login = (mail: string, sifre: string, remoteAddress = '192.0.2.10') =>
  service.app.inject({
    method: 'POST',
    url: '/v1/api//login',
    payload: { mail, sifre },
    remoteAddress,
  });

describe('wrong logins', () => {
  beforeEach(async () => {
    // Date is faked and stands still until a test moves it, so the guesses of a test fall at one
    // moment. The functions listed stay real because requests need them to complete. The clock is
    // faked before the service starts, so the service never sees the real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    service = await startTestService({ limits: { wrongLoginsPerMinute: 10 } });
  });
  // Inner hooks run first, so real timers are back before the outer afterEach closes the service.
  afterEach(() => jest.useRealTimers());

  test('after 10 for one address, in any of its forms, its wrong passwords are braked and its right one is not', async () => {
    for (const mail of [DEMO_MAIL, DEMO_MAIL.toUpperCase(), ` ${DEMO_MAIL}`]) {
      // 4 + 3 + 3 makes the 10 wrong logins allowed. Spread over clients .1 to .4, no client has
      // more than 3, so only a count kept per normalised address can reach the limit.
      for (let n = 0; n < (mail === DEMO_MAIL ? 4 : 3); n += 1) {
        expect((await login(mail, 'yanlış', `192.0.2.${n + 1}`)).json()).toEqual(WRONG);
      }
    }
    // A client not seen before, so the brake can come only from the count for the address.
    const braked = await login(DEMO_MAIL, 'yanlış', '192.0.2.99');
    expect(braked.statusCode).toBe(429);
    expect(braked.json()).toEqual(TOO_MANY);
    // The wait is given in whole seconds and cannot exceed the one-minute window.
    expect(Number(braked.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(braked.headers['retry-after'])).toBeLessThanOrEqual(60);
    // The owner, from a client that has not been guessing, still gets in.
    expect((await login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.98')).json().data.Token).toBeDefined();
    // The other actor is not braked.
    expect((await login(SECOND_MAIL, DEMO_PASSWORD)).json().data.Token).toBeDefined();
  });

  test('a minute after the last guesses the address logs in again', async () => {
    for (let n = 0; n < 10; n += 1) await login(DEMO_MAIL, 'yanlış');
    // Unlike in the test above, the right password is refused too, because the ten guesses came
    // from this same client.
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json()).toEqual(TOO_MANY);
    // One second more than the window, so the ten guesses no longer count.
    jest.setSystemTime(Date.now() + 61_000);
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json().data.Token).toBeDefined();
  });

  test('one client guessing many addresses is braked; other clients are not', async () => {
    // Ten addresses with one guess each leave every address far below its limit; only the count
    // for the client reaches 10.
    for (let n = 0; n < 10; n += 1) {
      expect((await login(`kisi${n}@ornek.com`, 'yanlış')).json()).toEqual(WRONG);
    }
    expect((await login('baska@ornek.com', 'yanlış')).json()).toEqual(TOO_MANY);
    // Once the client is braked, even correct credentials are refused from it. The same login from
    // another client works below.
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json()).toEqual(TOO_MANY);
    const elsewhere = await login(DEMO_MAIL, DEMO_PASSWORD, '198.51.100.7');
    expect(elsewhere.json().data.Token).toBeDefined();
  });

  test('40 parallel guesses: 10 are checked, 30 are refused before any hash', async () => {
    // A guess has to be counted before its hash is done. If it were counted only afterwards, all
    // 40 would find the count at zero and be checked.
    const answers = await Promise.all(Array.from({ length: 40 }, () => login(DEMO_MAIL, 'yanlış')));
    const bodies = answers.map((answer) => answer.json());
    expect(bodies.filter((body) => body.error === WRONG.error)).toHaveLength(10);
    expect(bodies.filter((body) => body.error === TOO_MANY.error)).toHaveLength(30);
  });

  test('logins that succeed do not count', async () => {
    // 15 is above the limit of 10, so counting successful logins would brake the last five.
    for (let n = 0; n < 15; n += 1) {
      expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json().data.Token).toBeDefined();
    }
  });
});

describe('sign-ups and password resets', () => {
  beforeEach(async () => {
    service = await startTestService({ limits: { accountCallsPerMinute: 10 } });
  });

  const post = (url: string, payload: object, remoteAddress = '192.0.2.10') =>
    service.app.inject({ method: 'POST', url, payload, remoteAddress });
  // An undefined client address makes post fall back to its default, so sign-ups without one share
  // a client.
  const signUp = (u_mail: string, remoteAddress?: string) =>
    post(
      '/v1/api//user',
      { u_mail, u_password: 'gizli-şifre', u_name: 'Ada', u_surname: 'Su', u_group: 'Oyuncu' },
      remoteAddress,
    );

  test('one client opens 10 accounts a minute, parallel ones included; another client still signs up', async () => {
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, n) => signUp(`kisi${n}@ornek.com`)),
    );
    // Of the 25 sent together, 10 succeed and 15 are braked, which again requires counting before
    // the slow hash.
    expect(answers.filter((answer) => answer.json().data.isSuccess === true)).toHaveLength(10);
    const braked = answers.filter((answer) => answer.statusCode === 429);
    expect(braked).toHaveLength(15);
    // A braked sign-up carries the text in data.message with isSuccess false, the shape of other
    // sign-up answers, not the data and error pair used for logins and resets.
    expect(braked[0].json()).toEqual({ data: { message: TOO_MANY.error, isSuccess: false } });
    expect(Number(braked[0].headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect((await signUp('baska@ornek.com', '192.0.2.11')).json().data.isSuccess).toBe(true);
  });

  test('one client asks for 10 password resets a minute; another client still gets its answer', async () => {
    // Successful resets count towards the limit, unlike successful logins.
    for (let n = 0; n < 10; n += 1) {
      expect((await post('/v1/api//forgetpassword', { email: DEMO_MAIL })).json()).toEqual({
        isSuccess: true,
      });
    }
    const braked = await post('/v1/api//forgetpassword', { email: DEMO_MAIL });
    expect(braked.statusCode).toBe(429);
    expect(braked.json()).toEqual(TOO_MANY);
    expect(Number(braked.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    const elsewhere = await post('/v1/api//forgetpassword', { email: DEMO_MAIL }, '192.0.2.11');
    expect(elsewhere.json()).toEqual({ isSuccess: true });
  });
});

describe('the order of waiting hashes', () => {
  beforeEach(async () => {
    // With a single hash at a time the other requests have to queue, which makes their order
    // visible in the answers.
    service = await startTestService({ limits: { hashConcurrency: 1 } });
  });

  /** Runs the requests at once; answers their names in the order their answers came. */
  async function answerOrder(requests: [string, () => Promise<unknown>][]): Promise<string[]> {
    const order: string[] = [];
    // Promise.all returns results in the order of its input, so the order of arrival is recorded
    // separately as each answer comes in.
    await Promise.all(requests.map(([name, send]) => send().then(() => order.push(name))));
    return order;
  }

  test('a login is checked before the sign-ups that wait', async () => {
    // Each sign-up has its own client, .21 to .24, so the login overtakes them because of the kind
    // of request, not because one client repeats itself.
    const signUp = (n: number) =>
      service.app.inject({
        method: 'POST',
        url: '/v1/api//user',
        remoteAddress: `192.0.2.${n + 20}`,
        payload: {
          u_mail: `kisi${n}@ornek.com`,
          u_password: 'gizli-şifre',
          u_name: 'Ada',
          u_surname: 'Su',
          u_group: 'Oyuncu',
        },
      });
    const order = await answerOrder([
      ...[1, 2, 3, 4].map((n): [string, () => Promise<unknown>] => [
        `sign-up ${n}`,
        () => signUp(n),
      ]),
      ['login', () => login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.40')],
    ]);
    // Position 1 is allowed because a hash already running is not interrupted: one sign-up may
    // hold the slot when the login joins the queue.
    expect(order.indexOf('login')).toBeLessThanOrEqual(1);
  });

  test('a login from a client that has not been guessing goes before the guesses', async () => {
    const order = await answerOrder([
      ...[1, 2, 3, 4, 5, 6].map((n): [string, () => Promise<unknown>] => [
        `guess ${n}`,
        () => login(`kisi${n}@ornek.com`, 'yanlış', '192.0.2.50'),
      ]),
      ['login', () => login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.60')],
    ]);
    expect(order.indexOf('login')).toBeLessThanOrEqual(1);
  });
});

describe('bounded hashing', () => {
  test('the semaphore runs at most its size at once, in the order asked', async () => {
    const slots = new Semaphore(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (n: number) =>
      slots.run(async () => {
        started.push(n);
        running += 1;
        most = Math.max(most, running);
        // Keeps the slot over a turn of the event loop. Without a pause the tasks would never
        // overlap and the maximum would stay at 1.
        await new Promise((resolve) => setImmediate(resolve));
        running -= 1;
        return n;
      });
    const results = await Promise.all([1, 2, 3, 4, 5, 6].map(task));
    expect(results).toEqual([1, 2, 3, 4, 5, 6]);
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    // Exactly 2 shows both that the limit holds and that the second slot is really used.
    expect(most).toBe(2);
  });

  test('waiting tasks start lowest priority number first, in the order asked among equals', async () => {
    const slots = new Semaphore(1);
    const started: string[] = [];
    const task = (name: string, priority?: number) =>
      slots.run(async () => {
        started.push(name);
        await new Promise((resolve) => setImmediate(resolve));
      }, priority);
    // The first task takes the only slot at once, and the others wait. Without a priority a task
    // counts as 0, so "login" and "second login" are equals and keep their order; the two at 3
    // follow, and Infinity comes last.
    await Promise.all([
      task('running'),
      task('sign-up', Infinity),
      task('guess', 3),
      task('login'),
      task('second guess', 3),
      task('second login', 0),
    ]);
    expect(started).toEqual([
      'running',
      'login',
      'second login',
      'guess',
      'second guess',
      'sign-up',
    ]);
  });

  test('a failing task frees its slot', async () => {
    const slots = new Semaphore(1);
    await expect(slots.run(() => Promise.reject(new Error('kırık')))).rejects.toThrow('kırık');
    // Would wait forever if the rejected task had kept the only slot.
    await expect(slots.run(async () => 'sonra')).resolves.toBe('sonra');
  });

  test('parallel password checks never run more scrypt calls than allowed', async () => {
    let running = 0;
    let most = 0;
    const spy = jest.mocked(scrypt);
    // Drops calls recorded by earlier tests so that the total below is exact; it does not change
    // the implementation.
    spy.mockClear();
    // Takes the callback off the end of the arguments, counts the call as running, and counts it
    // out again before handing the result on.
    spy.mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (error: Error | null, key: Buffer) => void;
      running += 1;
      most = Math.max(most, running);
      realScrypt(...args, (error: Error | null, key: Buffer) => {
        running -= 1;
        done(error, key);
      });
    }) as typeof scrypt);
    try {
      const hasher = new PasswordHasher(2);
      const stored = await hasher.hash('gizli');
      const checks = await Promise.all(
        Array.from({ length: 8 }, (_, n) => hasher.verify(n === 0 ? 'gizli' : 'yanlış', stored)),
      );
      expect(checks).toEqual([true, false, false, false, false, false, false, false]);
      // One call to hash the password and eight to verify it.
      expect(spy).toHaveBeenCalledTimes(9);
      expect(most).toBe(2);
    } finally {
      // Puts a pass-through back, since tests after this one share the mock and need real hashes.
      spy.mockImplementation(realScrypt as typeof scrypt);
    }
  });
});

describe('push device registration', () => {
  beforeEach(async () => {
    service = await startTestService({ limits: { pushRegistrationsPerHour: 3 } });
  });

  const register = (remoteAddress: string) =>
    service.app.inject({ method: 'POST', url: '/dev/push/register', remoteAddress });

  test('one client gets a few device tokens an hour; another client still gets one', async () => {
    for (let n = 0; n < 3; n += 1) {
      expect((await register('192.0.2.10')).json().token).toMatch(/^[0-9a-f]{64}$/);
    }
    // The fourth request within the hour is the first over the limit of 3.
    const refused = await register('192.0.2.10');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ data: '', error: expect.any(String) });
    expect((await register('192.0.2.11')).json().token).toMatch(/^[0-9a-f]{64}$/);
  });
});
