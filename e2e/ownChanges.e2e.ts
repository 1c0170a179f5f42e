import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { cropAsShown, expect, logInToHome, test, viaDrawer } from './fixtures';

// The seed's actor has sent four role videos and keeps four timeline photos; the newest project,
// "Kırmızı kapı 12", still waits for a role video.
const SEED_MEDIA = join(__dirname, '..', 'dev-service', 'seed-media');
const ROLE_VIDEO = join(SEED_MEDIA, 'project.webm');
const TIMELINE_PHOTO = join(SEED_MEDIA, 'gallery-10.jpg');
const SENT_TITLE = 'kırmızı kapı 12';

/** Presses an alert button that opens the browser's file chooser, and chooses `file`. */
async function chooseFile(page: Page, button: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** The number drawn above a label of the profile's counters. */
const counter = (page: Page, label: string) =>
  visible(page, label).locator('xpath=preceding-sibling::*[1]');

async function expectRoles(page: Page, count: number) {
  await viaDrawer(page, 'Rollerim');
  await expect(visible(page, 'Rol Detayları')).toHaveCount(count);
  await viaDrawer(page, 'Profil');
  await expect(page.getByTestId('roles-badge').locator('visible=true')).toHaveText(String(count));
  await expect(counter(page, 'Proje')).toHaveText(String(count));
  await page.getByRole('tab', { name: /Rollerim/ }).click();
  await expect(visible(page, 'Rol Detayları')).toHaveCount(count);
}

test('the actor’s own upload and removal show on Rollerim and Profile alike, and a new photo counts', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await expectRoles(page, 4);

  await viaDrawer(page, 'Yeni Projeler');
  await page.getByText('Kırmızı kapı 12', { exact: true }).click();
  await page.getByRole('button', { name: 'Yükle' }).click();
  await chooseFile(page, 'Galeriden Seç', ROLE_VIDEO);
  await expect(page.getByText('Videonuz yüklendi.')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Tamam').click();
  await page.getByLabel('Geri').first().click();

  await expectRoles(page, 5);
  await expect(visible(page, SENT_TITLE)).toHaveCount(1);

  // Removed from Profile's own stack, which asks for no list again.
  await page
    .getByText(/^kırmızı kapı 12 için bir sahne/)
    .locator('visible=true')
    .click();
  await expect(page.getByText('Rol Performansım')).toBeVisible();
  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(visible(page, SENT_TITLE)).toHaveCount(0);
  await expectRoles(page, 4);
  await viaDrawer(page, 'Rollerim');
  await expect(visible(page, SENT_TITLE)).toHaveCount(0);

  await viaDrawer(page, 'Profil');
  await page.getByRole('tab', { name: 'Fotoğraflarım' }).click();
  await expect(counter(page, 'Fotoğraf')).toHaveText('4');
  await page.getByRole('button', { name: 'Medya işlemleri' }).click();
  await page.getByText('Fotoğraf Ekle').click();
  await chooseFile(page, 'Galeri', TIMELINE_PHOTO);
  await cropAsShown(page);
  await expect(page.getByText('Fotoğraf galeriye eklendi.')).toBeVisible();
  await expect(page.getByLabel('Fotoğraf 5 / 5', { exact: true })).toBeVisible();
  await expect(counter(page, 'Fotoğraf')).toHaveText('5');
  expect(consoleErrors).toEqual([]);
});
