import { createServer, type IncomingMessage, type Server } from 'node:http';

import { deferred } from './deferred';
import { setTestServiceRoot } from './testServiceRoot';

export interface RecordedRequest {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The token of the "?Token=" suffix, or null. */
  token: string | null;
  contentType: string | undefined;
  /** The raw body as text (multipart included). */
  body: string;
  /** The body parsed as JSON when it is JSON. */
  json: unknown;
}

/** What a route answers: a JSON value, a raw body, or no answer at all. */
export type StubAnswer = unknown | { raw: string; status?: number } | typeof NO_ANSWER;
export const NO_ANSWER = Symbol('connection closed without an answer');
type Handler = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubService {
  url: string;
  requests: RecordedRequest[];
  /** Sets the answer of "METHOD /path" (path without query); a function may wait or vary. */
  reply(route: string, answer: StubAnswer | Handler): void;
  requestsTo(route: string): RecordedRequest[];
  /** From now on the body of "METHOD /path" is read slowly: a pause after every chunk. */
  readSlowly(route: string): void;
  /**
   * From now on the body of "METHOD /path" stays unread until `release` is called: with the
   * socket's buffers full, the sender's progress stops short of the end of a large body.
   */
  holdBody(route: string): { release(): void };
  /**
   * A request of the test's own, answered and never recorded: once its answer is in, what the
   * app sent before it has reached the service.
   */
  roundTrip(): Promise<void>;
  stop(): Promise<void>;
}

// With the socket's buffers full, the sender's progress follows what this side reads.
const SLOW_READ_PAUSE_MS = 10;
const ROUND_TRIP_PATH = '/.round-trip';

function readBody(request: IncomingMessage, slowly: boolean): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (!slowly) return;
      request.pause();
      setTimeout(() => request.resume(), SLOW_READ_PAUSE_MS);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A scriptable stand-in of the casting service on loopback. The app's service root points
 * at it while it runs; routes without an answer get 404 with an empty body.
 */
export async function startStubService(): Promise<StubService> {
  const routes = new Map<string, StubAnswer | Handler>();
  const requests: RecordedRequest[] = [];
  const slowRoutes = new Set<string>();
  const heldRoutes = new Map<string, Promise<void>>();

  const server: Server = createServer(async (request, response) => {
    const [path, query = ''] = (request.url ?? '').split('?');
    if (path === ROUND_TRIP_PATH) {
      response.writeHead(204).end();
      return;
    }
    const route = `${request.method} ${path}`;
    // Unread, the body fills the buffers and holds the sender back.
    await heldRoutes.get(route);
    const body = await readBody(request, slowRoutes.has(route));
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path,
      token: query.startsWith('Token=') ? query.slice('Token='.length) : null,
      contentType: request.headers['content-type'],
      body,
      json: parseJson(body),
    };
    requests.push(recorded);
    const reply = routes.get(route);
    const answer = typeof reply === 'function' ? await (reply as Handler)(recorded) : reply;
    if (answer === NO_ANSWER) {
      request.socket.destroy();
      return;
    }
    if (answer === undefined) {
      response.writeHead(404).end();
      return;
    }
    if (typeof answer === 'object' && answer !== null && 'raw' in answer) {
      const { raw, status = 200 } = answer as { raw: string; status?: number };
      response.writeHead(status, { 'Content-Type': 'text/html' }).end(raw);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  setTestServiceRoot(url);

  return {
    url,
    requests,
    reply: (route, answer) => routes.set(route, answer),
    requestsTo: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    readSlowly: (route) => slowRoutes.add(route),
    holdBody: (route) => {
      const { promise, resolve } = deferred<void>();
      heldRoutes.set(route, promise);
      return { release: () => resolve() };
    },
    roundTrip: async () => {
      await (await fetch(url + ROUND_TRIP_PATH)).arrayBuffer();
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
