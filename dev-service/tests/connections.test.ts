/*
 * Checks which Host names the service answers to, how it cuts off clients that send too slowly,
 * and how it stops while an answer is under way. The Host tests use `inject`; the others listen on
 * a free local port, because timeouts and kept-alive connections need real sockets. Each test has
 * a fresh service in the shared `service`, started in beforeEach or by the test itself, and
 * afterEach closes it.
 */
import { Agent, get } from 'node:http';
import { connect, type Socket } from 'node:net';

import { hostName } from '../guards';
import { DEMO_MAIL, DEMO_PASSWORD, startTestService, type TestService } from './helpers';

let service: TestService;
// The stopping test has already closed the app by then, so closing must also work a second time.
afterEach(() => service.close());

describe('Host names', () => {
  beforeEach(async () => {
    service = await startTestService({ allowedHosts: ['casting.lan'] });
  });

  // Carries no token and asks for the same path each time, so the Host header alone decides
  // between 200 and 421.
  const cityList = (host: string) =>
    service.app.inject({ url: '/media/seed/profile.jpg', headers: { host } });

  // Port and letter case make no difference, names under localhost pass, and so does a 127 address
  // other than 127.0.0.1. The last name is allowed by the option above, which gives it without a
  // port.
  test.each([
    'localhost:8080',
    'LOCALHOST',
    '127.0.0.1:51234',
    '127.1.2.3',
    '[::1]:8080',
    'app.localhost:8080',
    '10.0.2.2:8080',
    'service.test',
    'casting.lan:8080',
  ])('%s is answered', async (host) => {
    expect((await cityList(host)).statusCode).toBe(200);
  });

  // An accepted name must match as a whole: neither a longer name that starts or ends with one,
  // nor one followed by @ or a slash, gets through. A private network address is not enough
  // either.
  test.each([
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    'casting.lan.evil.example',
    '192.168.1.20:8080',
    'localhost@evil.example',
    'localhost/x',
    // Look-alikes: a loopback name inside a longer one.
    'evillocalhost',
    'evillocalhost:8080',
    'localhost.evil',
    '127.0.0.1.evil',
  ])('%s is refused in the service’s shape', async (host) => {
    const answer = await cityList(host);
    expect(answer.statusCode).toBe(421);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });

  test('a login through another name is refused before any password is checked', async () => {
    // The mail address and password are right, so the refusal comes from the Host name alone.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/v1/api//login',
      headers: { host: 'rebound.example:8080' },
      payload: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
    });
    expect(answer.statusCode).toBe(421);
    expect(answer.body).not.toContain('Token');
  });

  // The port is cut off and letters become lower case, while an IPv6 address keeps its brackets. A
  // missing, empty or malformed header gives null and not an empty name.
  test.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:80', '[::1]'],
    ['Example.COM', 'example.com'],
    ['', null],
    [undefined, null],
    ['a b', null],
  ])('the name of Host "%s" is %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe('slow clients', () => {
  // GIVE_UP_MS is longer than Jest's usual five seconds a test, so a client that is not cut off
  // can still be reported as such.
  jest.setTimeout(15_000);
  // Short times stand in for the real ones; what matters is which limit cuts the client off.
  beforeEach(async () => {
    // The request timeout lies far beyond GIVE_UP_MS, so it cannot be what ends a connection here.
    service = await startTestService({
      limits: { idleTimeoutMs: 400, requestTimeoutMs: 60_000 },
    });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
  });

  function open(): Promise<Socket> {
    const { port } = service.app.server.address() as { port: number };
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      // Once connected, `reject` does nothing more, but the listener keeps a later socket error
      // from being thrown.
      socket.on('error', reject);
    });
  }

  // Generous, for a busy machine: a client the service does not cut off is kept this long.
  const GIVE_UP_MS = 8000;

  /**
   * Sends `text` one byte every 100 ms; answers whether the service closed the connection
   * before GIVE_UP_MS, and how many bytes had gone by then.
   */
  function trickle(socket: Socket, text: string): Promise<{ cutOff: boolean; sent: number }> {
    let sent = 0;
    const timer = setInterval(() => {
      // When the text is used up the timer writes nothing more and the connection just stays open,
      // which is how an empty text makes a silent client.
      if (sent < text.length && !socket.destroyed) socket.write(text[sent++]);
    }, 100);
    return new Promise((resolve) => {
      const giveUp = setTimeout(() => {
        clearInterval(timer);
        // Resolves before destroying the socket: the close that follows would otherwise report a
        // cut-off the service did not make.
        resolve({ cutOff: false, sent });
        socket.destroy();
      }, GIVE_UP_MS);
      socket.on('error', () => undefined);
      // The service may answer 408 before it closes; the bytes are read so the close shows.
      socket.resume();
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve({ cutOff: true, sent });
      });
    });
  }

  const LOGIN_HEAD =
    'POST /v1/api//login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';

  test('a request head that trickles in is cut off', async () => {
    const socket = await open();
    // This head is 100 bytes, ten seconds' worth at one byte every 100 ms, so it cannot be
    // complete before GIVE_UP_MS.
    const head = `${LOGIN_HEAD}Content-Length: 2\r\n\r\n`;
    const { cutOff, sent } = await trickle(socket, `${head}{}`);
    expect(cutOff).toBe(true);
    expect(sent).toBeLessThan(head.length);
  });

  test('a body that trickles in is cut off', async () => {
    const socket = await open();
    const body = JSON.stringify({ mail: DEMO_MAIL, sifre: DEMO_PASSWORD });
    // The head goes out at once, so only the body is slow. The length counts characters, which
    // equals bytes as long as the demo login is plain ASCII.
    socket.write(`${LOGIN_HEAD}Content-Length: ${body.length}\r\n\r\n`);
    const { cutOff, sent } = await trickle(socket, body);
    expect(cutOff).toBe(true);
    expect(sent).toBeLessThan(body.length);
  });

  test('a connection that sends nothing is closed', async () => {
    const socket = await open();
    expect(await trickle(socket, '')).toEqual({ cutOff: true, sent: 0 });
  });

  // The counterpart to the tests above: the same short limits must not disturb a client that sends
  // without delay.
  test('a prompt request on the same limits is answered', async () => {
    const { port } = service.app.server.address() as { port: number };
    const answer = await fetch(`http://127.0.0.1:${port}/v1/api//login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mail: DEMO_MAIL, sifre: DEMO_PASSWORD }),
    });
    expect((await answer.json()).data.Token).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('a request head that stops half-way', () => {
  // In the first case the head bound of 300 ms applies. In the second both limits are 3000 ms,
  // where half the idle time is 1500 ms, so the 408 still comes before the idle limit.
  test.each([
    ['its own bound', { headTimeoutMs: 300, idleTimeoutMs: 3000 }],
    [
      'half the idle time when the head bound is no shorter',
      { headTimeoutMs: 3000, idleTimeoutMs: 3000 },
    ],
  ])('gets a 408 within %s, before the connection falls idle', async (_name, limits) => {
    service = await startTestService({ limits: { ...limits, requestTimeoutMs: 60_000 } });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    let raw = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (raw += chunk));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    const started = Date.now();
    // Stops inside a header name and leaves the socket open, so it is the service that has to end
    // the connection.
    socket.write('POST /v1/api//login HTTP/1.1\r\nHost: localhost\r\nContent-Type: appl');
    await closed;
    expect(raw).toMatch(/^HTTP\/1\.1 408 /);
    expect(Date.now() - started).toBeLessThan(limits.idleTimeoutMs);
  });
});

describe('stopping', () => {
  test('a stop waits for an answer under way, then closes its kept-alive connection', async () => {
    service = await startTestService();
    // The `!` is sound because the Promise constructor runs its callback at once, so `answering`
    // is set before the route can use it.
    let answering!: () => void;
    const started = new Promise<void>((resolve) => (answering = resolve));
    service.app.get('/slow', async () => {
      answering();
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { data: 'tamam' };
    });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as { port: number };
    const agent = new Agent({ keepAlive: true });
    const answer = new Promise<string>((resolve, reject) => {
      get({ port, host: '127.0.0.1', path: '/slow', agent }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(text));
      }).on('error', reject);
    });
    // The stop must begin while the handler is running; closing earlier could refuse the request
    // instead of waiting for it.
    await started;
    // Without closing idle connections as they appear, this waits for the keep-alive time.
    const closed = service.app.close();
    expect(JSON.parse(await answer)).toEqual({ data: 'tamam' });
    await closed;
    // Destroyed only after the service has closed, so the client's own doing cannot be what ended
    // the connection.
    agent.destroy();
  });
});
