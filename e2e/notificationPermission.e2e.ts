import type { Page } from '@playwright/test';

import { expect, logIn, test } from './fixtures';

type Recorded = { permissionAsks: string[] };

/** Records, for each permission request, the event being handled when it was made. */
async function recordPermissionAsks(page: Page) {
  await page.addInitScript(() => {
    const asks: string[] = [];
    (window as unknown as Recorded).permissionAsks = asks;
    // Headless Chromium answers a prompt on its own now and then, which would decide the
    // permission for the rest of the test: it stays undecided, as for an actor yet to answer.
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => {
      // The event being dispatched right now, if any: a request made later is outside it.
      const event = window.event;
      asks.push(event ? `${event.type}${event.isTrusted ? '' : ' (synthetic)'}` : 'no event');
      return Promise.resolve('default');
    };
  });
  return () => page.evaluate(() => (window as unknown as Recorded).permissionAsks);
}

test('the notification permission is asked inside the "Giriş Yap" press, and after an automatic login inside the first press', async ({
  page,
  service,
}) => {
  const asks = await recordPermissionAsks(page);
  await logIn(page, service);
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  expect(await asks()).toEqual(['click']);

  // The permission is still undecided, so the next start asks again.
  await page.reload();
  // The automatic login has settled when to ask before Home opens: nothing asked without a press.
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  expect(await asks()).toEqual([]);
  await page.getByText('Kırmızı kapı 12', { exact: true }).click();
  await expect.poll(asks).toEqual(['click']);
  await page.getByLabel('Geri').first().click();
  expect(await asks()).toEqual(['click']);
});
