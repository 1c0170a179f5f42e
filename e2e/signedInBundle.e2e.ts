// The signed-in side is a bundle of its own: a failed download is tried again, a slow one shows
// that work is going on, and one that cannot be had says so and offers another try.
import type { Page, Route } from '@playwright/test';

import { expect, logIn, test } from './fixtures';

const SIGNED_IN_BUNDLE = '**/_expo/static/js/web/AppStack-*.js';

const home = (page: Page) => page.getByText('Proje Detayları').first();

/** Counts the page's requests for the bundle and hands each to `handle`. */
async function interceptBundle(page: Page, handle: (route: Route, request: number) => unknown) {
  let requests = 0;
  await page.route(SIGNED_IN_BUNDLE, (route) => handle(route, ++requests));
  return () => requests;
}

test('a download that fails once is tried again and the drawer arrives', async ({
  page,
  service,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const requests = await interceptBundle(page, (route, request) =>
    request === 1 ? route.abort('connectionreset') : route.continue(),
  );
  await logIn(page, service);
  await expect(home(page)).toBeVisible();
  expect(requests()).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('a slow download shows the busy indicator until the drawer arrives', async ({
  page,
  service,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await interceptBundle(page, async (route) => {
    await released;
    await route.continue();
  });
  await logIn(page, service);
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  release();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
});

test('when every try fails the page says so, and "Tekrar dene" brings the drawer', async ({
  page,
  service,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let online = false;
  const requests = await interceptBundle(page, (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await logIn(page, service);
  await expect(page.getByText('Bağlantı kurulamadı.')).toBeVisible({ timeout: 15_000 });
  // The first try and three more.
  expect(requests()).toBe(4);

  online = true;
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Bağlantı kurulamadı.')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  // A stream the signed-in page keeps open would hold up the service's closing: the page goes first.
  await page.close();
});
