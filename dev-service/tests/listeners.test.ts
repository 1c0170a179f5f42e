// Listeners the service and its plugins hang on a connection or an answer: many requests on one
// kept-alive connection leave it as they found it, and no one answer gathers more than Node
// allows an emitter before it warns of a leak.
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get, type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logIn, startTestService, type TestService } from './helpers';

const REQUESTS = 30;
const BUNDLE = '/_expo/static/js/web/index-345c68827a39d31058f49a457229b6d0.js';

const distDir = mkdtempSync(join(tmpdir(), 'kelvorina-site-'));
mkdirSync(join(distDir, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvorina</title>');
writeFileSync(join(distDir, BUNDLE), `console.log(${JSON.stringify('kelvorina '.repeat(500))});`);

let service: TestService;
let agent: Agent;
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startTestService({ distDir });
  service.app.server.on('connection', (socket: Socket) => sockets.push(socket));
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  agent = new Agent({ keepAlive: true, maxSockets: 1 });
});
afterAll(async () => {
  agent.destroy();
  await service.close();
  rmSync(distDir, { recursive: true, force: true });
});

function request(path: string, headers: IncomingHttpHeaders = {}): Promise<number> {
  const { port } = service.app.server.address() as { port: number };
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, agent, headers }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    }).on('error', reject);
  });
}

/** How many listeners the server's side of the connection holds, by event. */
function listenersOn(socket: Socket): Record<string, number> {
  return Object.fromEntries(
    socket.eventNames().map((name) => [String(name), socket.listenerCount(name)]),
  );
}

test('the connection holds as many listeners after many requests as after the first', async () => {
  const { Token } = await logIn(service.app);
  // A page the app routes itself (the static files tried compressed first, then the page), a
  // bundle compressed on the fly, a compressed signed-in list, a media file and a JSON 404.
  const round = [
    () => request('/Profile', { accept: 'text/html', 'accept-encoding': 'br, gzip' }),
    () => request(BUNDLE, { 'accept-encoding': 'gzip' }),
    () => request(`/v1/api//images/?Token=${Token}`, { 'accept-encoding': 'br' }),
    () => request('/media/seed/profile.jpg'),
    () => request('/v1/api//yok/'),
  ];
  const statuses = [];
  for (const send of round) statuses.push(await send());
  expect(statuses).toEqual([200, 200, 200, 200, 404]);
  const afterFirstRound = listenersOn(sockets[0]);

  for (let i = 1; i < REQUESTS; i += 1) for (const send of round) await send();
  await new Promise((resolve) => setImmediate(resolve));

  expect(sockets).toHaveLength(1);
  expect(listenersOn(sockets[0])).toEqual(afterFirstRound);
});

// Node warns of a leak from the eleventh listener for one event on one emitter.
const NODE_LISTENER_LIMIT = 10;

/** Runs `act` and answers the most close listeners any one emitter held meanwhile. */
async function mostCloseListeners(act: () => Promise<unknown>): Promise<number> {
  let most = 0;
  const on = EventEmitter.prototype.on;
  const spy = jest.spyOn(EventEmitter.prototype, 'on').mockImplementation(function (
    this: EventEmitter,
    event,
    listener,
  ) {
    const result = on.call(this, event, listener);
    if (event === 'close') most = Math.max(most, this.listenerCount('close'));
    return result;
  });
  try {
    await act();
  } finally {
    spy.mockRestore();
  }
  return most;
}

test.each(['/Profile', '/some/deep/route', '/'])(
  'the page at %s gathers no more close listeners on its answer than Node allows',
  async (url) => {
    const page = () =>
      service.app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
    expect((await page()).headers['content-type']).toMatch(/^text\/html/);
    expect(await mostCloseListeners(page)).toBeLessThanOrEqual(NODE_LISTENER_LIMIT);
  },
);
