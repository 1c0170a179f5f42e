import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import {
  logIn,
  multipart,
  seedFile,
  startTestService,
  withToken,
  type TestService,
} from './helpers';

const LIMIT = 64 * 1024;
let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService({ uploadLimitBytes: LIMIT });
  token = (await logIn(service.app)).Token;
  writeFileSync(join(service.dataDir, 'secret.txt'), 'root:x:0:0');
});
afterEach(() => service.close());

const uploadsDir = () => join(service.dataDir, 'uploads');
const storedFiles = () => readdirSync(uploadsDir());

const postTimeline = (field: string, type: string, bytes: Buffer) =>
  service.app.inject({
    method: 'POST',
    url: withToken('/v1/api//timeline/', token),
    ...multipart(field, type, bytes),
  });

const jpeg = () => seedFile('profile.jpg');

describe('stored names', () => {
  test('the name is generated and the extension comes from the bytes, not the request', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//profil/', token),
      ...multipart('image', 'application/octet-stream', jpeg()),
    });
    const url = answer.json().data as string;
    expect(url).toMatch(/^http:\/\/service\.test\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(storedFiles()).toEqual([url.split('/').pop()]);
    expect((await logIn(service.app)).result.u_imgpath).toBe(url);
  });

  test('a file name with a path in the form is ignored', async () => {
    const body = multipart('timeline', 'image/jpeg', jpeg());
    const hostile = Buffer.from(
      body.payload.toString('latin1').replace('filename="timeline"', 'filename="../../evil.sh"'),
      'latin1',
    );
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//timeline/', token),
      headers: body.headers,
      payload: hostile,
    });
    expect(answer.statusCode).toBe(200);
    expect(storedFiles()).toHaveLength(1);
    expect(storedFiles()[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  test('a replaced profile photo is removed from disk', async () => {
    const upload = () =>
      service.app.inject({
        method: 'POST',
        url: withToken('/v1/api//profil/', token),
        ...multipart('image', 'image/jpeg', jpeg()),
      });
    await upload();
    const second = (await upload()).json().data as string;
    expect(storedFiles()).toEqual([second.split('/').pop()]);
  });
});

describe('refused uploads leave nothing behind', () => {
  test.each([
    ['a wrong part name', 400, 'photo', 'image/jpeg', () => jpeg()],
    [
      'a file over the limit',
      413,
      'timeline',
      'image/jpeg',
      () => Buffer.concat([jpeg(), Buffer.alloc(LIMIT)]),
    ],
    [
      'a script declared as a picture',
      415,
      'timeline',
      'image/jpeg',
      () => Buffer.from('#!/bin/sh\nrm -rf /\n'),
    ],
    [
      'an HTML page',
      415,
      'timeline',
      'text/html',
      () => Buffer.from('<html><script>alert(1)</script></html>'),
    ],
    [
      'a video sent as a timeline photo',
      415,
      'timeline',
      'image/jpeg',
      () => seedFile('project.webm').subarray(0, 1024),
    ],
    ['an empty file', 400, 'timeline', 'image/jpeg', () => Buffer.alloc(0)],
  ])('%s is refused with status %i', async (_name, status, field, type, bytes) => {
    const answer = await postTimeline(field, type, bytes());
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
    expect(storedFiles()).toEqual([]);
    expect(
      (await service.app.inject(withToken('/v1/api//images/', token))).json().data,
    ).toHaveLength(4);
  });

  test('a JSON body on an upload path is refused', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//mimicvideo/', token),
      payload: { mimic: 'x' },
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });
});

describe('serving uploads', () => {
  test.each([
    '/media/uploads/..%2fsecret.txt',
    '/media/uploads/..%2f..%2f..%2fetc%2fpasswd',
    '/media/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/media/uploads/../../etc/passwd',
    '/media/uploads/..%5c..%5cetc%5cpasswd',
    '/media/uploads/%252e%252e%252fetc%252fpasswd',
    '/media/seed/..%2fcreateService.ts',
    '/media/seed/make-seed-media.sh',
    '/media/uploads/',
  ])('%s reaches no file outside the folder', async (url) => {
    const answer = await service.app.inject(url);
    expect([400, 404]).toContain(answer.statusCode);
    expect(answer.body).not.toMatch(/root:|import |#!/);
  });

  test('an unfinished upload is never served', async () => {
    const unfinished = '0123456789abcdef0123456789abcdef.part';
    expect((await service.app.inject(`/media/uploads/${unfinished}`)).statusCode).toBe(404);
  });
});

describe('streaming to disk', () => {
  // The first half of the body is sent and the request held open: its bytes must already be
  // on disk, which a handler buffering the whole file could not do.
  test('bytes reach the disk while the upload is still arriving', async () => {
    const big = await startTestService();
    const bigToken = (await logIn(big.app)).Token;
    await big.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = big.app.server.address() as { port: number };
    const video = Buffer.concat([seedFile('project.webm'), Buffer.alloc(4 * 1024 * 1024)]);
    const { headers, payload } = multipart('presentation', 'video/*', video);
    const half = payload.length >> 1;

    const answer = new Promise<string>((resolve, reject) => {
      const request = httpRequest(
        {
          port,
          method: 'POST',
          path: withToken('/v1/api//presentationvideo/', bigToken),
          headers: { ...headers, 'content-length': payload.length },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.write(payload.subarray(0, half));
      const folder = join(big.dataDir, 'uploads');
      const poll = setInterval(() => {
        const partial = readdirSync(folder).find((name) => name.endsWith('.part'));
        if (partial && statSync(join(folder, partial)).size > half / 2) {
          clearInterval(poll);
          request.end(payload.subarray(half));
        }
      }, 10);
    });
    const { path } = JSON.parse(await answer);
    expect(path).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.webm$/);
    await big.close();
  });
});
