/*
 * Sends one generated video through two upload flows, a project's role and the profile's
 * presentation, on a connection slowed enough for the progress to be seen midway. The file is
 * written to a temporary folder before the tests, shared by both and removed after them. Each test
 * reaches its screen first, then throttles, picks the file, polls the percentage until it is
 * partway, and finally waits for the finished text and for the percentage to go.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, logInToHome, test, viaDrawer } from './fixtures';
import { throttleNetwork } from './networkHarness';

const VIDEO_BYTES = 6 * 1_048_576;
// A slow phone network: the 6 MB take about three seconds to leave.
const UPLOAD_BYTES_PER_SECOND = 2 * 1_048_576;
// The start of a WebM file (an EBML header), so the service takes the file for a video.
const WEBM_HEAD = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

let dir: string;
let videoPath: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvorina-progress-'));
  videoPath = join(dir, 'rol.webm');
  // The buffer starts zero-filled, so past the nine header bytes the file is only padding that
  // gives the upload its size.
  const video = Buffer.alloc(VIDEO_BYTES);
  WEBM_HEAD.copy(video);
  writeFileSync(videoPath, video);
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

const throttleUploads = (page: Page) => throttleNetwork(page, { upload: UPLOAD_BYTES_PER_SECOND });

async function chooseVideo(page: Page, button: string) {
  // The wait starts before the click and is awaited after it; otherwise a chooser that opens at
  // once could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(videoPath);
}

/** How many lines a text takes: one stands well under two font sizes high. */
function linesOf(text: Element): number {
  const fontSize = parseFloat(getComputedStyle(text).fontSize);
  // With a 14px font the divisor is 16.8: a 20px box gives 1.19, so one line, and a 40px box gives
  // 2.38, so two. This runs inside the page through `evaluate`, so it can use nothing declared
  // outside its body.
  return Math.max(1, Math.round(text.getBoundingClientRect().height / (1.2 * fontSize)));
}

/** The share the line shows, as a number, once it stands between 1 and 99. */
async function midwayShare(read: () => Promise<string | null>): Promise<number> {
  let share = 0;
  await expect
    .poll(async () => {
      // "%42" gives 42; missing text or no percentage at the end gives 0, which keeps the poll
      // going, as does 100.
      share = Number(/%(\d+)$/.exec((await read()) ?? '')?.[1] ?? 0);
      return share > 0 && share < 100;
    })
    .toBe(true);
  return share;
}

test('the role video line shows the share sent and a bar until the answer', async ({
  page,
  service,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await logInToHome(page, service);
  await page.getByText('Proje Detayları', { exact: true }).first().click();
  await throttleUploads(page);
  await page.getByText('Yükle', { exact: true }).click();
  await chooseVideo(page, 'Galeriden Seç');

  await expect(page.getByText('Bu role videonuz yükleniyor..', { exact: true })).toBeVisible();
  const share = page.getByText(/^%\d+$/);
  const midway = await midwayShare(() => share.textContent());
  const bar = page.getByRole('progressbar', { name: 'Bu role videonuz yükleniyor..' });
  // The bar is read after the text, and the upload moves on in between, so it may be ahead:
  // equality would be a race.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(midway);
  // Beside the status and the share, the project's date keeps its one line.
  const date = page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/).locator('visible=true');
  expect(await date.evaluate(linesOf)).toBe(1);

  await expect(page.getByText('Bu role video yüklediniz.', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(share).toHaveCount(0);
  await expect(bar).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the profile shows the presentation video upload under its header', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  await throttleUploads(page);
  await page.getByRole('button', { name: 'Tanıtım Videosu', exact: true }).click();
  await page.getByRole('button', { name: 'Yeni Yükle', exact: true }).click();
  await chooseVideo(page, 'Galeriden Seç');

  const line = page.getByText(/^Tanıtım videosu yükleniyor… %\d+$/);
  await midwayShare(() => line.textContent());
  await expect(page.getByRole('progressbar', { name: 'Tanıtım videosu yükleniyor' })).toBeVisible();

  await expect(page.getByText('Videonuz yüklendi.')).toBeVisible({ timeout: 20_000 });
  await expect(line).toHaveCount(0);
});
