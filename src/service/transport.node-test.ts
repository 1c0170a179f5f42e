// The three request operations against a real HTTP server, with Node's own fetch, FormData
// and Blob and the browser build's upload module.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Busboy from '@fastify/busboy';

import {
  closedOrigin,
  json,
  startServer,
  type ReceivedRequest,
  type TestServer,
} from '@test/httpServer';
import { NodeXMLHttpRequest } from '@test/nodeXhr';
import { startStubService, type StubService } from '@test/stubService';
import { isAnswer, TransportFailure } from './answers';
import { timeLimits } from './timeLimits';
import { GetFunction, PostFunction, UploadFunction } from './transport';
import { onePartForm, type UploadForm } from './uploadForm';

// Node has no XMLHttpRequest, which the uploads use; the stand-in speaks real HTTP.
globalThis.XMLHttpRequest = NodeXMLHttpRequest as unknown as typeof XMLHttpRequest;

const TOKEN = 's3cret-token';
const NO_ANSWER = Symbol('no usable answer');

// Short enough that a parser's message would quote all of it.
const htmlPage = '<p>private-page</p>';

let server: TestServer;
let refusedOrigin: string;

beforeAll(async () => {
  server = await startServer({
    '/json200': json(200, '{"data":"ok","isSuccess":true}'),
    '/json500': json(500, '{"data":"broken","error":"Sunucu hatası"}'),
    '/empty': (response) => response.writeHead(200).end(),
    '/html': (response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(htmlPage),
    '/null': json(200, 'null'),
    '/cut-after-headers': (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      response.flushHeaders();
      setTimeout(() => response.socket?.destroy(), 20);
    },
    '/cut-mid-body': (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      response.write('{"data":"partial-secret');
      setTimeout(() => response.socket?.destroy(), 20);
    },
  });
  refusedOrigin = await closedOrigin();
});

afterAll(() => server.close());

let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => jest.restoreAllMocks());

function smallForm(): UploadForm {
  return onePartForm('file', 'video/*', { uri: 'blob:video', blob: new Blob(['video-bytes']) });
}

const operations = {
  PostFunction: (url: string) => PostFunction(url, { mail: 'oyuncu@example.com' }),
  UploadFunction: (url: string) => UploadFunction(url, smallForm()),
  GetFunction: (url: string) => GetFunction(url),
};

function urlOf(origin: () => string, path: string): string {
  return `${origin()}${path}?Token=${TOKEN}`;
}

const local = () => server.origin;
const refused = () => refusedOrigin;

describe.each(Object.keys(operations) as (keyof typeof operations)[])('%s', (name) => {
  test.each([
    {
      reply: '200 with a JSON object',
      origin: local,
      path: '/json200',
      answer: { data: 'ok', isSuccess: true },
    },
    {
      reply: '500 with a JSON object',
      origin: local,
      path: '/json500',
      answer: { data: 'broken', error: 'Sunucu hatası' },
    },
    { reply: '200 with the text null', origin: local, path: '/null', answer: null },
    { reply: '200 with an empty body', origin: local, path: '/empty', answer: NO_ANSWER },
    { reply: '200 with HTML', origin: local, path: '/html', answer: NO_ANSWER },
    { reply: 'a refused connection', origin: refused, path: '/json200', answer: NO_ANSWER },
    {
      reply: 'a connection closed after the headers',
      origin: local,
      path: '/cut-after-headers',
      answer: NO_ANSWER,
    },
    {
      reply: 'a connection closed mid-body',
      origin: local,
      path: '/cut-mid-body',
      answer: NO_ANSWER,
    },
  ])('$reply', async ({ origin, path, answer }) => {
    const url = urlOf(origin, path);
    const outcome = await operations[name](url);

    if (answer !== NO_ANSWER) {
      expect(outcome).toEqual(answer);
      expect(consoleLines).toEqual([]);
      return;
    }
    if (name === 'PostFunction') {
      expect(outcome).toBeInstanceOf(TransportFailure);
      expect(isAnswer(outcome)).toBe(false);
      for (const member of ['data', 'error', 'isSuccess', 'path']) {
        expect(member in (outcome as object)).toBe(false);
      }
    } else {
      expect(outcome).toBeUndefined();
    }
    // One line, and it names neither the address (which carries the token) nor the body.
    expect(consoleLines).toHaveLength(1);
    const [line] = consoleLines;
    for (const secret of [TOKEN, url, new URL(url).host, 'private-page', 'partial-secret']) {
      expect(line).not.toContain(secret);
    }
  });
});

function lastRequest(): ReceivedRequest {
  return server.requests[server.requests.length - 1];
}

describe('what goes on the wire', () => {
  test('POST sends the JSON headers and leaves out members without a value', async () => {
    await PostFunction(urlOf(local, '/json200'), {
      mail: 'oyuncu@example.com',
      u_group: 'Yönetmen',
      cleared: undefined,
      u_fcmtoken: null,
      nested: { gone: undefined, empty: null },
    });

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(
      '{"mail":"oyuncu@example.com","u_group":"Yönetmen","u_fcmtoken":null,"nested":{"empty":null}}',
    );
  });

  test('the URL is sent unchanged, token suffix included', async () => {
    await GetFunction(`${server.origin}/json200?Token=${TOKEN}`);

    expect(lastRequest().path).toBe(`/json200?Token=${TOKEN}`);
  });

  test('an upload sends Accept only; the multipart Content-Type carries the boundary', async () => {
    await UploadFunction(urlOf(local, '/json200'), smallForm());

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  test('a GET sends no body and no headers of its own', async () => {
    await GetFunction(urlOf(local, '/json200'));

    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.accept).not.toBe('application/json');
  });

  test('a body that cannot be serialised completes with a transport failure', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;

    await expect(PostFunction(urlOf(local, '/json200'), circular)).resolves.toBeInstanceOf(
      TransportFailure,
    );
    expect(consoleLines).toHaveLength(1);
  });

  test('a form whose file cannot be attached completes with nothing, and nothing is sent', async () => {
    const before = server.requests.length;
    const unattachable = onePartForm('file', 'video/*', { uri: 'file:///not-in-this-page.mp4' });

    await expect(UploadFunction(urlOf(local, '/json200'), unattachable)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(before);
    expect(consoleLines).toHaveLength(1);
  });
});

interface ParsedPart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

function parseMultipart(request: ReceivedRequest): Promise<ParsedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ParsedPart[] = [];
    const pending: Promise<void>[] = [];
    const parser = Busboy({ headers: { 'content-type': request.headers['content-type'] ?? '' } });
    parser.on('file', (field, stream, fileName, _encoding, contentType) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            parts.push({ field, fileName, contentType, bytes: Buffer.concat(chunks) });
            done();
          });
        }),
      );
    });
    parser.on('finish', () => Promise.all(pending).then(() => resolve(parts)));
    parser.on('error', reject);
    parser.end(request.body);
  });
}

describe('the multipart body', () => {
  // Every byte value, so a text re-encoding of the content would show.
  const videoBytes = Buffer.from(Array.from({ length: 256 }, (_, byte) => byte));
  const photoBytes = Buffer.from('\xff\xd8\xff\xe0 jpeg', 'latin1');

  test('carries each part with its field name, file name, content type and bytes, in order', async () => {
    const form: UploadForm = [
      ...onePartForm('file', 'video/*', { uri: 'blob:video', blob: new Blob([videoBytes]) }),
      ...onePartForm('timeline', 'image/jpeg', {
        uri: 'blob:photo',
        blob: new File([photoBytes], 'IMG_0001.jpg', { type: 'image/png' }),
      }),
    ];

    await expect(UploadFunction(urlOf(local, '/json200'), form)).resolves.toEqual({
      data: 'ok',
      isSuccess: true,
    });

    expect(await parseMultipart(lastRequest())).toEqual([
      { field: 'file', fileName: 'file', contentType: 'video/*', bytes: videoBytes },
      { field: 'timeline', fileName: 'timeline', contentType: 'image/jpeg', bytes: photoBytes },
    ]);
  });

  test('the file content is handed to the platform, not read into memory first', async () => {
    const reads = [jest.spyOn(Blob.prototype, 'arrayBuffer'), jest.spyOn(Blob.prototype, 'text')];

    await UploadFunction(urlOf(local, '/json200'), smallForm());

    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});

describe('upload progress', () => {
  const FILE_BYTES = 4 * 1_048_576;
  let slow: StubService;

  beforeAll(async () => {
    slow = await startStubService();
    slow.readSlowly('POST /slow');
    slow.reply('POST /slow', { data: 'ok' });
  });

  afterAll(() => slow.stop());

  test('is reported while a slow reader takes the body, up to the whole of it, before the answer', async () => {
    const reports: { sent: number; total: number; answered: boolean }[] = [];
    let answered = false;
    const form = onePartForm('file', 'video/*', {
      uri: 'blob:video',
      blob: new Blob([new Uint8Array(FILE_BYTES)]),
    });

    const outcome = UploadFunction(`${slow.url}/slow?Token=${TOKEN}`, form, (sent, total) =>
      reports.push({ sent, total, answered }),
    ).then((answer) => {
      answered = true;
      return answer;
    });

    await expect(outcome).resolves.toEqual({ data: 'ok' });
    const [request] = slow.requestsTo('POST /slow');
    const bodyBytes = Buffer.byteLength(request.body, 'utf8');
    expect(reports.every(({ total }) => total === bodyBytes)).toBe(true);
    expect(reports.every(({ answered: early }) => !early)).toBe(true);
    const sent = reports.map((report) => report.sent);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    // Held back by the reader: many steps strictly between nothing and everything.
    expect(sent.filter((bytes) => bytes > 0 && bytes < bodyBytes).length).toBeGreaterThan(10);
    expect(sent[sent.length - 1]).toBe(bodyBytes);
  });
});

describe('time limits', () => {
  const LIMIT_MS = 200;
  const BIG_BODY_LIMIT_MS = 1500;
  const saved = { ...timeLimits };
  let hanging: Server;
  let origin: string;
  const closings = new Map<string, () => void>();
  // A reader that has stopped notices the closed connection only once it reads again.
  const stalled: IncomingMessage[] = [];
  const closedByClient = (path: string) =>
    new Promise<void>((resolve) => closings.set(path, resolve));

  // Takes every request in and never answers; notes when the client gives up on one.
  beforeAll(async () => {
    hanging = createServer((incoming) => {
      if (incoming.url?.startsWith('/stalled-reader')) {
        incoming.pause();
        stalled.push(incoming);
      } else {
        incoming.resume();
      }
      incoming.socket.on('close', () => closings.get(incoming.url?.split('?')[0] ?? '')?.());
    });
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        hanging.closeAllConnections();
        hanging.close(() => resolve());
      }),
  );
  beforeEach(() => Object.assign(timeLimits, { answerMs: LIMIT_MS, uploadStallMs: LIMIT_MS }));
  afterEach(() => Object.assign(timeLimits, saved));

  const bigForm = () =>
    onePartForm('file', 'video/*', {
      uri: 'blob:video',
      blob: new Blob([new Uint8Array(12 * 1_048_576)]),
    });
  let lastProgress = { sent: 0, total: 0 };
  const noteProgress = (sent: number, total: number) => (lastProgress = { sent, total });

  test.each([
    ['a POST without an answer', '/silent-post', (url: string) => PostFunction(url, {}), 'answer'],
    ['a GET without an answer', '/silent-get', (url: string) => GetFunction(url), 'answer'],
    [
      'an upload whose bytes are no longer taken',
      '/stalled-reader',
      (url: string) => UploadFunction(url, bigForm(), noteProgress),
      'progress',
    ],
    [
      'an upload sent whole but never answered',
      '/silent-upload',
      (url: string) => UploadFunction(url, smallForm()),
      'progress',
    ],
  ])('%s ends as a failed request and closes the connection', async (_name, path, send, limit) => {
    // The stand-in reads a big body into pieces before its first byte goes out; on a busy
    // machine that alone could outlast the short limit.
    if (path === '/stalled-reader') timeLimits.uploadStallMs = BIG_BODY_LIMIT_MS;
    const closed = closedByClient(path);
    const outcome = await send(`${origin}${path}?Token=${TOKEN}`);
    if (path === '/silent-post') expect(outcome).toBeInstanceOf(TransportFailure);
    else expect(outcome).toBeUndefined();
    stalled.forEach((incoming) => incoming.resume());
    await closed;
    const reason = limit === 'answer' ? 'no answer within' : 'no progress for';
    const bound = path === '/stalled-reader' ? BIG_BODY_LIMIT_MS : LIMIT_MS;
    expect(consoleLines.join('\n')).toContain(`${reason} ${bound} ms`);
    if (path === '/stalled-reader') {
      expect(lastProgress.sent).toBeGreaterThan(0);
      expect(lastProgress.sent).toBeLessThan(lastProgress.total);
    }
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });
});
