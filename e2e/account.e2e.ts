import type { Page } from '@playwright/test';

import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  expect,
  GALLERY_DELAY_MS,
  logIn,
  loginGalleryPicture,
  openLoginAtGallery,
  pageCaughtUp,
  test,
} from './fixtures';
import { readStorage } from './storageSnapshot';

const NO_CONNECTION = 'Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.';

/** The signed-in area: Home's header title. */
function signedInArea(page: Page) {
  return page.getByText('Yeni Projeler').first();
}

function galleryCloseIcon(page: Page) {
  return page.getByTestId('dimmed-modal-content').getByRole('button', { name: 'Kapat' });
}

/** Login as a person meets it: the gallery opens by itself over the form and is closed first. */
async function openLogin(page: Page, url: string) {
  await openLoginAtGallery(page, url);
  await galleryCloseIcon(page).click();
  await expect(loginGalleryPicture(page, 1)).toHaveCount(0);
}

// The Login screen stays in the page below Signup and ForgetPassword: only the shown field counts.
function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

async function fillLogin(page: Page, mail: string, password: string) {
  await field(page, 'E-posta').fill(mail);
  await field(page, 'Şifre').fill(password);
}

// Where the web build keeps the sealed password and token, and the user item.
const SEALED_RECORDS = 'cacheStorage:kelvorina-secrets/';
const USER_ITEM_PLACE = 'cacheStorage:kelvorina-items/kelvorina-items/user';

/** The password and the session token are written in the background; waits until both are kept. */
async function secretsKept(page: Page) {
  const secrets = async () =>
    (await readStorage(page)).filter(({ place }) => place.startsWith(SEALED_RECORDS));
  await expect.poll(async () => (await secrets()).length).toBe(2);
}

test('log in by hand, then a reload logs in by itself', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logIn(page, service);
  await expect(signedInArea(page)).toBeVisible();

  await secretsKept(page);
  await page.reload();
  await expect(signedInArea(page)).toBeVisible();
  await expect(page.getByText('Uyarı!')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a wrong password shows the service's own message", async ({ page, service }) => {
  await openLogin(page, service.url);
  await fillLogin(page, DEMO_MAIL, 'yanlis-sifre');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Uyarı!')).toBeVisible();
  await expect(page.getByText('E-posta adresi veya şifre hatalı!')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(field(page, 'Şifre')).toHaveValue('yanlis-sifre');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
});

test('with the service stopped, the connection message', async ({ page, service }) => {
  await openLogin(page, service.url);
  await fillLogin(page, DEMO_MAIL, DEMO_PASSWORD);
  await service.stop();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
});

test('an e-mail typed with blanks reaches the service with them', async ({ page, service }) => {
  await openLogin(page, service.url);
  await fillLogin(page, `  ${DEMO_MAIL} `, DEMO_PASSWORD);
  await expect(field(page, 'E-posta')).toHaveValue(`  ${DEMO_MAIL} `);
  const login = page.waitForRequest((request) => request.url().includes('/v1/api//login'));
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  expect((await login).postDataJSON()).toEqual({ mail: `  ${DEMO_MAIL} `, sifre: DEMO_PASSWORD });
  // The service compares addresses without blanks, so this is the demo actor.
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
});

test('the gallery opens on image 1 and closes by its icon and by the backdrop, for good', async ({
  page,
  service,
}) => {
  await openLoginAtGallery(page, service.url);
  const first = loginGalleryPicture(page, 1);
  await expect(first).toHaveAttribute('src', `${service.url}/assets/mobile/app/1.jpg`);
  await expect(loginGalleryPicture(page, 2)).not.toBeInViewport();
  const loaded = await first.evaluate((image: HTMLImageElement) =>
    image.decode().then(
      () => image.naturalWidth,
      () => 0,
    ),
  );
  expect(loaded).toBeGreaterThan(0);

  // Escape stands in for the back button: it neither closes the gallery nor leaves Login.
  await page.keyboard.press('Escape');
  await expect(first).toBeInViewport();

  await galleryCloseIcon(page).click();
  await expect(first).toHaveCount(0);

  // A new Login screen (a fresh page) opens it again; this time the backdrop closes it.
  await openLoginAtGallery(page, service.url);
  await page.getByTestId('dimmed-modal-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(first).toHaveCount(0);
  // Once closed it stays closed, however long Login stays.
  await page.clock.runFor(2 * GALLERY_DELAY_MS);
  await pageCaughtUp(page);
  await expect(first).toHaveCount(0);
});

test('sign up as "Yönetmen", return to Login and log in with the new account', async ({
  page,
  service,
}) => {
  const mail = 'yeni.yonetmen@ornek.com';
  const password = 'yeni-sifre-1';
  await openLogin(page, service.url);
  await page.getByText('Kaydol', { exact: true }).click();

  await field(page, 'Ad').fill('Ayşe');
  await field(page, 'Soyad').fill('Yıldız');
  await field(page, 'E-posta').fill(mail);
  await field(page, 'Şifre').fill(password);
  await field(page, 'Şifre Tekrar').fill(password);
  await page.getByLabel('Hesap türü').selectOption('Yönetmen');
  const signup = page.waitForRequest((request) => request.url().includes('/v1/api//user'));
  await page.getByRole('button', { name: 'Kaydol' }).click();
  expect((await signup).postDataJSON()).toMatchObject({
    u_mail: mail,
    u_password: password,
    u_name: 'Ayşe',
    u_surname: 'Yıldız',
    u_group: 'Yönetmen',
  });

  await expect(page.getByText('Kaydınız oluşturuldu. Giriş yapabilirsiniz.')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(field(page, 'E-posta')).toHaveValue('');

  await fillLogin(page, mail, password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(signedInArea(page)).toBeVisible();
});

test('a reset link for a known and for an unknown address', async ({ page, service }) => {
  await openLogin(page, service.url);
  await page.getByText('Şifremi unuttum!').click();
  await field(page, 'E-posta').fill('kimse@ornek.com');
  await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
  await expect(page.getByText('E-posta adresi hatalı!')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();

  await field(page, 'E-posta').fill(DEMO_MAIL);
  await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
  await expect(page.getByText('Başarılı!')).toBeVisible();
  await expect(
    page.getByText('Şifre sıfırlama bağlantısı e-posta adresinize gönderildi!'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('the password and the session token are kept nowhere in clear, and survive a reload', async ({
  page,
  service,
}) => {
  const answer = page.waitForResponse((response) => response.url().includes('/v1/api//login'));
  await logIn(page, service);
  const token = ((await (await answer).json()) as { data: { Token: string } }).data.Token;
  expect(token.length).toBeGreaterThan(8);
  await expect(signedInArea(page)).toBeVisible();

  await secretsKept(page);
  const stored = await readStorage(page);
  const user = stored.find(({ place }) => place === USER_ITEM_PLACE);
  expect(user?.text).toContain(DEMO_MAIL);
  for (const { text } of stored) {
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain(token);
  }
  expect(stored.flatMap(({ key }) => (key ? [key] : []))).toEqual([{ extractable: false }]);

  await page.reload();
  await expect(signedInArea(page)).toBeVisible();
});
