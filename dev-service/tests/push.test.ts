import { once } from 'node:events';
import {
  get as httpGet,
  type ClientRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

import { PushHub } from '../push';
import { pushRequestFrom } from '../pushCommand';
import {
  DEMO_MAIL,
  logIn,
  SECOND_MAIL,
  startTestService,
  withToken,
  type TestService,
} from './helpers';

let service: TestService;
let port: number;

const registerDevice = async () =>
  (await service.app.inject({ method: 'POST', url: '/dev/push/register' })).json().token as string;

const send = (payload: object, remoteAddress = '127.0.0.1') =>
  service.app.inject({ method: 'POST', url: '/dev/push/send', payload, remoteAddress });

async function signInOnDevice(mail: string, device: string) {
  const user = await logIn(service.app, mail);
  await service.app.inject({
    method: 'POST',
    url: withToken('/v1/api//firebasetoken', user.Token),
    payload: { u_fcmtoken: device, u_id: user.result.u_id },
  });
  return user;
}

/** Opens the event stream of a device and collects the data lines it receives. */
function openStream(device: string) {
  const events: string[] = [];
  let request!: ClientRequest;
  let onEvent: () => void = () => undefined;
  const opened = new Promise<IncomingMessage>((resolve) => {
    request = httpGet({ port, path: `/dev/push/stream?device=${device}` }, (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        for (const line of chunk.split('\n'))
          if (line.startsWith('data: ')) events.push(line.slice(6));
        onEvent();
      });
      resolve(response);
    });
  });
  /** Resolves once the stream has received `count` events. */
  const received = (count: number) =>
    new Promise<void>((resolve) => {
      onEvent = () => {
        if (events.length >= count) resolve();
      };
      onEvent();
    });
  return { events, opened, received, close: () => request.destroy() };
}

/** The server's end of each event stream opened from now on, as the hub is given it. */
function serverStreams(): ServerResponse[] {
  const streams: ServerResponse[] = [];
  const open = PushHub.prototype.open;
  jest.spyOn(PushHub.prototype, 'open').mockImplementation(function (
    this: PushHub,
    device,
    stream,
  ) {
    streams.push(stream);
    return open.call(this, device, stream);
  });
  return streams;
}

describe('push stand-in', () => {
  beforeEach(async () => {
    service = await startTestService();
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = (service.app.server.address() as { port: number }).port;
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await service.close();
  });

  test('a message for a user reaches the stream of the device that user registered', async () => {
    const atServer = serverStreams();
    const device = await registerDevice();
    expect(device).toMatch(/^[0-9a-f]{64}$/);
    await signInOnDevice(DEMO_MAIL, device);
    const stream = openStream(device);
    const response = await stream.opened;
    expect(response.headers['content-type']).toContain('text/event-stream');

    const answer = await send({
      mail: DEMO_MAIL,
      title: 'Yeni proje',
      body: 'Size yeni bir proje önerildi',
    });
    expect(answer.json()).toEqual({ sent: 1 });
    await stream.received(1);
    expect(JSON.parse(stream.events[0])).toEqual({
      title: 'Yeni proje',
      body: 'Size yeni bir proje önerildi',
    });

    // Once the browser has gone, its stream is dropped and nothing more is written to it.
    stream.close();
    // The service has seen it go: its own listener, added first, has dropped it by now.
    await once(atServer[0], 'close');
    expect((await send({ mail: DEMO_MAIL, title: 'Tekrar', body: '' })).json()).toEqual({
      sent: 0,
    });
  });

  test('closing the service ends the streams still open, each as a whole answer', async () => {
    const streams = [openStream(await registerDevice()), openStream(await registerDevice())];
    const responses = await Promise.all(streams.map((stream) => stream.opened));
    const ended = responses.map(
      (response) => new Promise((resolve) => response.on('end', () => resolve(response.complete))),
    );

    await service.close();

    await expect(Promise.all(ended)).resolves.toEqual([true, true]);
    expect(service.app.server.listening).toBe(false);
  });

  test('the device follows the account last signed in on it', async () => {
    const device = await registerDevice();
    const demo = await signInOnDevice(DEMO_MAIL, device);
    await signInOnDevice(SECOND_MAIL, device);
    const stream = openStream(device);
    await stream.opened;
    expect((await send({ u_id: demo.result.u_id, title: 'x', body: 'y' })).statusCode).toBe(404);
    expect((await send({ mail: SECOND_MAIL, title: 'x', body: 'y' })).json()).toEqual({ sent: 1 });
    stream.close();
  });

  test.each([
    ['a user without a push token', { mail: SECOND_MAIL, title: 'x', body: 'y' }, 404],
    ['an unknown user', { mail: 'kimse@kelvorina.com', title: 'x', body: 'y' }, 404],
    ['no recipient', { title: 'x', body: 'y' }, 400],
    ['no text at all', { mail: DEMO_MAIL }, 400],
  ])('sending to %s is refused', async (_name, payload, status) => {
    const answer = await send(payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });

  test('sending from another machine is refused', async () => {
    const device = await registerDevice();
    await signInOnDevice(DEMO_MAIL, device);
    expect(
      (await send({ mail: DEMO_MAIL, title: 'x', body: 'y' }, '192.168.1.20')).statusCode,
    ).toBe(403);
  });

  test.each(['', 'ab'.repeat(32), '../x'])(
    'a stream for an unregistered device "%s" is refused',
    async (device) => {
      const answer = await service.app.inject(`/dev/push/stream?device=${device}`);
      expect(answer.statusCode).toBe(404);
    },
  );

  test('an empty or missing push token keeps the one stored', async () => {
    const device = await registerDevice();
    const user = await signInOnDevice(DEMO_MAIL, device);
    for (const u_fcmtoken of ['', null]) {
      await service.app.inject({
        method: 'POST',
        url: withToken('/v1/api//firebasetoken', user.Token),
        payload: { u_fcmtoken, u_id: user.result.u_id },
      });
    }
    expect((await send({ mail: DEMO_MAIL, title: 'x', body: 'y' })).json()).toEqual({ sent: 0 });
  });
});

describe('push command arguments', () => {
  test.each([
    [
      ['--mail', DEMO_MAIL, '--title', 'Yeni proje', '--body', 'Metin'],
      { mail: DEMO_MAIL, title: 'Yeni proje', body: 'Metin' },
    ],
    [['--id', '7', '--title', 'Başlık'], { u_id: 7, title: 'Başlık', body: '' }],
  ])('%j becomes the send request', (args, expected) => {
    expect(pushRequestFrom(args)).toEqual(expected);
  });

  test('a recipient is required', () => {
    expect(() => pushRequestFrom(['--title', 'x'])).toThrow(/usage/);
  });
});
