import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logIn, startTestService, withToken, type TestService } from './helpers';

let service: TestService;
afterEach(() => service.close());

describe('bad input', () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  test.each([
    ['broken JSON', '/v1/api//login', '{"mail": '],
    ['an empty JSON body', '/v1/api//user', ''],
    ['a prototype-poisoning body', '/v1/api//forgetpassword', '{"__proto__": {"admin": true}}'],
    ['a JSON list', '/v1/api//login', '[1, 2]'],
    ['a JSON text', '/v1/api//user', '"merhaba"'],
  ])('%s gets a 400 JSON error without internals', async (_name, url, payload) => {
    const answer = await service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
    expect(answer.body).not.toMatch(/\bat \S+ \(|node_modules|\.ts:\d/);
  });

  test('a plain-text body is refused as not being an object', async () => {
    const { Token } = await logIn(service.app);
    const answer = await service.app.inject({
      method: 'POST',
      url: withToken('/v1/api//education/', Token),
      headers: { 'content-type': 'text/plain' },
      payload: 'ei_id=0',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });

  test('an unexpected failure answers a fixed message and hides its details', async () => {
    service.app.get('/boom', () => {
      throw new Error('database file /secret/path is locked');
    });
    const answer = await service.app.inject('/boom');
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ data: '', error: 'Sunucuda beklenmeyen bir hata oluştu.' });
  });

  test('an unknown address answers a JSON 404', async () => {
    const answer = await service.app.inject({
      url: '/v1/api//yok/',
      headers: { accept: 'text/html' },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });
});

describe('serving the web app', () => {
  const distDir = mkdtempSync(join(tmpdir(), 'kelvorina-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kelvorina</title>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  afterAll(() => rmSync(distDir, { recursive: true, force: true }));
  beforeEach(async () => {
    service = await startTestService({ distDir });
  });

  test.each(['/', '/Profile', '/some/deep/route'])(
    '%s opens the app page, never cached',
    async (url) => {
      const answer = await service.app.inject({ url, headers: { accept: 'text/html,*/*' } });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('<title>Kelvorina</title>');
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  test('the app files are served from the same origin', async () => {
    const answer = await service.app.inject('/app.js');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('console.log(1)');
  });

  test.each([
    ['an unknown file that is not a page', '/missing.js', 'application/javascript'],
    ['a service path asked for as a page', '/v1/api//nothing', 'text/html'],
    ['a media path asked for as a page', '/media/uploads/nothing.jpg', 'text/html'],
  ])('%s is a JSON 404, not the app', async (_name, url, accept) => {
    const answer = await service.app.inject({ url, headers: { accept } });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ data: '', error: expect.any(String) });
  });

  test('the service endpoints still answer beside the app', async () => {
    expect((await logIn(service.app)).Token).toMatch(/^[0-9a-f]{64}$/);
  });
});
