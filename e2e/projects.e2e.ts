/*
 * Walks the project list from its first page to a project of the second, plays that project's
 * video, sends a role video for it, then goes back and opens it again. The project must therefore
 * start without a role video, as the upload button is expected on the first visit and must be gone
 * on the second.
 */
import { join } from 'node:path';

import { expect, logIn, test } from './fixtures';
import { drawnIcons, expectIconsDrawn } from './drawnIcons';

const ROLE_VIDEO = join(__dirname, '..', 'dev-service', 'seed-media', 'project.webm');
// The seed offers twelve projects, newest first; the four oldest already have a role video.
const FIRST_PAGE = ['Kırmızı kapı 12', 'Yıldızlar altında 11', 'Son tren 10', 'Deniz feneri 9'];
const SECOND_PAGE = ['Kayıp mektup 8', 'Istanbul geceleri 7'];

test('projects: page by page, one opened, its video played, a role video sent', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logIn(page, service);
  const details = page.getByText('Proje Detayları', { exact: true });
  // Exactly four entries show that only the first page is loaded before any scrolling.
  await expect(details).toHaveCount(4);
  for (const title of FIRST_PAGE)
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Runs in the page at each call, so the same function checks the list here and the project
  // screen later.
  const icons = () => page.evaluate(drawnIcons);
  await expectIconsDrawn(icons);

  // The next page comes as the list nears its end.
  await page.getByText(FIRST_PAGE[1], { exact: true }).hover();
  // The whole block repeats until it passes. Each turn wheels 400 further, and the short timeout
  // ends a failed turn soon so that the next can scroll on.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    for (const title of SECOND_PAGE) {
      await expect(page.getByText(title, { exact: true })).toBeAttached({ timeout: 500 });
    }
  }).toPass();

  await page.getByText(SECOND_PAGE[0], { exact: true }).click();
  await expect(page.getByText('Proje Adı')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yükle' })).toBeVisible();
  await expectIconsDrawn(icons);

  // The project video plays: the element's clock moves.
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Yükle' }).click();
  await expect(page.getByText('Video Yükle')).toBeVisible();
  // Listening starts before the click that opens the chooser, so the event can't slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç' }).click();
  await (await chooser).setFiles(ROLE_VIDEO);
  await expect(page.getByText('Videonuz yüklendi.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Bu role video yüklediniz.')).toBeVisible();

  // Back to the list and in again: the roles cache now knows the answer.
  await page.getByText('Tamam').click();
  await page.getByLabel('Geri').first().click();
  await expect(page.getByText(SECOND_PAGE[0], { exact: true })).toBeVisible();
  await page.getByText(SECOND_PAGE[0], { exact: true }).click();
  await expect(page.getByText('Bu role video yüklediniz.')).toBeVisible();
  // Checked after the text above has appeared; on a screen still loading, a count of 0 would pass
  // at once.
  await expect(page.getByRole('button', { name: 'Yükle' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
