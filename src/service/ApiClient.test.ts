import { SessionService } from '@/shell/session/SessionService';
import { ApiClient, sendSessionRequestsThrough, type SessionRequests } from './ApiClient';
import { TransportFailure } from './answers';
import { GetFunction, PostFunction, UploadFunction } from './transport';
import { onePartForm } from './uploadForm';

const ROOT = 'https://casting.example';

jest.mock('@/resources/serviceRoot', () => ({ SERVICE_ROOT: 'https://casting.example' }));
jest.mock('./transport', () => ({
  PostFunction: jest.fn(async () => ({ data: 'posted' })),
  UploadFunction: jest.fn(async () => ({ data: 'uploaded' })),
  GetFunction: jest.fn(async () => ({ data: 'fetched' })),
}));

const body = { mail: 'oyuncu@example.com', sifre: 'gizli' };
const form = onePartForm('file', 'video/*', { uri: 'file:///video.mp4' });
const onProgress = () => undefined;

type Call = () => Promise<unknown>;
type Method = 'JSON' | 'upload' | 'GET';

// Every endpoint in declaration order: how it is called, the request operation, the path.
const endpoints: [string, Call, Method, string][] = [
  ['UserLogin', () => ApiClient.UserLogin(body), 'JSON', '/v1/api//login'],
  ['ForgetPassword', () => ApiClient.ForgetPassword(body), 'JSON', '/v1/api//forgetpassword'],
  ['SignupUser', () => ApiClient.SignupUser(body), 'JSON', '/v1/api//user'],
  ['SaveProfil', () => ApiClient.SaveProfil(body), 'JSON', '/v1/api//profil/'],
  ['GetMyRoles', () => ApiClient.GetMyRoles(), 'GET', '/v1/api//video/'],
  ['GetInterviews', () => ApiClient.GetInterviews(), 'GET', '/v1/api//interview/'],
  [
    'GetOrders first page',
    () => ApiClient.GetOrders(1000000000, 4),
    'GET',
    '/v1/api//order/1000000000/4/',
  ],
  ['GetOrders next page', () => ApiClient.GetOrders('57', 4), 'GET', '/v1/api//order/57/4/'],
  ['GetImages', () => ApiClient.GetImages(), 'GET', '/v1/api//images/'],
  ['GetEnums', () => ApiClient.GetEnums('ActorSkill'), 'GET', '/v1/api//enums/ActorSkill'],
  [
    'GetEnumsDesc',
    () => ApiClient.GetEnumsDesc('ActorSkill'),
    'GET',
    '/v1/api//enums_desc/ActorSkill',
  ],
  ['GetCities', () => ApiClient.GetCities(), 'GET', '/v1/api//city/'],
  ['GetCityTowns', () => ApiClient.GetCityTowns(34), 'GET', '/v1/api//citytowns/34'],
  ['ProfileUpload', () => ApiClient.ProfileUpload(form, onProgress), 'upload', '/v1/api//profil/'],
  [
    'RemoveEducationInfo',
    () => ApiClient.RemoveEducationInfo(9),
    'GET',
    '/v1/api//educationdelete/9',
  ],
  [
    'VideoUpload',
    () => ApiClient.VideoUpload(12, 7, form, onProgress),
    'upload',
    '/v1/api//video/12/7',
  ],
  [
    'PresentationVideoUpload',
    () => ApiClient.PresentationVideoUpload(form, onProgress),
    'upload',
    '/v1/api//presentationvideo/',
  ],
  [
    'MimicVideoUpload',
    () => ApiClient.MimicVideoUpload(form, onProgress),
    'upload',
    '/v1/api//mimicvideo/',
  ],
  [
    'TimelineUpload',
    () => ApiClient.TimelineUpload(form, onProgress),
    'upload',
    '/v1/api//timeline/',
  ],
  [
    'RemoveTimelineImage',
    () => ApiClient.RemoveTimelineImage(body),
    'JSON',
    '/v1/api//removetimeline/',
  ],
  ['SaveEducationInfo', () => ApiClient.SaveEducationInfo(body), 'JSON', '/v1/api//education/'],
  ['SaveRequest', () => ApiClient.SaveRequest(body), 'JSON', '/v1/api//order'],
  ['SaveSuggestion', () => ApiClient.SaveSuggestion(body), 'JSON', '/v1/api//suggestion'],
  ['SaveOption', () => ApiClient.SaveOption(body), 'JSON', '/v1/api//options'],
  ['SaveFirebaseToken', () => ApiClient.SaveFirebaseToken(body), 'JSON', '/v1/api//firebasetoken'],
  [
    'RemovePresentationVideo',
    () => ApiClient.RemovePresentationVideo(),
    'GET',
    '/v1/api//presentationdelete/',
  ],
  ['RemoveMimicVideo', () => ApiClient.RemoveMimicVideo(), 'GET', '/v1/api//mimicdelete/'],
  ['RemoveRoleVideo', () => ApiClient.RemoveRoleVideo(3), 'GET', '/v1/api//videodelete/3'],
];

const operationOf = {
  JSON: PostFunction as jest.Mock,
  upload: UploadFunction as jest.Mock,
  GET: GetFunction as jest.Mock,
};

const allOperations = Object.values(operationOf);

beforeEach(() => allOperations.forEach((operation) => operation.mockClear()));

/** The one request an endpoint made: which operation, and its arguments. */
function onlyRequest(): { method: Method; args: unknown[] } {
  const made = (Object.keys(operationOf) as Method[]).flatMap((method) =>
    operationOf[method].mock.calls.map((args: unknown[]) => ({ method, args })),
  );
  expect(made).toHaveLength(1);
  return made[0];
}

async function expectRequest(call: Call, method: Method, url: string): Promise<void> {
  await call();
  const request = onlyRequest();
  expect(request.method).toBe(method);
  expect(request.args[0]).toBe(url);
  // Bodies and forms are handed over as the caller gave them; a GET carries nothing else.
  if (method === 'JSON') expect(request.args[1]).toBe(body);
  if (method === 'upload') expect(request.args.slice(1)).toEqual([form, onProgress]);
  if (method === 'GET') expect(request.args).toHaveLength(1);
}

const requestedUrls = () =>
  allOperations.flatMap((operation) => operation.mock.calls.map((args: unknown[]) => args[0]));

// First in the file: the module's token suffix is still empty here.
test('before any token, every endpoint asks for its path without a suffix', async () => {
  for (const [, call] of endpoints) await call();
  expect([...requestedUrls()].sort()).toEqual(endpoints.map(([, , , path]) => ROOT + path).sort());
});

describe('after newToken', () => {
  beforeAll(() => ApiClient.newToken('tok+/=1'));

  test.each(endpoints)('%s', (_name, call, method, path) =>
    expectRequest(call, method, `${ROOT}${path}?Token=tok+/=1`),
  );

  test('a later token changes later requests only', async () => {
    await ApiClient.GetImages();
    ApiClient.newToken('tok-2');
    await ApiClient.GetImages();

    expect(requestedUrls()).toEqual([
      `${ROOT}/v1/api//images/?Token=tok+/=1`,
      `${ROOT}/v1/api//images/?Token=tok-2`,
    ]);
  });

  test('a logout keeps the last token until the next login', async () => {
    ApiClient.newToken('tok-3');
    SessionService.clearAll();

    await ApiClient.UserLogin(body);

    expect(onlyRequest().args[0]).toBe(`${ROOT}/v1/api//login?Token=tok-3`);
  });

  test('each operation completes with what its request operation gave', async () => {
    await expect(ApiClient.UserLogin(body)).resolves.toEqual({ data: 'posted' });
    await expect(ApiClient.VideoUpload(12, 7, form)).resolves.toEqual({ data: 'uploaded' });
    await expect(ApiClient.GetCities()).resolves.toEqual({ data: 'fetched' });
  });
});

test('a logout ends the session it names, whatever token requests carry now', async () => {
  ApiClient.newToken('tok-new');
  await ApiClient.UserLogout('tok-old');
  expect(onlyRequest().args).toEqual([`${ROOT}/v1/api//logout?Token=tok-old`, {}]);
});

describe('the requests that carry the session', () => {
  // Each request the session floor sees: what it would complete with unanswered, and the URL
  // of a second sending after the token has changed.
  const seen: { unanswered: unknown; again: string }[] = [];
  const recording: SessionRequests = async (send, unanswered) => {
    await send();
    ApiClient.newToken('tok-again');
    const outcome = await send();
    const [again] = requestedUrls().slice(1);
    seen.push({ unanswered, again: String(again) });
    return outcome;
  };

  beforeAll(() => sendSessionRequestsThrough(recording));
  afterAll(() => sendSessionRequestsThrough((send) => send()));

  // The login must not wait for a login, nor the other account requests for a session.
  const accountOnly = ['UserLogin', 'ForgetPassword', 'SignupUser'];

  test.each(endpoints)('%s', async (name, call, method, path) => {
    seen.length = 0;
    ApiClient.newToken('tok-1');
    allOperations.forEach((operation) => operation.mockClear());

    await call();

    if (accountOnly.includes(name)) {
      expect(seen).toEqual([]);
      return;
    }
    expect(seen).toHaveLength(1);
    expect(seen[0].again).toBe(`${ROOT}${path}?Token=tok-again`);
    if (method === 'JSON') expect(seen[0].unanswered).toBeInstanceOf(TransportFailure);
    else expect(seen[0].unanswered).toBeUndefined();
  });
});

describe('with a refused service root', () => {
  const setting = jest.requireMock<{ SERVICE_ROOT: string | null }>('@/resources/serviceRoot');

  beforeAll(() => (setting.SERVICE_ROOT = null));
  afterAll(() => (setting.SERVICE_ROOT = ROOT));

  test('nothing is sent; a POST gets a transport failure, the others nothing', async () => {
    await expect(ApiClient.UserLogin(body)).resolves.toBeInstanceOf(TransportFailure);
    await expect(ApiClient.ProfileUpload(form)).resolves.toBeUndefined();
    await expect(ApiClient.GetImages()).resolves.toBeUndefined();
    for (const operation of allOperations) expect(operation).not.toHaveBeenCalled();
  });
});
