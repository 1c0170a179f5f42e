import { mapPage } from '../media';
import {
  logIn,
  multipart,
  SECOND_MAIL,
  seedFile,
  startTestService,
  withToken,
  type TestService,
} from './helpers';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = (await logIn(service.app)).Token;
});
afterEach(() => service.close());

const get = (path: string, as = token) => service.app.inject(withToken(path, as));
const page = async (lastId: number | string, count: number | string) =>
  (await get(`/v1/api//order/${lastId}/${count}/`)).json().data as { o_id: number }[];

describe('paging the offered projects', () => {
  test('pages run downwards by o_id below lastId, and end with an empty list', async () => {
    const seen: number[] = [];
    let lastId = 1_000_000_000;
    for (;;) {
      const entries = await page(lastId, 5);
      if (entries.length === 0) break;
      expect(entries.length).toBeLessThanOrEqual(5);
      expect(entries.every((entry) => entry.o_id < lastId)).toBe(true);
      seen.push(...entries.map((entry) => entry.o_id));
      lastId = entries[entries.length - 1].o_id;
    }
    expect(seen).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  test('lastId itself is not repeated on the next page', async () => {
    expect((await page(7, 2)).map((entry) => entry.o_id)).toEqual([6, 5]);
  });

  test('a page size above the cap is cut to it', async () => {
    const many = await startTestService({ seedProjects: 150 });
    const manyToken = (await logIn(many.app)).Token;
    const answer = await many.app.inject(withToken('/v1/api//order/1000000000/1000/', manyToken));
    expect(answer.json().data).toHaveLength(100);
    await many.close();
  });

  test('each actor sees only the projects offered to them', async () => {
    const other = (await logIn(service.app, SECOND_MAIL)).Token;
    const answer = await get('/v1/api//order/1000000000/100/', other);
    expect(answer.json().data.map((entry: { o_id: number }) => entry.o_id)).toEqual([12, 11, 10]);
  });

  test.each([
    ['0', '4'],
    ['abc', '4'],
    ['10', '0'],
    ['10', '-4'],
    ['10', '2.5'],
  ])('lastId %s with count %s is refused with 400', async (lastId, count) => {
    const answer = await get(`/v1/api//order/${lastId}/${count}/`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });
});

describe('role videos', () => {
  const uploadTo = (orderId: number, offerId: number, as = token) =>
    service.app.inject({
      method: 'POST',
      url: withToken(`/v1/api//video/${orderId}/${offerId}`, as),
      ...multipart('file', 'video/*', seedFile('project.webm')),
    });

  test('an upload answers the full roles list with the new video, and roleCount follows', async () => {
    const before = (await logIn(service.app)).result.roleCount as number;
    const answer = await uploadTo(8, 8);
    const roles = answer.json().data as { o_id: number; OrderDetailId: number; v_path: string }[];
    const added = roles.find((role) => role.o_id === 8 && role.OrderDetailId === 8);
    expect(added?.v_path).toMatch(/^http:\/\/service\.test\/media\/uploads\/[0-9a-f]{32}\.webm$/);
    expect(roles).toHaveLength(before + 1);
    expect((await logIn(service.app)).result.roleCount).toBe(before + 1);
    const served = await service.app.inject(added!.v_path.replace('http://service.test', ''));
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('video/webm');
  });

  test.each([
    ['an offer of another actor', 12, 15],
    ['a project that does not match the offer', 9, 8],
    ['an offer that does not exist', 500, 500],
  ])('an upload for %s is refused and stores nothing', async (_name, orderId, offerId) => {
    const answer = await uploadTo(orderId, offerId);
    expect(answer.statusCode).toBe(404);
    expect((await get('/v1/api//video/')).json().data).toHaveLength(4);
  });

  test('a video can be removed while its project is below state 2, not after', async () => {
    const roles = (await get('/v1/api//video/')).json().data as { v_id: number; o_state: number }[];
    const open = roles.find((role) => role.o_state < 2)!;
    const closed = roles.find((role) => role.o_state >= 2)!;
    expect((await get(`/v1/api//videodelete/${closed.v_id}`)).json()).toEqual({ data: false });
    expect((await get(`/v1/api//videodelete/${open.v_id}`)).json()).toEqual({ data: true });
    const left = (await get('/v1/api//video/')).json().data as { v_id: number }[];
    expect(left.map((role) => role.v_id)).not.toContain(open.v_id);
    expect(left.map((role) => role.v_id)).toContain(closed.v_id);
  });

  test('another actor cannot remove the demo actor’s video', async () => {
    const other = (await logIn(service.app, SECOND_MAIL)).Token;
    const [role] = (await get('/v1/api//video/'))
      .json()
      .data.filter((r: { o_state: number }) => r.o_state < 2);
    expect((await get(`/v1/api//videodelete/${role.v_id}`, other)).json()).toEqual({ data: false });
    expect((await get('/v1/api//video/')).json().data).toHaveLength(4);
  });
});

describe('interview map page', () => {
  test('shows the place name and loads nothing from outside', async () => {
    const [interview] = (await get('/v1/api//interview/')).json().data as {
      i_map_for_mobile: string;
      i_location_header: string;
    }[];
    const pageAnswer = await service.app.inject(
      interview.i_map_for_mobile.replace('http://service.test', ''),
    );
    expect(pageAnswer.headers['content-type']).toContain('text/html');
    expect(pageAnswer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(pageAnswer.body).toContain(interview.i_location_header);
    expect(pageAnswer.body).not.toMatch(/(src|href)=|url\(/);
  });

  test('markup in a place name is shown as text', () => {
    const html = mapPage('<img src=x onerror="alert(1)"> & Ortaköy');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; Ortaköy');
  });

  // Interview ids run 1, 2, 3: a map page is only reached by the key its interview hands out.
  test.each(['1', '2', '999', 'abc', '..%2f1', '0123456789abcdef0123456789abcdef'])(
    'an unknown map "%s" is a 404',
    async (id) => {
      expect((await service.app.inject(`/dev/map/${id}`)).statusCode).toBe(404);
    },
  );

  test('each interview has its own unguessable map key', async () => {
    const interviews = (await get('/v1/api//interview/')).json().data as {
      i_map_for_mobile: string;
    }[];
    const keys = interviews.map((interview) => interview.i_map_for_mobile.split('/').pop());
    expect(new Set(keys).size).toBe(interviews.length);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
