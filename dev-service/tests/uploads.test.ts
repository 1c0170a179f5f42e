import { chmodSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import {
  logIn,
  makeDataDir,
  multipart,
  multipartOf,
  seedFile,
  startTestService,
  SECOND_MAIL,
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

const imageCount = async () =>
  (await service.app.inject(withToken('/v1/api//images/', token))).json().data.length;

describe('malformed uploads', () => {
  const body = () => multipart('timeline', 'image/jpeg', jpeg());
  test.each([
    [
      'a missing boundary',
      () => ({ ...body(), headers: { 'content-type': 'multipart/form-data' } }),
    ],
    ['a body cut before its end', () => ({ ...body(), payload: body().payload.subarray(0, -40) })],
    [
      'a body cut inside the part head',
      () => ({ ...body(), payload: body().payload.subarray(0, 60) }),
    ],
    ['a body that is no multipart at all', () => ({ ...body(), payload: Buffer.from('merhaba') })],
  ])('%s answers 400 in the service’s shape and keeps nothing', async (_name, form) => {
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//timeline/', token),
      ...form(),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
    expect(answer.body).not.toMatch(/\bat \S+ \(|node_modules/);
    expect(storedFiles()).toEqual([]);
    expect(await imageCount()).toBe(4);
  });

  test.each([
    ['the same field twice', 'timeline'],
    ['a second file in another field', 'extra'],
  ])('two files (%s) are refused, and neither is kept', async (_name, secondField) => {
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//timeline/', token),
      ...multipartOf([
        { field: 'timeline', contentType: 'image/jpeg', bytes: jpeg() },
        { field: secondField, contentType: 'image/jpeg', bytes: jpeg() },
      ]),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: 'Tek bir dosya gönderilmelidir.' });
    expect(storedFiles()).toEqual([]);
    expect(await imageCount()).toBe(4);
  });
});

describe('leftovers of a crash', () => {
  test('half-written files are removed at start; finished uploads stay', async () => {
    const dataDir = makeDataDir();
    const folder = join(dataDir, 'uploads');
    mkdirSync(folder);
    const partial = '0123456789abcdef0123456789abcdef.part';
    const finished = 'fedcba9876543210fedcba9876543210.jpg';
    writeFileSync(join(folder, partial), Buffer.alloc(1024));
    writeFileSync(join(folder, finished), jpeg());
    const restarted = await startTestService({ dataDir });
    try {
      expect(readdirSync(folder)).toEqual([finished]);
    } finally {
      await restarted.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('upload caps', () => {
  let capped: TestService;
  let cappedToken: string;
  const upload = (app = capped) =>
    app.app.inject({
      method: 'POST',
      url: withToken('/v1/api//timeline/', cappedToken),
      ...multipart('timeline', 'image/jpeg', jpeg()),
    });
  afterEach(() => capped.close());

  test('an actor may upload so many files an hour', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    try {
      capped = await startTestService({ limits: { uploadsPerHour: 3 } });
      cappedToken = (await logIn(capped.app)).Token;
      for (let n = 0; n < 3; n += 1) expect((await upload()).statusCode).toBe(200);
      const refused = await upload();
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        data: '',
        error: 'Bir saatte en fazla 3 dosya yüklenebilir. Lütfen daha sonra tekrar deneyiniz.',
      });
      const other = (await logIn(capped.app, SECOND_MAIL)).Token;
      const byOther = await capped.app.inject({
        method: 'POST',
        url: withToken('/v1/api//timeline/', other),
        ...multipart('timeline', 'image/jpeg', jpeg()),
      });
      expect(byOther.statusCode).toBe(200);
      jest.setSystemTime(Date.now() + 3_601_000);
      expect((await upload()).statusCode).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  const uploadedFiles = () => readdirSync(join(capped.dataDir, 'uploads'));

  test('what an actor keeps is capped, parallel uploads included, and deleting frees room', async () => {
    capped = await startTestService({
      limits: { storedBytesPerUser: Math.floor(jpeg().length * 2.5) },
    });
    cappedToken = (await logIn(capped.app)).Token;
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => upload()));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 413, 413, 413]);
    expect(answers.find((answer) => answer.statusCode === 413)?.json()).toEqual({
      data: '',
      error: expect.stringMatching(/^Yükleme alanınız dolu: en fazla [\d.]+ MB saklanabilir\.$/),
    });
    expect(uploadedFiles()).toHaveLength(2);
    expect((await upload()).statusCode).toBe(413);

    const images = (await capped.app.inject(withToken('/v1/api//images/', cappedToken))).json()
      .data as { ImageId: number; ImagePath: string }[];
    const stored = images.find((image) => image.ImagePath.includes('/media/uploads/'))!;
    await capped.app.inject({
      method: 'POST',
      url: withToken('/v1/api//removetimeline/', cappedToken),
      payload: { ImageId: stored.ImageId },
    });
    expect((await upload()).statusCode).toBe(200);
    expect(uploadedFiles()).toHaveLength(2);
  });
});

describe('file modes', () => {
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  test('uploads, their folder and the database are the owner’s alone', async () => {
    const dataDir = makeDataDir();
    const owned = await startTestService({ dataDir, dbFile: join(dataDir, 'db', 'k.sqlite') });
    try {
      const ownedToken = (await logIn(owned.app)).Token;
      const answer = await owned.app.inject({
        method: 'POST',
        url: withToken('/v1/api//timeline/', ownedToken),
        ...multipart('timeline', 'image/jpeg', jpeg()),
      });
      expect(answer.statusCode).toBe(200);
      const folder = join(dataDir, 'uploads');
      expect(modeOf(folder)).toBe(0o700);
      expect(readdirSync(folder).map((name) => modeOf(join(folder, name)))).toEqual([0o600]);
      expect(modeOf(join(dataDir, 'db'))).toBe(0o700);
      for (const name of ['k.sqlite', 'k.sqlite-wal', 'k.sqlite-shm']) {
        expect([name, modeOf(join(dataDir, 'db', name))]).toEqual([name, 0o600]);
      }
    } finally {
      await owned.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a database and uploads folder left readable by an older run are closed up', async () => {
    const dataDir = makeDataDir();
    const first = await startTestService({ dataDir, dbFile: join(dataDir, 'k.sqlite') });
    await first.close();
    chmodSync(join(dataDir, 'k.sqlite'), 0o644);
    chmodSync(join(dataDir, 'uploads'), 0o755);
    const second = await startTestService({ dataDir, dbFile: join(dataDir, 'k.sqlite') });
    try {
      expect(modeOf(join(dataDir, 'k.sqlite'))).toBe(0o600);
      expect(modeOf(join(dataDir, 'uploads'))).toBe(0o700);
    } finally {
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
