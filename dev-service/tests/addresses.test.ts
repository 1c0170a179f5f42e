import { scrypt } from 'node:crypto';

import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  logIn,
  SECOND_MAIL,
  startTestService,
  type TestService,
} from './helpers';

// scrypt is wrapped so that a test can see that no password was hashed.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

let client = 0;
// Each request comes from a client of its own, so no brake of the service takes part.
const post = (url: string, payload: unknown) =>
  service.app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    remoteAddress: `198.51.100.${(client = (client % 250) + 1)}`,
  });

const signupBody = {
  u_password: 'gizli-şifre',
  u_name: 'Selin',
  u_surname: 'Ak',
  u_group: 'Oyuncu',
  u_fcmtoken: null,
};

// U+FDFA is one character that NFKC turns into eighteen.
const EXPANDING = '\ufdfa';
const ACCOUNT_REQUESTS: [string, string, (mail: string) => object][] = [
  ['a login', '/v1/api//login', (mail) => ({ mail, sifre: DEMO_PASSWORD })],
  ['a password reset', '/v1/api//forgetpassword', (email) => ({ email })],
  ['a sign-up', '/v1/api//user', (u_mail) => ({ ...signupBody, u_mail })],
];

describe('addresses too long to be real', () => {
  const cases = ACCOUNT_REQUESTS.flatMap(([name, url, body]) => [
    [`${name} with 255 characters`, url, body(`${'a'.repeat(241)}@kelvorina.com`)],
    [`${name} that normalises to 3,600 characters`, url, body(EXPANDING.repeat(200))],
  ]) as [string, string, object][];

  test.each(cases)('%s is refused with a 400 before any hash', async (_name, url, payload) => {
    const hashes = jest.mocked(scrypt).mock.calls.length;
    const answer = await post(url, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: expect.stringContaining('254') });
    expect(jest.mocked(scrypt).mock.calls.length).toBe(hashes);
  });

  test('one of 255 characters is refused before it is normalised', async () => {
    const normalize = jest.spyOn(String.prototype, 'normalize');
    try {
      const answer = await post('/v1/api//login', {
        mail: EXPANDING.repeat(255),
        sifre: DEMO_PASSWORD,
      });
      expect(answer.statusCode).toBe(400);
      expect(normalize).not.toHaveBeenCalled();
    } finally {
      normalize.mockRestore();
    }
  });

  test('one of 254 characters is still an address', async () => {
    const answer = await post('/v1/api//forgetpassword', {
      email: `${'a'.repeat(240)}@kelvorina.com`,
    });
    expect(answer.json()).toEqual({ isSuccess: false });
  });

  test.each(ACCOUNT_REQUESTS)('%s body of 1 MB is refused unread', async (_name, url, body) => {
    const answer = await post(url, { ...body(DEMO_MAIL), filler: 'x'.repeat(1_000_000) });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ data: '', error: 'İstek gövdesi çok büyük.' });
  });
});

describe('look-alikes of an address', () => {
  const TAKEN = 'Bu e-posta adresi zaten kayıtlı.';
  const INVALID = 'Geçerli bir e-posta adresi gönderilmelidir.';

  test.each([
    ['i with a combining dot (lower-cased İ)', 'yeni\u0307@kelvorina.com', TAKEN],
    ['a dotless ı', 'yenı@kelvorina.com', TAKEN],
    ['a trailing dot in the domain', 'yeni@kelvorina.com.', TAKEN],
    ['an ideographic full stop in the domain', 'yeni@kelvorina\u3002com', TAKEN],
    ['the domain in capitals with a dotted İ', 'yeni@KELVORİNA.COM', TAKEN],
    ['a Cyrillic е', 'y\u0435ni@kelvorina.com', INVALID],
    ['a Cyrillic і', 'yen\u0456@kelvorina.com', INVALID],
    ['a Cyrillic о in the domain', 'yeni@kelv\u043erina.com', INVALID],
    ['a combining mark on a Latin letter', 'yen\u0308i@kelvorina.com', INVALID],
    ['a character providers refuse', 'ye"ni@kelvorina.com', INVALID],
    ['two dots in a row', 'ye..ni@kelvorina.com', INVALID],
  ])('%s gives no second account beside yeni@', async (_name, u_mail, message) => {
    const answer = await post('/v1/api//user', { ...signupBody, u_mail });
    expect(answer.json().data).toEqual({ message, isSuccess: false });
  });

  test.each([
    ['a trailing dot in the domain', 'yeni@kelvorina.com.'],
    ['an ideographic full stop', 'yeni@kelvorina\u3002com'],
    ['a dotless ı', 'yenı@kelvorina.com'],
  ])('the address with %s logs in to yeni@', async (_name, mail) => {
    expect((await logIn(service.app, mail)).result.u_mail).toBe(SECOND_MAIL);
  });

  test.each([
    ['a "+" tag', 'yeni+casting@kelvorina.com'],
    ['a dot', 'ye.ni@kelvorina.com'],
    ['Turkish letters', 'çağrı.öztürk@kelvorina.com'],
    ['Cyrillic letters throughout', 'кафе@кафе.рф'],
    ['a Cyrillic name at a Latin domain', 'иван@kelvorina.com'],
  ])('an address with %s is an account of its own', async (_name, u_mail) => {
    const answer = await post('/v1/api//user', { ...signupBody, u_mail });
    expect(answer.json().data.isSuccess).toBe(true);
    expect((await logIn(service.app, u_mail, signupBody.u_password)).result.u_mail).toBe(u_mail);
  });
});
