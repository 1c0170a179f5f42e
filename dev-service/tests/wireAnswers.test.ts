import { Agent, get, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Writable } from 'node:stream';

import type { ServiceOptions } from '../createService';
import { logIn, multipart, seedFile, startTestService, type TestService } from './helpers';

let service: TestService;
let port: number;
afterEach(() => service.close());

async function listen(options: Partial<ServiceOptions> = {}) {
  service = await startTestService(options);
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as { port: number }).port;
}

/** Looks again on every turn of the event loop until `check` holds. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setImmediate(resolve));
}

const openConnections = () =>
  new Promise<number>((resolve, reject) =>
    service.app.server.getConnections((failure, count) =>
      failure ? reject(failure) : resolve(count),
    ),
  );

/** How many push streams one device token may hold at once. */
const MAX_STREAMS_PER_DEVICE = 4;

function openSocket(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** Everything the service writes to the socket until it closes it. */
function readUntilClosed(socket: Socket): Promise<string> {
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  return new Promise((resolve) => socket.on('close', () => resolve(text)));
}

const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

describe('kept-alive connections', () => {
  test('last the idle time, and say so', async () => {
    await listen({ limits: { idleTimeoutMs: 1000 } });
    const agent = new Agent({ keepAlive: true });
    const response = await new Promise<IncomingMessage>((resolve) =>
      get({ port, host: '127.0.0.1', path: '/media/seed/profile.jpg', agent }, resolve),
    );
    response.resume();
    expect(response.headers['keep-alive']).toBe('timeout=1');
    const started = Date.now();
    await new Promise((resolve) => response.socket.once('close', resolve));
    // Fastify's own keep-alive would hold the connection for 72 s.
    expect(Date.now() - started).toBeLessThan(5000);
    agent.destroy();
  });
});

describe('refusals before any route', () => {
  const TOKEN = 'ab'.repeat(32);

  test('a malformed path is refused in the service shape, without its address', async () => {
    await listen();
    const answer = await service.app.inject(`/v1/api//video/%c0%ae?Token=${TOKEN}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: 'İstek adresi geçersiz.' });
    expect(answer.body).not.toContain(TOKEN);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  test('a request that does not arrive in time gets a 408 in the service shape', async () => {
    await listen({ limits: { requestTimeoutMs: 300, idleTimeoutMs: 60_000 } });
    const socket = await openSocket();
    const answer = readUntilClosed(socket);
    socket.write(`GET /v1/api//video/?Token=${TOKEN} HTTP/1.1\r\nHost: localhost\r\n`);
    const raw = await answer;
    expect(raw).toMatch(/^HTTP\/1\.1 408 /);
    expect(raw).toMatch(/\r\nCache-Control: no-store\r\n/i);
    expect(bodyOf(raw)).toEqual({ data: '', error: expect.any(String) });
    expect(raw).not.toContain(TOKEN);
  });

  test('a request Node cannot parse gets a 400 in the service shape', async () => {
    await listen();
    const socket = await openSocket();
    const answer = readUntilClosed(socket);
    socket.write('GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: many\r\n\r\n');
    const raw = await answer;
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(bodyOf(raw)).toEqual({ data: '', error: expect.any(String) });
  });
});

describe('an upload the client breaks off', () => {
  test('is noted at info level, without a stack', async () => {
    const lines: { level: number; msg: string; reqId?: string; req?: { url: string } }[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean))
          lines.push(JSON.parse(line));
        done();
      },
    });
    await listen({ logger: { level: 'info', stream } });
    const { Token } = await logIn(service.app);
    const { headers, payload } = multipart('timeline', 'image/jpeg', seedFile('profile.jpg'));
    const socket = await openSocket();
    socket.on('error', () => undefined);
    socket.write(
      `POST /v1/api//timeline/?Token=${Token} HTTP/1.1\r\nHost: localhost\r\n` +
        `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`,
    );
    socket.write(payload.subarray(0, payload.length / 2));
    const upload = () => lines.find((line) => line.req?.url.startsWith('/v1/api//timeline/'));
    // Broken off once the service has taken the request up, in the middle of its body.
    await until(() => upload() !== undefined);
    socket.destroy();
    // The upload's request is over once something besides its arrival is logged for it.
    await until(() => lines.some((line) => line.reqId === upload()?.reqId && line !== upload()));
    expect(lines.filter((line) => line.level >= 40)).toEqual([]);
    expect(lines).toContainEqual(
      expect.objectContaining({ level: 30, msg: 'the client left before its request was read' }),
    );
  });
});

describe('push streams', () => {
  test(`one device token holds at most ${MAX_STREAMS_PER_DEVICE} at once`, async () => {
    await listen();
    const register = await service.app.inject({ method: 'POST', url: '/dev/push/register' });
    const device = register.json().token as string;
    const open = () =>
      new Promise<IncomingMessage>((resolve) =>
        get({ port, host: '127.0.0.1', path: `/dev/push/stream?device=${device}` }, resolve),
      );
    const streams = await Promise.all(Array.from({ length: MAX_STREAMS_PER_DEVICE }, open));
    expect(streams.map((stream) => stream.statusCode)).toEqual(
      Array(MAX_STREAMS_PER_DEVICE).fill(200),
    );
    const refused = await open();
    expect(refused.statusCode).toBe(429);
    refused.resume();
    // Once a tab has gone, its place is free again.
    const connections = await openConnections();
    streams[0].destroy();
    await until(async () => (await openConnections()) < connections);
    const reopened = await open();
    expect(reopened.statusCode).toBe(200);
    for (const stream of [...streams, reopened]) stream.destroy();
  });
});
