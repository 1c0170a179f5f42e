import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import type { ServiceLimits } from '../limits';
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
afterEach(() => service.close());

async function start(limits: Partial<ServiceLimits>) {
  service = await startTestService({ limits });
  // The second actor has nothing stored yet.
  token = (await logIn(service.app, SECOND_MAIL)).Token;
}

const storedFiles = () => readdirSync(join(service.dataDir, 'uploads'));

/** A JPEG of `bytes` in all: the seed photo, padded. */
const jpegOf = (bytes: number) => {
  const photo = seedFile('profile.jpg');
  return Buffer.concat([photo, Buffer.alloc(bytes - photo.length)]);
};

const upload = (url: string, field: string, type: string, bytes: Buffer) =>
  service.app.inject({
    method: 'POST',
    url: withToken(url, token),
    ...multipart(field, type, bytes),
  });
const postTimeline = (bytes: Buffer, field = 'timeline') =>
  upload('/v1/api//timeline/', field, 'image/jpeg', bytes);

/** Sends the upload over a real connection, a piece at a time, as a phone's upload arrives. */
async function uploadInPieces(port: number, bytes: Buffer): Promise<number> {
  const { headers, payload } = multipart('timeline', 'image/jpeg', bytes);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: withToken('/v1/api//timeline/', token),
        headers: { ...headers, 'content-length': payload.length },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    const PIECE = 16 * 1024;
    const sendFrom = (offset: number) => {
      if (offset >= payload.length) return void outgoing.end();
      outgoing.write(payload.subarray(offset, offset + PIECE));
      setTimeout(() => sendFrom(offset + PIECE), 5);
    };
    sendFrom(0);
  });
}

describe('the storage allowance', () => {
  test('of six parallel 400 KB photos under a 1 MB allowance, the two that fit are stored', async () => {
    await start({ storedBytesPerUser: 1_048_576 });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as { port: number };
    const statuses = await Promise.all(
      Array.from({ length: 6 }, () => uploadInPieces(port, jpegOf(400 * 1024))),
    );
    expect(statuses.sort()).toEqual([200, 200, 413, 413, 413, 413]);
    expect(storedFiles()).toHaveLength(2);
  });
});

describe('the hourly count', () => {
  beforeEach(() => start({ uploadsPerHour: 3 }));

  test('uploads refused as unreadable do not count', async () => {
    for (let n = 0; n < 4; n += 1) {
      expect((await postTimeline(jpegOf(2048), 'wrong-field')).statusCode).toBe(400);
    }
    for (let n = 0; n < 3; n += 1) expect((await postTimeline(jpegOf(2048))).statusCode).toBe(200);
    expect((await postTimeline(jpegOf(2048))).statusCode).toBe(429);
  });

  test('the refusal says when to try again', async () => {
    for (let n = 0; n < 3; n += 1) await postTimeline(jpegOf(2048));
    const refused = await postTimeline(jpegOf(2048));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ data: '', error: expect.any(String) });
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(3500);
    expect(retryAfter).toBeLessThanOrEqual(3600);
  });
});

describe('what a video must be', () => {
  beforeEach(() => start({}));

  test.each([
    ['text', Buffer.from('not a video at all, only text')],
    ['a JPEG', jpegOf(2048)],
    ['a shell script', Buffer.from('#!/bin/sh\nrm -rf /\n')],
  ])('%s declared as video/mp4 is refused and not kept', async (_name, bytes) => {
    const answer = await upload('/v1/api//presentationvideo/', 'presentation', 'video/mp4', bytes);
    expect(answer.statusCode).toBe(415);
    expect(storedFiles()).toEqual([]);
  });

  test('a WebM declared as video/mp4 is kept as what it is', async () => {
    const answer = await upload(
      '/v1/api//presentationvideo/',
      'presentation',
      'video/mp4',
      seedFile('project.webm'),
    );
    expect(answer.statusCode).toBe(200);
    expect(storedFiles()).toEqual([expect.stringMatching(/\.webm$/)]);
  });
});
