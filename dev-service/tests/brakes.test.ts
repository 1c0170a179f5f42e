/*
 * Exercises the limits a running service puts on logins, sign-ups, password resets and push
 * registrations, along with the semaphore and password hasher that bound the hashing. The blocks
 * that need a service start it in beforeEach with just the limits they examine and leave it in the
 * shared `service`, which the request helpers use and the file-wide afterEach closes. Requests go
 * through `inject`, and `remoteAddress` alone decides which client one seems to come from. The
 * first block also fakes the clock, so minutes and hours pass by setting the system time.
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
  // Inside the factory the real module has to be fetched this way, as an ordinary import would
  // give the mock again. The wrapper calls through, so hashes stay real and are merely recorded.
  const actual = jest.requireActual('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});
/**
 * The unwrapped function, for the concurrency test: its replacement for `scrypt` must call this
 * one, because calling the imported name there would recurse.
 */
const realScrypt = jest.requireActual('node:crypto').scrypt as (...args: unknown[]) => void;

/**
 * Compared as whole bodies, so an extra field in a refusal fails the tests too. The sign-up route
 * wraps the same text in another shape.
 */
const TOO_MANY = { data: '', error: 'Çok fazla deneme. Lütfen biraz sonra tekrar deneyiniz.' };
const WRONG = { data: '', error: 'E-posta adresi veya şifre hatalı!' };

let service: TestService;
// The `?.` matters when the hashing tests run by themselves: they start no service, so `service`
// may still be undefined here.
afterEach(() => service?.close());

/**
 * Calls that leave out the address count as one client. Tests about a braked mail address pass
 * differing ones, so that the limit per client stays out of play.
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
    // Date is faked, so setSystemTime can move the clock, while the listed scheduling functions
    // stay real so that requests and hashes finish without a test advancing timers. This comes
    // before the service starts, so it sees the faked clock from the beginning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    service = await startTestService({
      limits: { wrongLoginsPerMinute: 10, wrongLoginsPerHour: 30 },
    });
  });
  // Later blocks run on the real clock, so the fake one must not outlast this block.
  afterEach(() => jest.useRealTimers());

  /** Ten wrong passwords for the demo address, each from a client of its own. */
  async function brakeDemo(mail = DEMO_MAIL) {
    for (let n = 0; n < 10; n += 1) {
      expect((await login(mail, 'yanlış', `192.0.2.${n + 1}`)).json()).toEqual(WRONG);
    }
  }

  /** The device cookie a successful login hands out, as the browser sends it back. */
  async function deviceCookie(mail = DEMO_MAIL, remoteAddress = '203.0.113.5') {
    // Call this before braking the address, since this login carries no cookie and would then be
    // refused.
    const answer = await login(mail, DEMO_PASSWORD, remoteAddress);
    expect(answer.json().data.Token).toBeDefined();
    const [cookie] = String(answer.headers['set-cookie']).split(';');
    return cookie;
  }

  // The default client is the one `deviceCookie` logs in from; a test passes another to show that
  // the cookie counts and not the network address.
  const loginWith = (cookie: string, sifre: string, remoteAddress = '203.0.113.5') =>
    service.app.inject({
      method: 'POST',
      url: '/v1/api//login',
      payload: { mail: DEMO_MAIL, sifre },
      remoteAddress,
      headers: { cookie },
    });

  /** Everything of an answer a client can see, but the date it was sent. */
  const seen = ({ statusCode, headers, body }: Awaited<ReturnType<typeof login>>) => {
    // Two answers sent in different seconds would otherwise differ although the service treated
    // them alike.
    const { date: _date, ...rest } = headers;
    return { statusCode, headers: rest, body };
  };

  test('a braked address gives one answer to the right and a wrong password, and hashes neither', async () => {
    // The three spellings add up to 4 + 3 + 3 = 10 failures, so the brake is reached only if upper
    // case and a leading space count as the same address. No client fails more than three times.
    for (const mail of [DEMO_MAIL, DEMO_MAIL.toUpperCase(), ` ${DEMO_MAIL}`]) {
      for (let n = 0; n < (mail === DEMO_MAIL ? 4 : 3); n += 1) {
        expect((await login(mail, 'yanlış', `192.0.2.${n + 1}`)).json()).toEqual(WRONG);
      }
    }
    // Taken after the ten checked passwords; the count must stand still over the next two logins,
    // whose clients are new and so not braked themselves.
    const hashes = jest.mocked(scrypt).mock.calls.length;
    const wrong = await login(DEMO_MAIL, 'yanlış', '192.0.2.99');
    const right = await login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.98');
    expect(jest.mocked(scrypt).mock.calls.length).toBe(hashes);
    expect(seen(right)).toEqual(seen(wrong));
    expect(wrong.statusCode).toBe(429);
    expect(wrong.json()).toEqual(TOO_MANY);
    expect(wrong.headers['set-cookie']).toBeUndefined();
    expect(Number(wrong.headers['retry-after'])).toBeGreaterThanOrEqual(59);
    expect(Number(wrong.headers['retry-after'])).toBeLessThanOrEqual(60);
    // An address nobody has registered is braked alike, so the answer tells no account apart.
    for (let n = 0; n < 10; n += 1) await login('kimse@ornek.com', 'yanlış', `192.0.2.${n + 1}`);
    // The comparison takes in the retry-after header, so an unknown address must also be given the
    // same wait, not just the same text.
    expect(seen(await login('kimse@ornek.com', 'x', '192.0.2.97'))).toEqual(seen(wrong));
    // The other actor is not braked.
    expect((await login(SECOND_MAIL, DEMO_PASSWORD)).json().data.Token).toBeDefined();
  });

  test('a device that logged in before still logs in while its address is braked', async () => {
    // The cookie has to be earned before the brake. The same client without it is refused below,
    // which shows that the cookie makes the difference and not the network address.
    const cookie = await deviceCookie();
    await brakeDemo();
    expect((await login(DEMO_MAIL, DEMO_PASSWORD, '203.0.113.5')).json()).toEqual(TOO_MANY);
    const proven = await loginWith(cookie, DEMO_PASSWORD);
    expect(proven.json().data.Token).toMatch(/^[0-9a-f]{64}$/);
    // A wrong password from it is just wrong: its owner may mistype.
    expect((await loginWith(cookie, 'yanlış')).json()).toEqual(WRONG);
  });

  // The cases are functions because the table is built before beforeEach has started a service.
  // The two rewrites must really alter the cookie: the last character becomes A, or B if it was A,
  // and the number pattern needs digits and a dot after the equals sign. An unchanged cookie would
  // log in and fail the test.
  test.each([
    ['another account', async () => deviceCookie(SECOND_MAIL)],
    [
      'a changed signature',
      async () => (await deviceCookie()).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
    ],
    [
      "another account's number under its signature",
      async () => (await deviceCookie()).replace(/=\d+\./, '=2.'),
    ],
    [
      'a service with another secret',
      async () => {
        // The same demo account logs in at a second service, so the secret is what sets this
        // cookie apart. That service is not in `service`, so it is closed here, even if the login
        // fails.
        const other = await startTestService({ deviceSecret: 'başka-bir-sır' });
        try {
          const answer = await other.app.inject({
            method: 'POST',
            url: '/v1/api//login',
            payload: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
          });
          return String(answer.headers['set-cookie']).split(';')[0];
        } finally {
          await other.close();
        }
      },
    ],
  ])('a device cookie of %s proves nothing', async (_name, cookieFor) => {
    const cookie = await cookieFor();
    await brakeDemo();
    expect((await loginWith(cookie, DEMO_PASSWORD)).json()).toEqual(TOO_MANY);
  });

  test('a device cookie used for guessing stops proving the device', async () => {
    const cookie = await deviceCookie();
    await brakeDemo();
    // The address is already braked, yet these ten get the plain wrong-password answer because of
    // the cookie. Each comes from a client of its own, so the refusal that follows can only stem
    // from the cookie's own count, even with the right password.
    for (let n = 0; n < 10; n += 1) {
      const remoteAddress = `198.51.100.${n + 1}`;
      expect((await loginWith(cookie, 'yanlış', remoteAddress)).json()).toEqual(WRONG);
    }
    expect((await loginWith(cookie, DEMO_PASSWORD, '198.51.100.50')).json()).toEqual(TOO_MANY);
  });

  test('the device cookie is kept from scripts and other sites, and goes to the login only', async () => {
    const answer = await login(DEMO_MAIL, DEMO_PASSWORD);
    const attributes = String(answer.headers['set-cookie']).split('; ');
    expect(attributes[0]).toMatch(/^kelvorina_device=\S+$/);
    expect(attributes).toEqual(
      expect.arrayContaining(['HttpOnly', 'SameSite=Strict', 'Path=/v1/api//login']),
    );
    // Secure is left out for the default service and set once the public URL is https, as the
    // second service below shows. A browser would not send a Secure cookie back over plain http to
    // an ordinary host.
    expect(attributes).not.toContain('Secure');
    const wrong = await login(DEMO_MAIL, 'yanlış');
    expect(wrong.headers['set-cookie']).toBeUndefined();

    const secure = await startTestService({ publicUrl: 'https://casting.example' });
    try {
      const overHttps = await secure.app.inject({
        method: 'POST',
        url: '/v1/api//login',
        payload: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
      });
      expect(String(overHttps.headers['set-cookie']).split('; ')).toContain('Secure');
    } finally {
      await secure.close();
    }
  });

  test('each brake within the hour lasts twice as long, and the hour has a budget', async () => {
    // Probes with the right password from a client `brakeDemo` does not use. Without a brake it
    // would log in, the header would be missing and the result would be NaN. The probes must not
    // lengthen the brake, or the exact figures below would not hold.
    const retryAfter = async () =>
      Number((await login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.200')).headers['retry-after']);
    await brakeDemo();
    expect(await retryAfter()).toBe(60);
    // One second past the 60-second brake, so the next ten guesses are checked again. They bring
    // the hour to twenty, and the wait doubles to 120.
    jest.setSystemTime(Date.now() + 61_000);
    await brakeDemo();
    expect(await retryAfter()).toBe(120);
    jest.setSystemTime(Date.now() + 121_000);
    await brakeDemo();
    // Thirty in the hour: braked until the first of them is an hour old.
    expect(await retryAfter()).toBeGreaterThan(3300);
    // The first guesses were made 61 + 121 = 182 seconds ago, so at most 3600 - 182 = 3418 seconds
    // remain until they are an hour old.
    expect(await retryAfter()).toBeLessThanOrEqual(3600 - 182);
    jest.setSystemTime(Date.now() + 3600_000);
    expect((await login(DEMO_MAIL, DEMO_PASSWORD, '192.0.2.201')).json().data.Token).toBeDefined();
  });

  test('a minute after the last guesses the address logs in again', async () => {
    // All ten come from one client, so both the mail address and the client have reached their
    // limit, and both must be free again after 61 seconds.
    for (let n = 0; n < 10; n += 1) await login(DEMO_MAIL, 'yanlış');
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json()).toEqual(TOO_MANY);
    jest.setSystemTime(Date.now() + 61_000);
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json().data.Token).toBeDefined();
  });

  test('one client guessing many addresses is braked; other clients are not', async () => {
    // Ten mail addresses with one failure each: only the count of the client reaches ten. It is
    // then refused for an unused address and for the right password alike, while the demo address,
    // which has no failures, still works from elsewhere.
    for (let n = 0; n < 10; n += 1) {
      expect((await login(`kisi${n}@ornek.com`, 'yanlış')).json()).toEqual(WRONG);
    }
    expect((await login('baska@ornek.com', 'yanlış')).json()).toEqual(TOO_MANY);
    expect((await login(DEMO_MAIL, DEMO_PASSWORD)).json()).toEqual(TOO_MANY);
    const elsewhere = await login(DEMO_MAIL, DEMO_PASSWORD, '198.51.100.7');
    expect(elsewhere.json().data.Token).toBeDefined();
  });

  test('40 parallel guesses: 10 are checked, 30 are refused before any hash', async () => {
    // The requests start together, so a guess has to be counted before its hash ends. If failures
    // were counted only afterwards, all forty could pass the check while the count still read
    // zero.
    const answers = await Promise.all(Array.from({ length: 40 }, () => login(DEMO_MAIL, 'yanlış')));
    const bodies = answers.map((answer) => answer.json());
    expect(bodies.filter((body) => body.error === WRONG.error)).toHaveLength(10);
    expect(bodies.filter((body) => body.error === TOO_MANY.error)).toHaveLength(30);
  });

  // Fifteen is past the limit of ten, so if successes counted, the eleventh login would be
  // refused.
  test('logins that succeed do not count', async () => {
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
  const signUp = (u_mail: string, remoteAddress?: string) =>
    post(
      '/v1/api//user',
      { u_mail, u_password: 'gizli-şifre', u_name: 'Ada', u_surname: 'Su', u_group: 'Oyuncu' },
      remoteAddress,
    );

  test('one client opens 10 accounts a minute, parallel ones included; another client still signs up', async () => {
    // The 25 requests overlap, so the limit must hold while earlier sign-ups are still being
    // hashed: 10 succeed and 15 are refused.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, n) => signUp(`kisi${n}@ornek.com`)),
    );
    expect(answers.filter((answer) => answer.json().data.isSuccess === true)).toHaveLength(10);
    const braked = answers.filter((answer) => answer.statusCode === 429);
    expect(braked).toHaveLength(15);
    // Sign-ups report failure through `data.isSuccess` and `data.message`, so the refusal takes
    // that shape here and not the one of the login.
    expect(braked[0].json()).toEqual({ data: { message: TOO_MANY.error, isSuccess: false } });
    expect(Number(braked[0].headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect((await signUp('baska@ornek.com', '192.0.2.11')).json().data.isSuccess).toBe(true);
  });

  test('one client asks for 10 password resets a minute; another client still gets its answer', async () => {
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

describe('sign-ups and password resets from many clients', () => {
  beforeEach(async () => {
    // Each client below sends a single request and stays far under its own ten, so any refusal
    // comes from the total of twenty.
    service = await startTestService({
      limits: { accountCallsPerMinute: 10, accountCallsPerMinuteTotal: 20 },
    });
  });

  const fromClient = (n: number) => `198.51.100.${n + 1}`;

  test("open at most the minute's accounts together", async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) =>
        service.app.inject({
          method: 'POST',
          url: '/v1/api//user',
          remoteAddress: fromClient(n),
          payload: {
            u_mail: `kisi${n}@ornek.com`,
            u_password: 'gizli-şifre',
            u_name: 'Ada',
            u_surname: 'Su',
            u_group: 'Oyuncu',
          },
        }),
      ),
    );
    expect(answers.filter((answer) => answer.json().data.isSuccess === true)).toHaveLength(20);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(30);
  });

  test("tell known from unknown addresses only up to the minute's resets together", async () => {
    const answers: unknown[] = [];
    for (let n = 0; n < 24; n += 1) {
      // Even numbers ask for the known address and odd ones for unknown addresses. Requests 0 to
      // 19 therefore answer true and false in turn, and 20 to 23 are braked whichever address they
      // name.
      const email = n % 2 === 0 ? DEMO_MAIL : `kimse${n}@ornek.com`;
      const answer = await service.app.inject({
        method: 'POST',
        url: '/v1/api//forgetpassword',
        remoteAddress: fromClient(n),
        payload: { email },
      });
      answers.push(answer.statusCode === 429 ? 'braked' : answer.json().isSuccess);
    }
    expect(answers).toEqual([
      ...Array.from({ length: 10 }, () => [true, false]).flat(),
      'braked',
      'braked',
      'braked',
      'braked',
    ]);
  });
});

describe('the order of waiting hashes', () => {
  beforeEach(async () => {
    // With a single slot the other hashes must queue, which makes their order visible.
    service = await startTestService({ limits: { hashConcurrency: 1 } });
  });

  /** Runs the requests at once; answers their names in the order their answers came. */
  async function answerOrder(requests: [string, () => Promise<unknown>][]): Promise<string[]> {
    const order: string[] = [];
    // A name is noted when its answer arrives, not when it is sent, so the list shows the order in
    // which the service finished.
    await Promise.all(requests.map(([name, send]) => send().then(() => order.push(name))));
    return order;
  }

  test('a login is checked before the sign-ups that wait', async () => {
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
    // The login is sent last. One sign-up may already hold the slot and is not interrupted, hence
    // index 1 is allowed as well as 0.
    expect(order.indexOf('login')).toBeLessThanOrEqual(1);
  });

  test('a login from a client that has not been guessing goes before the guesses', async () => {
    // The guesses share one client but name different mail addresses, so what sets the login apart
    // is its client.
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
        // Holds the slot over a turn of the event loop, so tasks allowed to overlap really do. The
        // peak must be exactly two: one would mean needless waiting, three a broken bound.
        await new Promise((resolve) => setImmediate(resolve));
        running -= 1;
        return n;
      });
    const results = await Promise.all([1, 2, 3, 4, 5, 6].map(task));
    expect(results).toEqual([1, 2, 3, 4, 5, 6]);
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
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
    // The first task takes the free slot at once, so its priority plays no part. The others wait:
    // a priority left out ranks with 0, so the two logins keep the order they were asked in, then
    // come the 3s, and Infinity goes last.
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
    // If the rejection kept the only slot, the next `run` would wait until the test timed out.
    await expect(slots.run(() => Promise.reject(new Error('kırık')))).rejects.toThrow('kırık');
    await expect(slots.run(async () => 'sonra')).resolves.toBe('sonra');
  });

  test('parallel password checks never run more scrypt calls than allowed', async () => {
    let running = 0;
    let most = 0;
    const spy = jest.mocked(scrypt);
    // Drops the calls recorded by earlier tests, as the total is checked exactly below.
    spy.mockClear();
    spy.mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (error: Error | null, key: Buffer) => void;
      running += 1;
      most = Math.max(most, running);
      realScrypt(...args, (error: Error | null, key: Buffer) => {
        // Counts down before passing the result on, because `done` may let the next hash start;
        // the other way round, a correct bound of two could be measured as three.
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
      // One call for `hash` and eight for the checks, wrong passwords included.
      expect(spy).toHaveBeenCalledTimes(9);
      expect(most).toBe(2);
    } finally {
      // The mock is shared by the whole file, so the plain pass-through is put back even if an
      // expectation failed.
      spy.mockImplementation(realScrypt as typeof scrypt);
    }
  });
});

describe('push device registration', () => {
  beforeEach(async () => {
    // Three an hour for each client: the fourth request is refused, while a second client starts
    // from zero.
    service = await startTestService({ limits: { pushRegistrationsPerHour: 3 } });
  });

  const register = (remoteAddress: string) =>
    service.app.inject({ method: 'POST', url: '/dev/push/register', remoteAddress });

  test('one client gets a few device tokens an hour; another client still gets one', async () => {
    for (let n = 0; n < 3; n += 1) {
      expect((await register('192.0.2.10')).json().token).toMatch(/^[0-9a-f]{64}$/);
    }
    const refused = await register('192.0.2.10');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ data: '', error: expect.any(String) });
    expect((await register('192.0.2.11')).json().token).toMatch(/^[0-9a-f]{64}$/);
  });
});
