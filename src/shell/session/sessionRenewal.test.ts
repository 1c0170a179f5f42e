// A session the service no longer accepts, against a real local stub: one login with what the
// last login stored, and every request it met sent again.
import { deferred } from '@test/deferred';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import { TransportFailure } from '@/service/answers';
import type { UserRecord } from '@/service/records';
import { onePartForm } from '@/service/uploadForm';
import { LocalStore } from './LocalStore';
import { onRootSwitch, type RootSide } from './rootSwitch';
import { renewRejectedSessions, takeEndedSessionMail } from './sessionRenewal';
import { SessionService } from './SessionService';
import { signIn, signOut } from './signedInUser';

const LOGIN = 'POST /v1/api//login';
const IMAGES = 'GET /v1/api//images/';
const ROLES = 'GET /v1/api//video/';
const CITIES = 'GET /v1/api//city/';
const SAVE = 'POST /v1/api//profil/';
const TIMELINE = 'POST /v1/api//timeline/';
const REJECTED = { data: 'Token geçersiz' };

const user: UserRecord = {
  Token: 'eski',
  result: { u_id: 7, u_mail: 'ali@ornek.com' },
  egitim: [],
};
const renewed = { data: { ...user, Token: 'yeni' } };
const photos = { data: [{ ImageId: 1, ImagePath: 'http://media.test/1.jpg' }] };

let service: StubService;
let sides: RootSide[];
let stopListening: () => void;

/** Answers `answer` to the new session's token, "Token geçersiz" to any other. */
const forNewSession = (answer: unknown) => (request: { token: string | null }) =>
  request.token === 'yeni' ? answer : REJECTED;

const tokensTo = (route: string) => service.requestsTo(route).map((request) => request.token);

/** Whether `promise` has completed once the service has seen everything sent before now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await service.roundTrip();
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

beforeAll(renewRejectedSessions);

beforeEach(async () => {
  service = await startStubService();
  service.reply('POST /v1/api//firebasetoken', { data: null });
  await keyValueStore.clear();
  signIn(user, 'gizli12');
  // The stores apply requests in order: this read completes after the login's writes.
  await keyValueStore.getItem('user');
  sides = [];
  stopListening = onRootSwitch((side) => sides.push(side));
});

afterEach(async () => {
  stopListening();
  await service.stop();
});

test('an answer other than "Token geçersiz" is handed on: one request, no login', async () => {
  service.reply(IMAGES, photos);
  await expect(ApiClient.GetImages()).resolves.toEqual(photos);
  expect(tokensTo(IMAGES)).toEqual(['eski']);
  expect(service.requestsTo(LOGIN)).toHaveLength(0);
});

test('a rejected request is sent again after a login with the stored credentials', async () => {
  service.reply(LOGIN, renewed);
  service.reply(IMAGES, forNewSession(photos));

  await expect(ApiClient.GetImages()).resolves.toEqual(photos);

  expect(service.requestsTo(LOGIN).map((request) => request.json)).toEqual([
    { mail: 'ali@ornek.com', sifre: 'gizli12' },
  ]);
  expect(tokensTo(IMAGES)).toEqual(['eski', 'yeni']);
  // Kept as a login keeps it, for the next start too; nothing else changes.
  expect(await LocalStore.getToken()).toBe('yeni');
  expect(SessionService.getUser()?.result.u_id).toBe(7);
  expect(sides).toEqual([]);
});

test('requests meeting "Token geçersiz" while the login runs wait for it: one login for all', async () => {
  const login = deferred<unknown>();
  service.reply(LOGIN, () => login.promise);
  service.reply(IMAGES, forNewSession(photos));
  service.reply(ROLES, forNewSession({ data: [] }));
  service.reply(SAVE, forNewSession({ data: true }));
  service.reply(TIMELINE, forNewSession(photos));
  const file = { uri: 'file:///cache/foto.jpg', mimeType: 'image/jpeg' };

  const images = ApiClient.GetImages();
  const roles = ApiClient.GetMyRoles();
  const save = ApiClient.SaveProfil({ u_name: 'Ali' });
  const upload = ApiClient.TimelineUpload(onePartForm('timeline', 'image/jpeg', file));
  await service.roundTrip();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Sent after the login began, rejected while it runs.
  const cities = ApiClient.GetCities();
  service.reply(CITIES, forNewSession({ data: [{ il_no: 34, il_adi: 'İstanbul' }] }));
  expect(await settled(images)).toBe(false);
  login.resolve(renewed);

  await expect(images).resolves.toEqual(photos);
  await expect(roles).resolves.toEqual({ data: [] });
  await expect(save).resolves.toEqual({ data: true });
  await expect(upload).resolves.toEqual(photos);
  await expect(cities).resolves.toEqual({ data: [{ il_no: 34, il_adi: 'İstanbul' }] });
  expect(service.requestsTo(LOGIN)).toHaveLength(1);
  for (const route of [IMAGES, ROLES, SAVE, TIMELINE, CITIES]) {
    expect(tokensTo(route)).toEqual(['eski', 'yeni']);
  }
  // The upload goes out again with its whole body, the same as the first time.
  const bodies = service
    .requestsTo(TIMELINE)
    .map((request) => request.body.replace(/formdata-[\w-]+/g, 'boundary'));
  const [first, again] = bodies;
  expect(again).toBe(first);
  expect(first).toContain('name="timeline"');
});

test('a rejection that arrives after the new login goes out again without another login', async () => {
  const lateRejection = deferred<void>();
  service.reply(LOGIN, renewed);
  service.reply(ROLES, forNewSession({ data: [] }));
  service.reply(IMAGES, async (request: { token: string | null }) => {
    if (request.token === 'yeni') return photos;
    await lateRejection.promise;
    return REJECTED;
  });

  const images = ApiClient.GetImages();
  await expect(ApiClient.GetMyRoles()).resolves.toEqual({ data: [] });
  lateRejection.resolve();

  await expect(images).resolves.toEqual(photos);
  expect(service.requestsTo(LOGIN)).toHaveLength(1);
  expect(tokensTo(IMAGES)).toEqual(['eski', 'yeni']);
});

test('a request rejected again after the new login is a failed request', async () => {
  service.reply(LOGIN, renewed);
  service.reply(IMAGES, REJECTED);
  service.reply(SAVE, REJECTED);

  const [images, save] = await Promise.all([ApiClient.GetImages(), ApiClient.SaveProfil({})]);

  expect(images).toBeUndefined();
  expect(save).toBeInstanceOf(TransportFailure);
  expect(tokensTo(IMAGES)).toEqual(['eski', 'yeni']);
  expect(service.requestsTo(LOGIN)).toHaveLength(1);
});

describe('a login the service refuses, or none possible', () => {
  test.each<[string, unknown, boolean]>([
    ['a refusal with its reason', { data: '', error: 'E-posta adresi veya şifre hatalı!' }, true],
    ['the answer null', null, true],
    ['no stored password', renewed, false],
  ])('%s: the device forgets the session as a logout does', async (_case, answer, password) => {
    if (!password) await LocalStore.removePassword();
    service.reply(LOGIN, answer);
    service.reply(IMAGES, forNewSession(photos));

    const images = ApiClient.GetImages();

    expect(await settled(images)).toBe(false);
    expect(service.requestsTo(LOGIN)).toHaveLength(password ? 1 : 0);
    expect(sides).toEqual(['Login']);
    expect(SessionService.getUser()).toBeUndefined();
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(await LocalStore.getPassword()).toBeUndefined();
    expect(await LocalStore.getToken()).toBeUndefined();
    // The login screen hears of it once, with the address to offer again.
    expect(takeEndedSessionMail()).toBe('ali@ornek.com');
    expect(takeEndedSessionMail()).toBeUndefined();
    expect(tokensTo(IMAGES)).toEqual(['eski']);
  });
});

test('a login that gets no answer keeps the session; the requests fail, the next one tries again', async () => {
  service.reply(LOGIN, NO_ANSWER);
  service.reply(IMAGES, forNewSession(photos));
  service.reply(SAVE, forNewSession({ data: true }));

  const [images, save] = await Promise.all([ApiClient.GetImages(), ApiClient.SaveProfil({})]);

  expect(images).toBeUndefined();
  expect(save).toBeInstanceOf(TransportFailure);
  expect(service.requestsTo(LOGIN)).toHaveLength(1);
  expect(sides).toEqual([]);
  expect(SessionService.getUser()?.result.u_id).toBe(7);
  expect(await LocalStore.getPassword()).toBe('gizli12');
  expect(takeEndedSessionMail()).toBeUndefined();

  service.reply(LOGIN, renewed);
  await expect(ApiClient.GetImages()).resolves.toEqual(photos);
  expect(service.requestsTo(LOGIN)).toHaveLength(2);
});

test('a logout while the login runs: its new session is ended, and nothing of it is kept', async () => {
  const login = deferred<unknown>();
  service.reply(LOGIN, () => login.promise);
  service.reply('POST /v1/api//logout', { data: true });
  service.reply(IMAGES, forNewSession(photos));
  const images = ApiClient.GetImages();
  await settled(images);
  expect(service.requestsTo(LOGIN)).toHaveLength(1);

  signOut();
  login.resolve({ data: { ...user, Token: 'yeni', CanLogout: true } });

  expect(await settled(images)).toBe(false);
  expect(tokensTo('POST /v1/api//logout')).toEqual(['yeni']);
  expect(await LocalStore.getToken()).toBeUndefined();
  expect(tokensTo(IMAGES)).toEqual(['eski']);
  expect(sides).toEqual(['Login']);
  expect(takeEndedSessionMail()).toBeUndefined();
});
