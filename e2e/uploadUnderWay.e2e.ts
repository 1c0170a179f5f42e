// On a slow phone network, a role video under way belongs to the actor: the project left and
// opened again shows it with its share and offers no second upload, and the counters agree
// once it is in.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeVideoFile } from '../bench/videoFile';
import { expect, logInToHome, test, viaDrawer, visible } from './fixtures';
import { countRequests, throttleNetwork, watchErrors } from './networkHarness';

const VIDEO_BYTES = 2 * 1_048_576;
// 400 kbit/s each way, 400 ms of latency: the 2 MB take some forty seconds to leave.
const BYTES_PER_SECOND = 400_000 / 8;
const LATENCY_MS = 400;

let dir: string;
let videoPath: string;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvorina-under-way-'));
  videoPath = await writeVideoFile(dir, 'rol.webm', VIDEO_BYTES);
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

const slowNetwork = (page: Page) =>
  throttleNetwork(page, {
    latency: LATENCY_MS,
    download: BYTES_PER_SECOND,
    upload: BYTES_PER_SECOND,
  });

const share = (page: Page) => visible(page.getByText(/^%\d+$/));
const shownShare = async (page: Page) => Number((await share(page).textContent())?.slice(1));

// The header's back icon; the player draws one of its own while its controls show.
const goBack = (page: Page) =>
  visible(page.getByRole('button', { name: 'Geri' }))
    .first()
    .click();

async function openFirstProject(page: Page) {
  await visible(page.getByText('Proje Detayları', { exact: true }))
    .first()
    .click();
  await expect(page).toHaveTitle('Proje Detayı');
}

async function profileCounts(page: Page) {
  await viaDrawer(page, 'Profil');
  const badge = visible(page.getByTestId('roles-badge'));
  await expect(badge).toBeVisible();
  const projects = await visible(page.getByRole('button', { name: /Proje$/ })).textContent();
  return {
    projects: Number(/^\d+/.exec(projects ?? '')?.[0]),
    badge: Number(await badge.textContent()),
  };
}

test('a role video under way is shown again with its share after the project is left, and sent once', async ({
  page,
  service,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const uploads = countRequests(
    page,
    (request) => request.method() === 'POST' && /\/video\/\d+\/\d+(\?|$)/.test(request.url()),
  );
  await logInToHome(page, service);
  const before = await profileCounts(page);
  await viaDrawer(page, 'Yeni Projeler');
  await openFirstProject(page);
  await slowNetwork(page);

  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Yükle', exact: true })).click();
  await page.getByRole('button', { name: 'Galeriden Seç', exact: true }).click();
  await (await chooser).setFiles(videoPath);
  await expect.poll(() => shownShare(page), { timeout: 30_000 }).toBeGreaterThan(0);
  const left = await shownShare(page);

  await goBack(page);
  await expect(page).toHaveTitle('Yeni Projeler');
  await openFirstProject(page);

  // The new screen shows the same upload, still under way, and offers no second one.
  await expect(
    visible(page.getByText('Bu role videonuz yükleniyor..', { exact: true })),
  ).toBeVisible();
  expect(await shownShare(page)).toBeGreaterThanOrEqual(left);
  await expect(
    visible(page.getByRole('progressbar', { name: 'Bu role videonuz yükleniyor..' })),
  ).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Yükle', exact: true }))).toHaveCount(0);

  await expect(visible(page.getByText('Bu role video yüklediniz.', { exact: true }))).toBeVisible({
    timeout: 120_000,
  });
  await expect(share(page)).toHaveCount(0);
  expect(uploads.count()).toBe(1);

  // One new role: the counter and the list moved together, by one.
  await goBack(page);
  const after = await profileCounts(page);
  expect(after).toEqual({ projects: before.projects + 1, badge: before.badge + 1 });
  expect(consoleErrors).toEqual([]);
});

// What the app keeps of an upload until the service confirms it.
const keptUploads = (page: Page) =>
  page.evaluate(async () => {
    const item = await caches.match('/kelvorina-items/picking', { cacheName: 'kelvorina-items' });
    return item === undefined ? undefined : (JSON.parse(await item.text()) as unknown);
  });

test('a page reloaded during an upload offers nothing: the browser let go of the chosen file', async ({
  page,
  service,
}) => {
  // Without the browser's own line for the look at the gone file.
  const errors = watchErrors(page);
  await logInToHome(page, service);
  await openFirstProject(page);
  await throttleNetwork(page, { upload: BYTES_PER_SECOND });
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Yükle', exact: true })).click();
  await page.getByRole('button', { name: 'Galeriden Seç', exact: true }).click();
  await (await chooser).setFiles(videoPath);
  await expect.poll(() => shownShare(page)).toBeGreaterThan(0);
  expect(await keptUploads(page)).toEqual([
    expect.objectContaining({
      purpose: expect.objectContaining({ kind: 'roleVideo' }),
      state: 'ready',
      file: expect.objectContaining({ uri: expect.stringMatching(/^blob:/) }),
    }),
  ]);

  await page.reload();
  await expect(visible(page.getByText('Proje Detayları')).first()).toBeVisible();
  // Looked for and found gone, the upload is forgotten rather than offered.
  await expect.poll(() => keptUploads(page)).toBeNull();
  await expect(page.getByText('Yarım kalan yükleme')).toHaveCount(0);
  await openFirstProject(page);
  await expect(visible(page.getByRole('button', { name: 'Yükle', exact: true }))).toBeVisible();
  expect(errors).toEqual([]);
});
