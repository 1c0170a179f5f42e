// The browser's own disk cache after a whole session and its logout: it may keep the app's files,
// never the session token, a service answer, an interview's map page or the actor's uploads.
import { chromium, type Response } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { cropAsShown, expect, logInToHome, startLocalService, test, viaDrawer } from './fixtures';
import { filesUnder } from './storageSnapshot';

// Long enough that a piece of it cannot turn up in a cached file by chance.
const ANSWER_SAMPLE = 48;
const NEW_PROFILE_PHOTO = join(__dirname, '..', 'dev-service', 'seed-media', 'gallery-9.jpg');
// The pages and files that are the actor's own: none may be kept.
const PRIVATE_PATHS = /^\/(dev\/map|media\/uploads)\//;

/** Every file of the profile's caches (HTTP, code, CacheStorage), read as Latin-1 text. */
function cacheContents(profileDir: string): string {
  const cacheFiles = filesUnder(profileDir).filter((path) => /Cache/.test(path));
  return cacheFiles.map((path) => readFileSync(path).toString('latin1')).join('\n');
}

test('after a session and its logout the disk cache holds the app but no token and no answer', async () => {
  test.setTimeout(120_000);
  const profileDir = mkdtempSync(join(tmpdir(), 'kelvorina-profile-'));
  const service = await startLocalService();
  const context = await chromium.launchPersistentContext(profileDir, {
    ...config.use?.launchOptions,
    headless: true,
    viewport: config.use?.viewport,
    locale: config.use?.locale,
  });
  const tokens = new Set<string>();
  const answerSamples = new Set<string>();
  const privatePaths = new Set<string>();
  let bundlePath = '';
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('response', async (response: Response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/_expo/static/js/web/index-')) bundlePath = url.pathname;
      if (PRIVATE_PATHS.test(url.pathname)) privatePaths.add(url.pathname);
      if (!url.pathname.startsWith('/v1/')) return;
      const token = url.searchParams.get('Token');
      if (token) tokens.add(token);
      const body = await response.text().catch(() => '');
      if (response.request().method() === 'GET' && body.length >= ANSWER_SAMPLE)
        answerSamples.add(body.slice(0, ANSWER_SAMPLE));
    });

    await logInToHome(page, service);
    await viaDrawer(page, 'Rollerim');
    await viaDrawer(page, 'Görüşmeler');
    await page.getByText('Görüşme Detayları').first().click();
    await expect(page.frameLocator('iframe[title="Harita"]').getByRole('img')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Görüşme Detayı', { exact: true })).toBeHidden();
    await viaDrawer(page, 'Profil');
    await expect(page.getByText('Profil Düzenle').first()).toBeVisible();
    // A new profile photo, which the profile then shows from the service.
    await page.getByRole('button', { name: 'Profil fotoğrafı' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeri', exact: true }).click();
    await (await chooser).setFiles(NEW_PROFILE_PHOTO);
    await cropAsShown(page);
    await expect(page.getByText('Profil resmi yüklendi.')).toBeVisible();
    await expect
      .poll(() => [...privatePaths].some((path) => path.startsWith('/media/uploads/')))
      .toBe(true);
    await viaDrawer(page, 'Çıkış yap');
    await page.getByRole('button', { name: 'Evet' }).click();
    await expect(page.getByPlaceholder('E-posta')).toHaveValue('');
  } finally {
    // Closing the browser writes the cache out.
    await context.close();
    await service.stop();
  }

  try {
    expect(tokens.size).toBeGreaterThan(0);
    expect(answerSamples.size).toBeGreaterThan(2);
    expect([...privatePaths].some((path) => path.startsWith('/dev/map/'))).toBe(true);
    const cached = cacheContents(profileDir);
    // The cache was in use: the app's own bundle is in it.
    expect(bundlePath).not.toBe('');
    expect(cached).toContain(bundlePath);
    const leaks = [
      ...[...tokens].filter((token) => cached.includes(token)).map(() => 'the session token'),
      ...[...answerSamples].filter((sample) => cached.includes(sample)),
      ...[...privatePaths].filter((path) => cached.includes(path)),
    ];
    expect(leaks).toEqual([]);
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
});
