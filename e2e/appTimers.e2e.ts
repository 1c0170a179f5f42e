// Each of the app's own timers, held to its length on the page's clock: a millisecond short of
// it nothing has happened yet, at it the effect is there.
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { SECOND_MAIL } from '../dev-service/db/seed';
import {
  expect,
  GALLERY_DELAY_MS,
  logIn,
  loginGalleryPicture,
  logInOnStoppedClock,
  NOTICE_MS,
  openWithClockStopped,
  pageCaughtUp,
  PROFILE_NOTICE_MS,
  stopClock,
  test,
  viaDrawer,
  VIDEO_BUSY_MS,
} from './fixtures';

const PRESENTATION_VIDEO = join(__dirname, '..', 'dev-service', 'seed-media', 'project.webm');

/** Runs the stopped clock to a millisecond short of `ms`, checks `before`, then the rest, `after`. */
async function heldTo(
  page: Page,
  ms: number,
  before: () => Promise<void>,
  after: () => Promise<void>,
) {
  await page.clock.runFor(ms - 1);
  await pageCaughtUp(page);
  await before();
  await page.clock.runFor(1);
  await after();
}

test('the login gallery opens 2000 ms after Login is created', async ({ page, service }) => {
  await openWithClockStopped(page, service.url);
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  const picture = loginGalleryPicture(page, 1);
  await heldTo(
    page,
    GALLERY_DELAY_MS,
    () => expect(picture).toHaveCount(0),
    () => expect(picture).toBeInViewport(),
  );
});

test('a notice closes itself 2000 ms after it shows', async ({ page, service }) => {
  await logIn(page, service);
  await viaDrawer(page, 'Profil');
  // The demo actor has no presentation video, so "Gör" tells so.
  await page.getByRole('button', { name: 'Tanıtım Videosu', exact: true }).click();
  await stopClock(page);
  await page.getByRole('button', { name: 'Gör', exact: true }).click();
  const notice = page.getByText('Tanıtım videosu bulunamadı!', { exact: true });
  await expect(notice).toBeVisible();
  await heldTo(
    page,
    NOTICE_MS,
    () => expect(notice).toBeVisible(),
    () => expect(notice).toBeHidden(),
  );
});

test('the busy notice of a video upload stands 5000 ms while no answer comes', async ({
  page,
  service,
}) => {
  await logIn(page, service);
  await viaDrawer(page, 'Profil');
  // The answer is held back for as long as the test runs.
  await page.route('**/v1/api//presentationvideo/**', () => undefined);
  await page.getByRole('button', { name: 'Tanıtım Videosu', exact: true }).click();
  await page.getByRole('button', { name: 'Yeni Yükle', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç', exact: true }).click();
  await stopClock(page);
  await (await chooser).setFiles(PRESENTATION_VIDEO);
  const busy = page.getByText('Yükleniyor.. Lütfen bekleyiniz', { exact: true });
  await expect(busy).toBeVisible();
  await heldTo(
    page,
    VIDEO_BUSY_MS,
    () => expect(busy).toBeVisible(),
    () => expect(busy).toBeHidden(),
  );
});

test('the thin-profile notice leads to Profile by itself 3500 ms after it shows', async ({
  page,
  service,
}) => {
  // The notice's timer starts on the stopped clock as Home opens.
  await logInOnStoppedClock(page, service, SECOND_MAIL);
  const notice =
    'Sistemi daha sağlıklı kullanabilmek ve iş alabilmek için profilinizin tamamını doldurmanız ' +
    'gerekmektedir. Unutmayın daha güçlü profil, daha çok iş demek!';
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  await heldTo(
    page,
    PROFILE_NOTICE_MS,
    () => expect(page).toHaveTitle('Yeni Projeler'),
    () => expect(page).toHaveTitle('Profil'),
  );
});
