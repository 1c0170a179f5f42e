/*
 * Drives the photo cropper end to end in a real page, from the file chooser to the JPEG the
 * service hands back. Both tests open the cropper through one helper, which takes the steps that
 * lead to the photo dialog as a callback. The profile test also records the page's requests, so it
 * can show that closing sends no upload and saving sends one. Each test ends by downloading the
 * stored picture and reading its size from the raw bytes.
 */
import type { Page, Request } from '@playwright/test';
import { join } from 'node:path';

import { expect, logInToHome, test, viaDrawer } from './fixtures';

// A 640 × 480 photo of the seed.
const PHOTO = join(__dirname, '..', 'dev-service', 'seed-media', 'gallery-9.jpg');

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start-of-image marker, which has no length field.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, leaving out DHT, JPG and DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and a one-byte sample precision take five bytes, then come height and
      // width, in that order.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 puts
    // the next one at 20.
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

const cropper = (page: Page) => page.getByRole('dialog', { name: 'Resmi Düzenle' });

async function openCropperOn(page: Page, openDialog: () => Promise<void>) {
  await openDialog();
  // The wait is set up before the click, as a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeri', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(cropper(page)).toBeVisible();
}

/**
 * Takes a list so that it serves both the whole log and, wrapped in an array, a single request.
 * The pattern needs the double slash after "api".
 */
const photoUploads = (requests: Request[]) =>
  requests.filter(
    (request) =>
      request.method() === 'POST' &&
      /\/v1\/api\/\/(profil|timeline)\/$/.test(new URL(request.url()).pathname),
  );

test('the actor crops the profile photo by dragging and zooming; "Kapat" sends nothing', async ({
  page,
  service,
  consoleErrors,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  const openPhotoDialog = () => page.getByRole('button', { name: 'Profil fotoğrafı' }).click();

  await openCropperOn(page, openPhotoDialog);
  await cropper(page).getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(cropper(page)).toBeHidden();
  // An upload "Kapat" sent late is counted below, once the real upload has been answered.
  expect(photoUploads(requests)).toEqual([]);

  await openCropperOn(page, openPhotoDialog);
  const frame = page.getByTestId('crop-frame');
  await expect(page.getByText('Yükleniyor..', { exact: true })).toBeHidden();
  // Once the cropper has slid in and stands still.
  await frame.hover();
  const box = (await frame.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Zoom in with the wheel, then drag towards the top left.
  await page.mouse.wheel(0, -300);
  await page.mouse.down();
  // The hover left the pointer at the frame's centre, so the press began there and this moves 60
  // px left and 40 px up.
  await page.mouse.move(centre.x - 60, centre.y - 40, { steps: 8 });
  await page.mouse.up();
  const placed = await page
    .getByTestId('crop-picture')
    .evaluate((picture) => new DOMMatrix(getComputedStyle(picture).transform));
  // In the matrix `a` is the horizontal scale and `f` the vertical shift, so zoom and drag are
  // checked separately.
  expect(placed.a).toBeGreaterThan(1.5);
  expect(placed.f).toBeLessThan(-20);

  const upload = page.waitForRequest((request) => photoUploads([request]).length === 1);
  await cropper(page).getByRole('button', { name: 'Kırp ve Kaydet' }).click();
  await upload;
  await expect(page.getByText('Profil resmi yüklendi.')).toBeVisible();
  await expect(cropper(page)).toBeHidden();

  // What the service keeps is the 400 × 400 JPEG the cropper made.
  const photo = page.locator('[data-testid="profile-photo"] img').first();
  await expect.poll(() => photo.getAttribute('src')).toMatch(/uploads\/[0-9a-f]{32}\.jpg$/);
  const stored = await page.request.get((await photo.getAttribute('src'))!);
  expect(jpegSize(await stored.body())).toEqual({ width: 400, height: 400 });
  expect(photoUploads(requests)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a timeline photo goes through the same cropper', async ({ page, service }) => {
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  // Four photos must be showing first, so that "5 / 5" below can only appear once one was added.
  await expect(page.getByLabel('Fotoğraf 4 / 4', { exact: true })).toBeVisible();

  await openCropperOn(page, async () => {
    await page.getByRole('button', { name: 'Medya işlemleri' }).click();
    await page.getByText('Fotoğraf Ekle').click();
  });
  await cropper(page).getByRole('button', { name: 'Kırp ve Kaydet' }).click();

  await expect(page.getByText('Fotoğraf galeriye eklendi.')).toBeVisible();
  const added = page.getByLabel('Fotoğraf 5 / 5', { exact: true }).locator('img');
  const stored = await page.request.get((await added.getAttribute('src'))!);
  expect(jpegSize(await stored.body())).toEqual({ width: 400, height: 400 });
});
