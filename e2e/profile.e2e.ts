/*
 * Takes one signed-in actor through the profile screen in a single browser journey, uploading real
 * files from the seed media and checking what the page then shows. The steps share one page and
 * build on each other: the photo added as the fifth is the one opened in the gallery and then
 * deleted, so their order matters. File choices go through `chooseFile`, and the uploads and the
 * deletion are handed to `noticeRunsOut` as functions along with the notice expected.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import {
  cropAsShown,
  expect,
  logIn,
  LONG_PRESS_MS,
  noticeRunsOut,
  test,
  viaDrawer,
} from './fixtures';

const SEED_MEDIA = join(__dirname, '..', 'dev-service', 'seed-media');
const NEW_PROFILE_PHOTO = join(SEED_MEDIA, 'gallery-9.jpg');
const NEW_TIMELINE_PHOTO = join(SEED_MEDIA, 'gallery-10.jpg');
const PRESENTATION_VIDEO = join(SEED_MEDIA, 'project.webm');

/** Presses an alert button that opens the browser's file chooser, and chooses `file`. */
async function chooseFile(page: Page, button: string, file: string) {
  // The wait is set up before the click and awaited after it; a chooser that opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Holds the press on the clock, not in real time, until the long press's dialog shows. */
async function longPress(page: Page, label: string) {
  // The box is null for an element that isn't visible, so the label must be on screen already. The
  // press lands at its centre: a box at x 100, 80 wide, is pressed at x 140.
  const box = (await page.getByLabel(label, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.fastForward(LONG_PRESS_MS);
  await expect(page.getByText('Seçiniz', { exact: true })).toBeVisible();
  await page.mouse.up();
}

/**
 * Reads the attribute once, so a caller that expects it to change has to poll.
 */
const imageSource = (page: Page, selector: string) =>
  page.locator(selector).first().getAttribute('src');

test('the actor changes the profile photo, adds, views and deletes a timeline photo, and plays a new presentation video', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logIn(page, service);
  await viaDrawer(page, 'Profil');
  // The title as stored; the name line upper-cases the first letters.
  await expect(page.getByText('ali yılmaz', { exact: true })).toBeVisible();
  await expect(page.getByText('Yıldız Ajans', { exact: true })).toBeVisible();
  // The seed holds four timeline photos.
  await expect(page.getByLabel('Fotoğraf 4 / 4', { exact: true })).toBeVisible();

  // Profile photo from a file.
  const photoBefore = await imageSource(page, '[data-testid="profile-photo"] img');
  await page.getByRole('button', { name: 'Profil fotoğrafı' }).click();
  await expect(page.getByText('İşlemi Seçiniz')).toBeVisible();
  await chooseFile(page, 'Galeri', NEW_PROFILE_PHOTO);
  await noticeRunsOut(page, 'Profil resmi yüklendi.', () => cropAsShown(page));
  await expect
    .poll(() => imageSource(page, '[data-testid="profile-photo"] img'))
    .toMatch(/uploads\/[0-9a-f]{32}\.jpg$/);
  // An earlier upload could match the pattern too, so the source must also differ from the old
  // one.
  expect(await imageSource(page, '[data-testid="profile-photo"] img')).not.toBe(photoBefore);

  // A timeline photo, then the gallery opened on it.
  await page.getByRole('button', { name: 'Medya işlemleri' }).click();
  await page.getByText('Fotoğraf Ekle').click();
  await chooseFile(page, 'Galeri', NEW_TIMELINE_PHOTO);
  await noticeRunsOut(page, 'Fotoğraf galeriye eklendi.', () => cropAsShown(page));
  // The label holds position and total, so four photos plus one give "5 / 5". The locator is
  // looked up afresh at each use and still serves after the gallery closes.
  const newCell = page.getByLabel('Fotoğraf 5 / 5', { exact: true });
  await expect(newCell).toBeVisible();
  const newPhoto = await newCell.locator('img').getAttribute('src');
  expect(newPhoto).toMatch(/uploads\/[0-9a-f]{32}\.jpg$/);

  await newCell.click();
  // Alt text and source together tie the large image to the file just uploaded; at least 90 % of
  // it must lie in the viewport.
  const shown = page.locator(`img[alt="Fotoğraf 5 / 5"][src="${newPhoto}"]`);
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('Escape');
  await expect(newCell).toBeVisible();

  // Long press, "Sil": gone without a question.
  await longPress(page, 'Fotoğraf 5 / 5');
  await noticeRunsOut(page, 'Fotoğraf silindi!', () =>
    page.getByRole('button', { name: 'Sil', exact: true }).click(),
  );
  // The pattern leaves the total open, so a fifth cell under any total fails.
  await expect(page.getByLabel(/^Fotoğraf 5 \//)).toHaveCount(0);
  await expect(page.getByLabel('Fotoğraf 4 / 4', { exact: true })).toBeVisible();

  // A presentation video, then "Gör" plays it.
  await page.getByText('Tanıtım Videosu', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Yeni Yükle', exact: true }).click();
  await expect(page.getByText('Tanıtım Videosu Yükle')).toBeVisible();
  await noticeRunsOut(page, 'Videonuz yüklendi.', () =>
    chooseFile(page, 'Galeriden Seç', PRESENTATION_VIDEO),
  );

  await page.getByText('Tanıtım Videosu', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Gör', exact: true }).click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /uploads\/[0-9a-f]{32}\.webm$/);
  // A source alone doesn't prove playback; the position must move past 0.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);

  expect(consoleErrors).toEqual([]);
});
