/*
 * Calls the endpoints that need a token and checks the exact members of what they return. A table
 * pairs each request with a check on its answer; one group runs it with a valid token, and another
 * runs the same requests with absent, unknown and malformed ones. The last groups cover near-miss
 * paths and files served without a token. The tests share one service, one login and therefore one
 * set of data, so changes made by one row are seen by the rows after it.
 */
import type { InjectOptions } from 'fastify';

import {
  logIn,
  multipart,
  seedFile,
  startTestService,
  withToken,
  type TestService,
} from './helpers';

let service: TestService;
/**
 * Set in beforeAll, but the table below is built earlier, while the file loads. That is why its
 * rows hold functions: the token is read only when a test calls them.
 */
let token: string;
/**
 * The json helper receives its payload as a finished value, so the row that sends this id wraps
 * the call in one more function. Otherwise the id would still be undefined.
 */
let userId: unknown;

beforeAll(async () => {
  service = await startTestService();
  const user = await logIn(service.app);
  token = user.Token;
  userId = user.result.u_id;
});
afterAll(() => service.close());

/**
 * Splits at single blanks, so a doubled blank would add an empty name to the list.
 */
const members = (names: string) => names.split(' ');
const ROLE_MEMBERS = members(
  'o_id OrderDetailId v_id v_path v_update o_header o_scenario o_criteria o_imagepath o_createdate o_state',
);
const WORK_MEMBERS = members(
  'o_id OrderDetailId o_header o_scenario o_criteria o_imagepath o_videopath SenderNote o_createdate v_update',
);
const INTERVIEW_MEMBERS = members(
  'o_header o_scenario o_criteria o_imagepath v_path i_date i_message i_location_header i_map_for_mobile',
);
const EDUCATION_MEMBERS = ['ei_id', 'Okul', 'Bolum', 'BaslangicYili', 'BitisYili'];

/**
 * Addresses handed to the client must be absolute, under the host name the test service goes by.
 */
const isUrl = (value: unknown) =>
  typeof value === 'string' && value.startsWith('http://service.test/');

/**
 * The list must not be empty, or the loop would check nothing. Sorting both sides makes the order
 * of members irrelevant, but a missing or an additional member still fails.
 */
function expectListOf(data: unknown, members: string[]) {
  expect(Array.isArray(data)).toBe(true);
  expect((data as unknown[]).length).toBeGreaterThan(0);
  for (const entry of data as Record<string, unknown>[])
    expect(Object.keys(entry).sort()).toEqual([...members].sort());
}

/**
 * A title for the test, a function that builds the request, and a check on the parsed answer.
 */
type Case = [string, () => InjectOptions, (answer: Record<string, unknown>) => void];

/**
 * Returns a function instead of the request, so that the token is read at the time of the test.
 */
const json = (method: 'GET' | 'POST', path: string, payload?: object) => () =>
  ({ method, url: withToken(path, token), payload }) as InjectOptions;
/**
 * The token and the seed file are read when the test runs, not when the table is built.
 */
const upload = (path: string, field: string, type: string, file: string) => () =>
  ({
    method: 'POST',
    url: withToken(path, token),
    ...multipart(field, type, seedFile(file)),
  }) as InjectOptions;

// One row per endpoint that needs a token: its exact path, and the members the client reads.
const PROTECTED: Case[] = [
  ['GET /video/', json('GET', '/v1/api//video/'), (a) => expectListOf(a.data, ROLE_MEMBERS)],
  [
    'GET /interview/',
    json('GET', '/v1/api//interview/'),
    (a) => {
      expectListOf(a.data, INTERVIEW_MEMBERS);
      // Reading the first entry relies on the line above, which has shown that the list is not
      // empty. The map address must end in 32 hex digits.
      expect((a.data as { i_map_for_mobile: string }[])[0].i_map_for_mobile).toMatch(
        /^http:\/\/service\.test\/dev\/map\/[0-9a-f]{32}$/,
      );
    },
  ],
  [
    'GET /order/:lastId/:count/',
    json('GET', '/v1/api//order/1000000000/4/'),
    (a) => expectListOf(a.data, WORK_MEMBERS),
  ],
  [
    'GET /images/',
    json('GET', '/v1/api//images/'),
    (a) => expectListOf(a.data, ['ImageId', 'ImagePath']),
  ],
  [
    'GET /enums/ActorSkill',
    json('GET', '/v1/api//enums/ActorSkill'),
    (a) => {
      expectListOf(a.data, ['Name', 'Value']);
      expect((a.data as unknown[]).length).toBeGreaterThanOrEqual(10);
    },
  ],
  [
    'GET /enums_desc/ActorSkill',
    json('GET', '/v1/api//enums_desc/ActorSkill'),
    (a) => expectListOf(a.data, ['Name', 'Value']),
  ],
  ['GET /enums/<unknown>', json('GET', '/v1/api//enums/Yok'), (a) => expect(a.data).toEqual([])],
  [
    'GET /city/',
    json('GET', '/v1/api//city/'),
    (a) => {
      expectListOf(a.data, ['il_no', 'isim']);
      // Pins one known city, with its name and number, since the check above looks only at member
      // names.
      expect(a.data).toContainEqual({ il_no: 34, isim: 'İstanbul' });
    },
  ],
  [
    'GET /citytowns/34',
    json('GET', '/v1/api//citytowns/34'),
    (a) => expectListOf(a.data, ['ilce_no', 'isim']),
  ],
  [
    'GET /citytowns/<unknown>',
    json('GET', '/v1/api//citytowns/99'),
    (a) => expect(a.data).toEqual([]),
  ],
  [
    'POST /profil/ (JSON)',
    json('POST', '/v1/api//profil/', { u_website: 'www.ornek.com' }),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'POST /profil/ (photo)',
    upload('/v1/api//profil/', 'image', 'image/jpeg', 'profile.jpg'),
    (a) => expect(isUrl(a.data)).toBe(true),
  ],
  [
    'POST /presentationvideo/',
    upload('/v1/api//presentationvideo/', 'presentation', 'video/*', 'project.webm'),
    (a) => expect(isUrl(a.path)).toBe(true),
  ],
  [
    'POST /mimicvideo/',
    upload('/v1/api//mimicvideo/', 'mimic', 'video/*', 'project.webm'),
    (a) => expect(isUrl(a.path)).toBe(true),
  ],
  [
    'GET /presentationdelete/',
    json('GET', '/v1/api//presentationdelete/'),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'GET /mimicdelete/',
    json('GET', '/v1/api//mimicdelete/'),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'POST /timeline/',
    upload('/v1/api//timeline/', 'timeline', 'image/jpeg', 'profile.jpg'),
    (a) => expectListOf(a.data, ['ImageId', 'ImagePath']),
  ],
  [
    'POST /removetimeline/',
    json('POST', '/v1/api//removetimeline/', { ImageId: 1 }),
    (a) => expectListOf(a.data, ['ImageId', 'ImagePath']),
  ],
  [
    'POST /education/ (new)',
    json('POST', '/v1/api//education/', {
      ei_id: 0,
      Okul: 'Okul',
      Bolum: 'Bölüm',
      BaslangicYili: '',
      BitisYili: 0,
    }),
    (a) => expect(typeof a.data).toBe('number'),
  ],
  [
    'POST /education/ (edit)',
    json('POST', '/v1/api//education/', {
      ei_id: 1,
      Okul: 'Okul',
      Bolum: 'Bölüm',
      BaslangicYili: '2010',
      BitisYili: '2014',
    }),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'GET /educationdelete/:eiId',
    json('GET', '/v1/api//educationdelete/2'),
    (a) => expectListOf(a.data, EDUCATION_MEMBERS),
  ],
  [
    'POST /video/:orderId/:orderDetailId',
    upload('/v1/api//video/5/5', 'file', 'video/*', 'project.webm'),
    (a) => expectListOf(a.data, ROLE_MEMBERS),
  ],
  [
    'GET /videodelete/:videoId',
    json('GET', '/v1/api//videodelete/2'),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'POST /firebasetoken',
    () => json('POST', '/v1/api//firebasetoken', { u_fcmtoken: 'fcm-1', u_id: userId })(),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'POST /order',
    json('POST', '/v1/api//order', { o_header: 'x' }),
    (a) => expect(a).toEqual({ data: true }),
  ],
  [
    'POST /suggestion',
    json('POST', '/v1/api//suggestion', {}),
    (a) => expect(a).toEqual({ data: true }),
  ],
  ['POST /options', json('POST', '/v1/api//options', {}), (a) => expect(a).toEqual({ data: true })],
];

describe('endpoints with a valid token', () => {
  // The rows run from top to bottom on the same data, so their order matters. For example, the
  // list returned after deleting education entry 2 must still hold an entry, and uploads come
  // before the matching deletes.
  test.each(PROTECTED)('%s answers the members the client reads', async (_name, request, check) => {
    const answer = await service.app.inject(request());
    expect(answer.statusCode).toBe(200);
    check(answer.json());
  });
});

describe('token check', () => {
  // The unknown token has the proper form, 64 hex digits, so it can fail only by not belonging to
  // a session. The malformed one does not even have that form.
  const tokens: [string, string][] = [
    ['no token', ''],
    ['an unknown token', '?Token=' + 'ab'.repeat(32)],
    ['a malformed token', '?Token=../../x'],
  ];
  // Crosses the two lists, so a row added to the table is also tested with the three bad tokens.
  const cases = PROTECTED.flatMap(([name, request]) =>
    tokens.map(([label, suffix]) => [name, label, request, suffix] as const),
  );

  test.each(cases)(
    '%s with %s answers "Token geçersiz"',
    async (_name, _label, request, suffix) => {
      // The row builds its complete request, including the body or upload, so the bad token is the
      // only thing wrong with it.
      const options = request();
      // Cuts off the query that carries the valid token and adds the bad one. With an empty suffix
      // the request has no query at all.
      const url = String(options.url).split('?')[0] + suffix;
      const answer = await service.app.inject({ ...options, url });
      expect(answer.json()).toEqual({ data: 'Token geçersiz' });
    },
  );
});

describe('exact paths', () => {
  // The double slash and the presence or absence of a final slash are part of each path; every row
  // changes one of them.
  test.each([
    ['GET', '/v1/api/video/'],
    ['GET', '/v1/api//video'],
    ['GET', '/v1/api//order/1000000000/4'],
    ['POST', '/v1/api/login'],
    ['POST', '/v1/api//login/'],
    ['GET', '/v1/api//city'],
  ])('%s %s is not another spelling of an endpoint', async (method, path) => {
    // Sent with a valid token, so the path alone explains the 404.
    const answer = await service.app.inject({
      method: method as 'GET',
      url: withToken(path, token),
      payload: method === 'POST' ? {} : undefined,
    });
    expect(answer.statusCode).toBe(404);
    // An unknown path is answered in the service's own data and error shape, which a client can
    // parse like other failures.
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });
});

describe('public files', () => {
  // The index starts at 0, so adding 1 gives the image numbers 1 to 10.
  test.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    'login gallery image %i is served',
    async (n) => {
      const answer = await service.app.inject(`/assets/mobile/app/${n}.jpg`);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/jpeg');
    },
  );

  test('an eleventh gallery image does not exist', async () => {
    // Fixes the upper end of the gallery: an image added later has to be reflected here and in the
    // count above.
    expect((await service.app.inject('/assets/mobile/app/11.jpg')).statusCode).toBe(404);
  });

  test('seed media addresses handed out are served', async () => {
    // A count of 1 is enough, since only the first entry is used.
    const page = (
      await service.app.inject(withToken('/v1/api//order/1000000000/1/', token))
    ).json();
    const { o_imagepath, o_videopath } = page.data[0];
    // The addresses are taken from the answer instead of being written out here, so a seed entry
    // that points to an absent file fails.
    for (const url of [o_imagepath, o_videopath]) {
      // Only the path is requested, so the host part is removed first.
      const answer = await service.app.inject(url.replace('http://service.test', ''));
      expect(answer.statusCode).toBe(200);
    }
  });
});
