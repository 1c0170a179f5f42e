import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COMPRESSED_FROM_BYTES, IMMUTABLE } from '../webApp';
import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  logIn,
  PUBLIC_URL,
  startTestService,
  type TestService,
} from './helpers';

const HASH = '345c68827a39d31058f49a457229b6d0';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
// The build made a brotli copy of this one (and no gzip copy).
const PRECOMPRESSED_BUNDLE = `/_expo/static/js/web/AppStack-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/MaterialIcons.${HASH}.ttf`;
const bundleText = `console.log(${JSON.stringify('kelvorina '.repeat(500))});`;

const distDir = mkdtempSync(join(tmpdir(), 'kelvorina-site-'));
const files: Record<string, string> = {
  '/index.html': '<!doctype html><title>Kelvorina</title>',
  [BUNDLE]: bundleText,
  [FONT]: 'font bytes '.repeat(300),
  '/logo.png': 'png',
  [PRECOMPRESSED_BUNDLE]: bundleText,
};
for (const [path, content] of Object.entries(files)) {
  mkdirSync(dirname(join(distDir, path)), { recursive: true });
  writeFileSync(join(distDir, path), content);
}
// Told apart from one made on the fly by its content.
const buildsCopy = 'console.log("the build\'s own copy");';
writeFileSync(join(distDir, `${PRECOMPRESSED_BUNDLE}.br`), brotliCompressSync(buildsCopy));

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ distDir });
});
afterAll(async () => {
  await service.close();
  rmSync(distDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ url, headers });

describe('the site as a browser gets it', () => {
  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('text is sent %s-compressed when the browser accepts it', async (encoding, decompress) => {
    const answer = await get(BUNDLE, { 'accept-encoding': `${encoding}` });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.rawPayload.length).toBeLessThan(bundleText.length / 5);
    expect(decompress(answer.rawPayload).toString()).toBe(bundleText);
  });

  test('brotli is chosen over gzip, and nothing is compressed for a browser that asks for none', async () => {
    expect((await get(BUNDLE, { 'accept-encoding': 'gzip, deflate, br' })).headers).toMatchObject({
      'content-encoding': 'br',
    });
    const plain = await get(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bundleText);
  });

  test("the build's own brotli copy is sent as it is; gzip is made on the fly", async () => {
    const copy = await get(PRECOMPRESSED_BUNDLE, { 'accept-encoding': 'br, gzip' });
    expect(copy.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': expect.stringMatching(/javascript/),
      'cache-control': IMMUTABLE,
      vary: expect.stringMatching(/accept-encoding/i),
    });
    expect(brotliDecompressSync(copy.rawPayload).toString()).toBe(buildsCopy);

    const gzipped = await get(PRECOMPRESSED_BUNDLE, { 'accept-encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzipped.rawPayload).toString()).toBe(bundleText);
  });

  test.each([
    ['a hashed bundle', BUNDLE, IMMUTABLE],
    ['a hashed font', FONT, IMMUTABLE],
    ['a file without a hash', '/logo.png', 'no-cache'],
  ])('%s (%s) has its Cache-Control', async (_name, url, cacheControl) => {
    const answer = await get(url, { 'accept-encoding': 'br' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each(['/', '/index.html', '/Profile'])(
    'the page at %s is revalidated and carries the security headers',
    async (url) => {
      const answer = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers).toMatchObject({
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      const policy = new Map(
        String(answer.headers['content-security-policy'])
          .split('; ')
          .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
      );
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('connect-src')).toEqual(["'self'", PUBLIC_URL, 'blob:', 'data:']);
      expect(policy.get('media-src')).toEqual(["'self'", `${PUBLIC_URL}/media/`, 'blob:']);
      expect(policy.get('frame-src')).toEqual([`${PUBLIC_URL}/dev/map/`]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );
});

describe('service answers', () => {
  test('every answer under /v1/ is no-store, a login and a GET alike', async () => {
    const login = await service.app.inject({
      method: 'POST',
      url: '/v1/api//login',
      payload: { mail: 'nobody@kelvorina.com', sifre: 'x' },
    });
    expect(login.headers['cache-control']).toBe('no-store');

    const { Token } = await logIn(service.app);
    const roles = await get(`/v1/api//video/?Token=${Token}`);
    expect(roles.statusCode).toBe(200);
    expect(roles.headers['cache-control']).toBe('no-store');

    const refused = await get('/v1/api//yok/');
    expect(refused.statusCode).toBe(404);
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  test('a signed-in list is sent compressed when accepted; account answers never are', async () => {
    const { Token } = await logIn(service.app);
    const list = `/v1/api//images/?Token=${Token}`;
    const compressed = await get(list, { 'accept-encoding': 'br' });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    const plain = await get(list);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(brotliDecompressSync(compressed.rawPayload).toString())).toEqual(
      JSON.parse(plain.payload),
    );

    // The login answer carries the token next to the address the caller typed.
    const login = await service.app.inject({
      method: 'POST',
      url: '/v1/api//login',
      headers: { 'accept-encoding': 'br' },
      payload: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
    });
    expect(login.rawPayload.length).toBeGreaterThan(COMPRESSED_FROM_BYTES);
    expect(login.headers['content-encoding']).toBeUndefined();
  });
});

describe("the page's inline scripts", () => {
  const sha256 = (script: string) => createHash('sha256').update(script).digest('base64');
  const scriptSources = (policy: string) =>
    policy
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))
      ?.split(' ')
      .slice(1);

  afterEach(() => writeFileSync(join(distDir, 'index.html'), files['/index.html']));

  test('run only by their hashes, read from the page as it is sent', async () => {
    expect(scriptSources((await get('/')).headers['content-security-policy'] as string)).toEqual([
      "'self'",
    ]);
    const check = 'if (self.caches) console.log("ü");';
    writeFileSync(
      join(distDir, 'index.html'),
      `<!doctype html><head><script>${check}</script><script src="/x.js"></script></head>`,
    );
    for (const url of ['/', '/index.html', '/Home']) {
      const answer = await get(url, { accept: 'text/html' });
      expect(scriptSources(answer.headers['content-security-policy'] as string)).toEqual([
        "'self'",
        `'sha256-${sha256(check)}'`,
      ]);
    }
  });
});
