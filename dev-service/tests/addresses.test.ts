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

describe('look-alikes and real addresses at sign-up', () => {
  const TAKEN = 'Bu e-posta adresi zaten kayıtlı.';
  const INVALID = 'Geçerli bir e-posta adresi gönderilmelidir.';
  const LOOKS_ALIKE = 'Bu e-posta adresi kayıtlı bir adrese çok benziyor.';
  const accepted = (stored: string) => ({ stored });

  // Beside the seeded demo@ and yeni@kelvorina.com.
  const TWINS = ['ayse@kelvorina.com', 'ece@gmail.com', 'ayse@yahoo.com', 'ahmet@ışık.com.tr'];
  beforeAll(async () => {
    for (const u_mail of TWINS) {
      expect((await post('/v1/api//user', { ...signupBody, u_mail })).json().data.isSuccess).toBe(
        true,
      );
    }
  });

  test.each([
    ['a whole-word Cyrillic local part', 'ауѕе@kelvorina.com', LOOKS_ALIKE],
    ['a whole-word Cyrillic local part at gmail', 'есе@gmail.com', LOOKS_ALIKE],
    ['a whole-word Cyrillic domain', 'ayse@уаһоо.com', LOOKS_ALIKE],
    ['a small capital ɪ in the domain', 'demo@kelvorɪna.com', INVALID],
    ['a Latin alpha in the domain', 'demo@kelvorinɑ.com', INVALID],
    ['a click letter for l in the domain', 'demo@keǀvorina.com', INVALID],
    ['a script g in the domain', 'ece@ɡmail.com', INVALID],
    ['a dotless ı sent as a punycode label', 'demo@xn--kelvorna-ykb.com', LOOKS_ALIKE],
    ['a dotless ı in the domain', 'demo@kelvorına.com', LOOKS_ALIKE],
    ['a punycode label that decodes to ASCII', 'demo@xn--kelvorina-.com', INVALID],
    ['a punycode label that does not decode', 'demo@xn--zz-.com', INVALID],
    ['a right-to-left override', '\u202emoc.anirovlek@omed', INVALID],
    ['a zero-width space', 'de\u200bmo@kelvorina.com', INVALID],
    ['a soft hyphen', 'de\u00admo@kelvorina.com', INVALID],
    ['a capital dotted İ in the domain', 'yeni@KELVORİNA.COM', INVALID],
    ['i with a combining dot in the local part', 'yeni\u0307@kelvorina.com', TAKEN],
    ['a dotless ı in the local part', 'yenı@kelvorina.com', TAKEN],
    ['a trailing dot in the domain', 'yeni@kelvorina.com.', TAKEN],
    ['an ideographic full stop in the domain', 'yeni@kelvorina\u3002com', TAKEN],
    ['a Cyrillic е among Latin letters', 'y\u0435ni@kelvorina.com', INVALID],
    ['a Cyrillic о in a Latin domain', 'yeni@kelv\u043erina.com', INVALID],
    ['a combining mark on a Latin letter', 'yen\u0308i@kelvorina.com', INVALID],
    ['a character providers refuse', 'ye"ni@kelvorina.com', INVALID],
    ['two dots in a row', 'ye..ni@kelvorina.com', INVALID],
    [
      'a dotted i where the twin has ı, both Turkish',
      'ahmet@işik.com.tr',
      accepted('ahmet@işik.com.tr'),
    ],
    ['an apostrophe', "o'brien@example.ie", accepted("o'brien@example.ie")],
    ['digits', 'oyuncu2027@kelvorina.com', accepted('oyuncu2027@kelvorina.com')],
    ['dots', 'ali.can.yilmaz@kelvorina.com', accepted('ali.can.yilmaz@kelvorina.com')],
    ['a "+" tag', 'yeni+casting@kelvorina.com', accepted('yeni+casting@kelvorina.com')],
    ['a hyphen on both sides', 'ali-veli@film-ajans.com', accepted('ali-veli@film-ajans.com')],
    ['.com.tr', 'selin@ajans.com.tr', accepted('selin@ajans.com.tr')],
    ['.edu.tr', 'ogrenci@metu.edu.tr', accepted('ogrenci@metu.edu.tr')],
    ['.gov.tr', 'bilgi@kultur.gov.tr', accepted('bilgi@kultur.gov.tr')],
    [
      'the ş of a real name beside its ASCII twin',
      'ayşe@kelvorina.com',
      accepted('ayşe@kelvorina.com'),
    ],
    ['Turkish letters', 'çağrı.öztürk@kelvorina.com', accepted('çağrı.öztürk@kelvorina.com')],
    ['an internationalised domain', 'müller@bücher.de', accepted('müller@bücher.de')],
    ['the same domain as punycode', 'info@xn--bcher-kva.de', accepted('info@bücher.de')],
    ['Cyrillic letters throughout', 'кафе@кафе.рф', accepted('кафе@кафе.рф')],
    ['a Cyrillic name at a Latin domain', 'иван@kelvorina.com', accepted('иван@kelvorina.com')],
  ] as [string, string, string | { stored: string }][])(
    '%s: %s',
    async (_name, u_mail, outcome) => {
      const answer = (await post('/v1/api//user', { ...signupBody, u_mail })).json().data;
      if (typeof outcome === 'string') {
        expect(answer).toEqual({ message: outcome, isSuccess: false });
      } else {
        expect(answer.isSuccess).toBe(true);
        const user = await logIn(service.app, u_mail, signupBody.u_password);
        expect(user.result.u_mail).toBe(outcome.stored);
      }
    },
  );

  test.each([
    ['a trailing dot in the domain', 'yeni@kelvorina.com.'],
    ['an ideographic full stop', 'yeni@kelvorina\u3002com'],
    ['a dotless ı in the local part', 'yenı@kelvorina.com'],
    ['a zero-width space', 'ye\u200bni@kelvorina.com'],
  ])('the address with %s logs in to yeni@', async (_name, mail) => {
    expect((await logIn(service.app, mail)).result.u_mail).toBe(SECOND_MAIL);
  });

  test.each([
    ['a dotless ı in the domain', 'yeni@kelvorına.com'],
    ['a punycode label that decodes to ASCII', 'yeni@xn--kelvorina-.com'],
  ])('the address with %s is no form of yeni@', async (_name, email) => {
    expect((await post('/v1/api//forgetpassword', { email })).json()).toEqual({ isSuccess: false });
  });
});
