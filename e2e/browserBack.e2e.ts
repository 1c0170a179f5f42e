// The browser's back is the app's back button: screens go back, the drawer's first screens stay,
// a dialog closes first, and only Login with nothing open lets the browser leave the app.
import type { Page } from '@playwright/test';

import {
  expect,
  GALLERY_DELAY_MS,
  logIn,
  logInToHome,
  openWithClockStopped,
  test,
  viaDrawer,
} from './fixtures';
import { readStorage } from './storageSnapshot';

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** The browser's back, then the page shows `title` and the app is still the page. */
async function backTo(page: Page, title: string) {
  const url = page.url();
  await page.goBack();
  await expect(page).toHaveTitle(title);
  expect(page.url()).toBe(url);
}

test('detail screens, the video viewer and the editors go back; Home stays', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await expect(page).toHaveTitle('Yeni Projeler');
  const length = await historyLength(page);

  // The drawer's first screen: nothing happens, as many times as it is pressed.
  await backTo(page, 'Yeni Projeler');
  await backTo(page, 'Yeni Projeler');
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();

  await page.getByText('Proje Detayları').first().click();
  await expect(page).toHaveTitle('Proje Detayı');
  await page.getByLabel('Denetimler').click();
  await page.getByRole('button', { name: 'Tam ekran' }).click();
  await expect(page).toHaveTitle('Video');
  await backTo(page, 'Proje Detayı');
  await expect(page.getByText('Proje Adı')).toBeVisible();
  await backTo(page, 'Yeni Projeler');

  await viaDrawer(page, 'Görüşmeler');
  await expect(page).toHaveTitle('Görüşmeler');
  await page.getByText('Görüşme Detayları').first().click();
  await expect(page).toHaveTitle('Görüşme Detayı');
  await backTo(page, 'Görüşmeler');
  await backTo(page, 'Görüşmeler');

  await viaDrawer(page, 'Rollerim');
  await expect(page).toHaveTitle('Rollerim');
  await page.getByText('Rol Detayları').first().click();
  await expect(page).toHaveTitle('Rol Performansım');
  await backTo(page, 'Rollerim');

  await viaDrawer(page, 'Profil');
  await expect(page).toHaveTitle('Profil');
  await page.getByText('Profil Düzenle').click();
  await expect(page).toHaveTitle('Profil Düzenle');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page).toHaveTitle('Eğitim & Deneyim');
  await backTo(page, 'Profil Düzenle');
  await backTo(page, 'Profil');
  await page.getByLabel('Fotoğraf 1 / 4', { exact: true }).click();
  await expect(page).toHaveTitle('Fotoğraflar');
  await backTo(page, 'Profil');
  await expect(page.getByLabel('Fotoğraf 1 / 4', { exact: true })).toBeVisible();

  // Every press laid the app's entry again in place of the one it used.
  expect(await historyLength(page)).toBe(length);
  expect(consoleErrors).toEqual([]);
});

test('an open dialog takes the press first, and the screen under it stays', async ({
  page,
  service,
}) => {
  // The clock stands until the gallery's turn, so the alert comes first however slow the machine.
  await openWithClockStopped(page, service.url);
  await expect(page).toHaveTitle('Giriş');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const alert = page.getByText('Lütfen e-posta adresinizi ve şifrenizi giriniz!');
  await expect(alert).toBeVisible();
  await backTo(page, 'Giriş');
  await expect(alert).toBeHidden();
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();

  // The login gallery opens by itself and has no use for the press: it takes it, so neither
  // the gallery nor the app is left.
  await page.clock.runFor(GALLERY_DELAY_MS);
  await page.clock.resume();
  const gallery = page.getByLabel('Resim 1', { exact: true });
  await expect(gallery).toBeVisible();
  await backTo(page, 'Giriş');
  await expect(gallery).toBeVisible();
  await page.getByLabel('Kapat').last().click();
  await expect(gallery).toBeHidden();
});

test('the account screens go back to Login, and Login lets the browser leave', async ({
  page,
  service,
}) => {
  // With the clock standing the gallery stays shut, here and above the screens opened over Login.
  await openWithClockStopped(page, service.url);
  await page.getByText('Kaydol', { exact: true }).click();
  await expect(page).toHaveTitle('Kaydol');
  await backTo(page, 'Giriş');
  await page.getByText('Şifremi unuttum!').click();
  await expect(page).toHaveTitle('Şifremi Sıfırla');
  await backTo(page, 'Giriş');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload starts as before, logs in by itself, and back still stays in the app', async ({
  page,
  service,
}) => {
  await logIn(page, service);
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  const length = await historyLength(page);
  // The password and the token are written in the background; the reload waits for them.
  const secretsKept = async () =>
    (await readStorage(page)).filter(({ place }) =>
      place.startsWith('cacheStorage:kelvorina-secrets/'),
    ).length;
  await expect.poll(secretsKept).toBe(2);

  await page.reload();
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  await expect(page).toHaveTitle('Yeni Projeler');
  expect(await historyLength(page)).toBe(length);

  await page.getByText('Proje Detayları').first().click();
  await expect(page).toHaveTitle('Proje Detayı');
  await backTo(page, 'Yeni Projeler');
  await backTo(page, 'Yeni Projeler');
});
