import { USER_COLUMNS } from '../records';
import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  logIn,
  SECOND_MAIL,
  startTestService,
  withToken,
  type TestService,
} from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const post = (url: string, payload: object) => service.app.inject({ method: 'POST', url, payload });

const signupBody = {
  u_password: 'gizli-şifre',
  u_name: 'Selin',
  u_surname: 'Ak',
  u_group: 'Oyuncu',
  u_fcmtoken: null,
};

// The stored columns, then what the service counts and works out.
const PROFILE_MEMBERS = [
  ...USER_COLUMNS,
  'roleCount',
  'imageCount',
  'interviewCount',
  'profileFull',
];

describe('login', () => {
  test('the demo actor gets a UserRecord with every profile member and no password', async () => {
    const answer = await post('/v1/api//login', { mail: DEMO_MAIL, sifre: DEMO_PASSWORD });
    const body = answer.json();
    expect(body.error).toBeNull();
    expect(body.data.Token).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.keys(body.data.result)).toEqual(PROFILE_MEMBERS);
    expect(body.data.result).toMatchObject({
      u_name: 'ali',
      u_surname: 'yılmaz',
      u_city: 34,
      Skills: '1,3',
    });
    expect(body.data.result.profileFull).toBeGreaterThanOrEqual(60);
    expect(body.data.egitim.length).toBeGreaterThanOrEqual(2);
    expect(answer.body).not.toMatch(/scrypt|password|sifre/i);
    expect(answer.body).not.toContain(DEMO_PASSWORD);
  });

  test('the second actor is below 60 per cent', async () => {
    expect((await logIn(service.app, SECOND_MAIL)).result.profileFull).toBeLessThan(60);
  });

  test('each login opens a new session, and both tokens work', async () => {
    const first = (await logIn(service.app)).Token;
    const second = (await logIn(service.app)).Token;
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const roles = await service.app.inject(withToken('/v1/api//video/', token));
      expect(Array.isArray(roles.json().data)).toBe(true);
    }
  });

  test.each([
    ['a wrong password', { mail: DEMO_MAIL, sifre: 'yanlış-şifre' }],
    ['an unknown address', { mail: 'kimse@kelvorina.com', sifre: DEMO_PASSWORD }],
    ['an address without a domain', { mail: 'demo@', sifre: DEMO_PASSWORD }],
    ['the password with a trailing blank', { mail: DEMO_MAIL, sifre: `${DEMO_PASSWORD} ` }],
    ['no password', { mail: DEMO_MAIL }],
    ['a password that is not text', { mail: DEMO_MAIL, sifre: 12345678 }],
  ])('%s is refused with the service message', async (_name, body) => {
    const answer = await post('/v1/api//login', body);
    expect(answer.json()).toEqual({ data: '', error: 'E-posta adresi veya şifre hatalı!' });
  });
});

describe('sign-up', () => {
  const account = {
    u_mail: 'zeynep@ornek.com',
    u_password: 'gizli-şifre',
    u_name: 'Zeynep',
    u_surname: 'Kaya',
    u_group: 'Yönetmen',
    u_fcmtoken: null,
  };

  test('a new account can log in and starts with an empty profile', async () => {
    const answer = await post('/v1/api//user', account);
    expect(answer.json()).toEqual({
      data: { message: 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.', isSuccess: true },
    });
    const user = await logIn(service.app, account.u_mail, account.u_password);
    expect(user.result).toMatchObject({
      u_name: 'Zeynep',
      u_city: -1,
      u_citytown: -1,
      Skills: '',
      u_imgpath: '',
      roleCount: 0,
      imageCount: 0,
      interviewCount: 0,
    });
    expect(user.egitim).toEqual([]);
  });

  test('an address already registered is refused', async () => {
    const answer = await post('/v1/api//user', { ...account, u_mail: DEMO_MAIL });
    expect(answer.json()).toEqual({
      data: { message: 'Bu e-posta adresi zaten kayıtlı.', isSuccess: false },
    });
  });

  test.each([
    ['no name', { u_name: undefined }],
    ['an empty surname', { u_surname: '' }],
    ['no mail', { u_mail: undefined }],
    ['a short password', { u_password: '12345' }],
    ['an unknown account type', { u_group: 'Yapımcı' }],
  ])('%s is refused with a message', async (_name, change) => {
    const answer = await post('/v1/api//user', {
      ...account,
      u_mail: 'baska@ornek.com',
      ...change,
    });
    expect(answer.json().data).toEqual({ message: expect.any(String), isSuccess: false });
    const login = await post('/v1/api//login', {
      mail: 'baska@ornek.com',
      sifre: account.u_password,
    });
    expect(login.json().data).toBe('');
  });
});

describe('password reset', () => {
  test.each([
    [DEMO_MAIL, true],
    ['kimse@kelvorina.com', false],
    [123, false],
  ])('%s gives isSuccess %s', async (email, isSuccess) => {
    expect((await post('/v1/api//forgetpassword', { email })).json()).toEqual({ isSuccess });
  });
});

describe('address forms', () => {
  const ZERO_WIDTH_SPACE = '\u200b';
  const fullWidth = (text: string) =>
    [...text].map((c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0)).join('');
  const TAKEN = 'Bu e-posta adresi zaten kayıtlı.';
  const INVALID = 'Geçerli bir e-posta adresi gönderilmelidir.';
  // The form, and what signing it up again answers: a form with a character nobody sees is
  // refused outright rather than stripped, though a login still finds the account by it.
  const FORMS: [string, string, string][] = [
    ['in capitals', DEMO_MAIL.toUpperCase(), TAKEN],
    ['with a leading blank', ` ${DEMO_MAIL}`, TAKEN],
    ['with a trailing blank', `${DEMO_MAIL} `, TAKEN],
    ['with a zero-width space', `demo${ZERO_WIDTH_SPACE}@kelvorina.com`, INVALID],
    ['in full-width letters', fullWidth(DEMO_MAIL), TAKEN],
  ];

  test.each(FORMS)('the demo address %s logs in to the demo account', async (_name, mail) => {
    const user = await logIn(service.app, mail);
    expect(user.result.u_mail).toBe(DEMO_MAIL);
  });

  test.each(FORMS)('the demo address %s cannot register again', async (_name, u_mail, message) => {
    const answer = await post('/v1/api//user', { ...signupBody, u_mail });
    expect(answer.json().data).toEqual({ message, isSuccess: false });
  });

  test.each(FORMS)(
    'a password reset for the demo address %s finds the account',
    async (_n, email) => {
      expect((await post('/v1/api//forgetpassword', { email })).json()).toEqual({
        isSuccess: true,
      });
    },
  );

  test('an address is kept in the form it is compared in', async () => {
    await post('/v1/api//user', { ...signupBody, u_mail: ' Selin.Ak@Ornek.com' });
    const user = await logIn(service.app, 'SELIN.AK@ornek.com', signupBody.u_password);
    expect(user.result.u_mail).toBe('selin.ak@ornek.com');
  });

  test.each(['@ornek.com', 'selin@', 'selin', ` @ornek.com`, `${ZERO_WIDTH_SPACE}@ornek.com`])(
    'sign-up refuses "%s", which lacks a local part or a domain',
    async (u_mail) => {
      const answer = await post('/v1/api//user', { ...signupBody, u_mail });
      expect(answer.json().data).toEqual({
        message: 'Geçerli bir e-posta adresi gönderilmelidir.',
        isSuccess: false,
      });
    },
  );
});
