import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  logIn,
  multipart,
  seedFile,
  startTestService,
  SECOND_MAIL,
  withToken,
  type TestService,
} from './helpers';

const TOKEN_REFUSED = { data: 'Token geçersiz' };

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const images = async (token: string) =>
  (await service.app.inject(withToken('/v1/api//images/', token))).json();

const logOut = async (token: string) =>
  (
    await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//logout', token),
      payload: {},
    })
  ).json();

describe('logout', () => {
  test('the login answer offers it', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: '/v1/api//login',
      payload: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
    });
    expect(answer.json().data.CanLogout).toBe(true);
  });

  test("ends the token's session at once and no other", async () => {
    const ended = (await logIn(service.app)).Token;
    const otherDevice = (await logIn(service.app)).Token;
    const otherActor = (await logIn(service.app, SECOND_MAIL)).Token;

    expect(await logOut(ended)).toEqual({ data: true });

    expect(await images(ended)).toEqual(TOKEN_REFUSED);
    for (const token of [otherDevice, otherActor]) {
      expect((await images(token)).data).toEqual(expect.any(Array));
    }
  });

  test.each([
    ['an ended session', async () => (await logIn(service.app)).Token, true],
    ['a token of no session', async () => 'a'.repeat(64), false],
    ['no token at all', async () => '', false],
  ])('refuses %s as any signed-in request would', async (_case, tokenFor, endFirst) => {
    const token = await tokenFor();
    if (endFirst) await logOut(token);
    expect(await logOut(token)).toEqual(TOKEN_REFUSED);
  });
});

describe('what no browser may keep on disk', () => {
  const cacheControl = async (path: string) =>
    (await service.app.inject(path.replace('http://service.test', ''))).headers['cache-control'];

  test("the interview map page and the actor's own media are private and never stored", async () => {
    const { Token } = await logIn(service.app);
    const [interview] = (await service.app.inject(withToken('/v1/api//interview/', Token))).json()
      .data as { i_map_for_mobile: string }[];
    const photo = (
      await service.app.inject({
        method: 'POST',
        url: withToken('/v1/api//profil/', Token),
        ...multipart('image', 'image/jpeg', seedFile('profile.jpg')),
      })
    ).json().data as string;

    expect(await cacheControl(interview.i_map_for_mobile)).toBe('private, no-store');
    expect(await cacheControl(photo)).toBe('private, no-store');
    for (const seeded of ['/media/seed/profile.jpg', '/media/seed/project.webm']) {
      expect(await cacheControl(seeded)).toBe('private, no-store');
    }
  });

  test('the login gallery, which every visitor sees, stays cacheable', async () => {
    expect(await cacheControl('/assets/mobile/app/1.jpg')).toMatch(/^public/);
  });
});
