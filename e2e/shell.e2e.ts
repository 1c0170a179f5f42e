/*
 * Drives the app's shell in a browser: the drawer's entries, logging out, browser notifications
 * and the first load. The tests take a page and a service from the fixtures and log in through
 * logInToHome, except the last, which goes only as far as the login gallery. Listeners are
 * attached before the navigation they watch and gather what they see in arrays, which are compared
 * with an empty list at the end.
 */
import {
  DEMO_MAIL,
  expect,
  loginGalleryPicture,
  logInToHome,
  openLoginAtGallery,
  test,
  viaDrawer,
} from './fixtures';
import { readStorage } from './storageSnapshot';
import { drawnIcons, expectIconsDrawn } from './drawnIcons';

/**
 * Expected order from top to bottom. The names are matched exactly, so a changed label fails the
 * test just as a changed place does.
 */
const DRAWER_LABELS = ['Profil', 'Yeni Projeler', 'Rollerim', 'Görüşmeler', 'Çıkış yap'];

test('the drawer lists its entries in order', async ({ page, service }) => {
  await logInToHome(page, service);
  await page.getByLabel('Menü').first().click();
  const tops: number[] = [];
  for (const label of DRAWER_LABELS) {
    const entry = page.getByRole('button', { name: label, exact: true });
    await expect(entry).toBeVisible();
    tops.push((await entry.boundingBox())!.y);
  }
  // The copy matters: sort works in place, so sorting tops itself would compare the array with
  // itself and pass whatever the order. Tops of 120 and 80 give a copy of 80 and 120, which
  // differs and fails.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expectIconsDrawn(() => page.evaluate(drawnIcons));
});

test('logout asks, "Hayır" keeps the session, "Evet" leaves Login empty for good', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);

  await viaDrawer(page, 'Çıkış yap');
  await expect(page.getByText('Çıkış yapmak istiyor musunuz?')).toBeVisible();
  await page.getByRole('button', { name: 'Hayır' }).click();
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();

  await viaDrawer(page, 'Çıkış yap');
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByPlaceholder('E-posta')).toHaveValue('');
  await expect(page.getByPlaceholder('Şifre')).toHaveValue('');

  // Neither the user item nor a sealed secret is left.
  const places = (await readStorage(page)).map(({ place }) => place);
  // Matches a place ending in /user, such as cacheStorage:kelvorina-items/kelvorina-items/user,
  // and anything in the secrets cache. Comparing the matches with an empty list makes a failure
  // name the places left behind.
  expect(places.filter((place) => /\/user$|^cacheStorage:kelvorina-secrets\//.test(place))).toEqual(
    [],
  );
  const logins: string[] = [];
  // Attached only after the logout, so the login made by logInToHome is not counted; what lands
  // here is a login request sent around the reload.
  page.on('request', (request) => {
    if (request.url().includes('/v1/api//login')) logins.push(request.url());
  });
  await page.reload();
  await expect(page.getByPlaceholder('E-posta')).toHaveValue('');
  // The start has looked for a stored login and found none once the launch screen is gone.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  expect(logins).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a push sent from the stand-in shows a browser notification while the page is active', async ({
  page,
  service,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // logInToHome for the app to meet the recording class. The array belongs to the document and
  // starts empty after each load.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Original = window.Notification;
    class RecordingNotification extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is still created, and first: if the browser's constructor throws,
        // nothing is recorded.
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification });
  });
  await logInToHome(page, service);

  // The token reaches the service with the login and again when Home starts.
  await expect
    .poll(async () => {
      // Every round of the poll sends another push, so the same notification may be shown more
      // than once; the check below therefore asks that the list contains it, not that it is the
      // only one. A refused answer counts as 0 sent and is tried again.
      const response = await page.request.post(`${service.url}/dev/push/send`, {
        data: { mail: DEMO_MAIL, title: 'Yeni proje', body: 'Size bir rol önerildi' },
      });
      return response.ok() ? ((await response.json()) as { sent: number }).sent : 0;
    })
    .toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
      ),
    )
    .toContainEqual({ title: 'Yeni proje', body: 'Size bir rol önerildi' });
});

test('the start page loads with no console error and no failed request', async ({
  page,
  service,
  consoleErrors,
}) => {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    // An answer of 404 or 500 still counts as a finished request and raises no requestfailed, so
    // error statuses are gathered here.
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // On to the gallery's start, so its pictures are fetched too.
  await openLoginAtGallery(page, service.url);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(loginGalleryPicture(page, 2)).toBeAttached();
  // This only waits for loading to end: complete is also true for a picture that failed, and such
  // a failure shows up in the failed list instead.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
