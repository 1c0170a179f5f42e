import type { Locator, Page } from '@playwright/test';

import { expect, logInToHome, test, viaDrawer } from './fixtures';

// A large screen ignores the portrait lock, so the app must hold on its side too.
test.use({ viewport: { width: 915, height: 412 } });

/** Nothing runs off the side of the page. */
async function noSidewaysOverflow(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

/** Reachable by a user: scrolled into view and inside the window. */
async function reachable(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
}

test('in landscape the lists, the profile and its editor stay usable', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await noSidewaysOverflow(page);
  await reachable(page.getByText('Proje Detayları').first());

  // Two thirds of 915 would cover most of the phone: the panel stops at 360 points.
  await page.getByRole('button', { name: 'Menü', exact: true }).locator('visible=true').click();
  const panel = page.getByTestId('drawer-panel');
  await expect(
    page.getByRole('navigation').getByRole('button', { name: 'Profil' }),
  ).toBeInViewport();
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  expect((await panel.boundingBox())?.width).toBe(360);
  await page.getByRole('navigation').getByRole('button', { name: 'Yeni Projeler' }).click();

  // The project's video and the answer to it side by side, both in view without a scroll.
  await page.getByText('Proje Detayları').first().click();
  const upload = page.getByRole('button', { name: 'Yükle', exact: true });
  await expect(upload).toBeInViewport();
  const video = (await page.locator('video').locator('visible=true').boundingBox())!;
  expect((await upload.boundingBox())!.x).toBeGreaterThanOrEqual(video.x + video.width);
  await noSidewaysOverflow(page);
  await page.getByRole('button', { name: 'Geri', exact: true }).locator('visible=true').click();

  await viaDrawer(page, 'Rollerim');
  await reachable(page.getByText('Rol Detayları').first());
  await reachable(page.getByRole('button', { name: 'Yenile' }));
  await noSidewaysOverflow(page);

  await viaDrawer(page, 'Görüşmeler');
  await reachable(page.getByText('Görüşme Detayları').first());
  await noSidewaysOverflow(page);

  await viaDrawer(page, 'Profil');
  await reachable(page.getByText('Fotoğraflarım'));
  await reachable(page.getByText('Profil Düzenle'));
  await noSidewaysOverflow(page);

  await page.getByText('Profil Düzenle').click();
  await reachable(page.getByText('Profili Kaydet'));
  await noSidewaysOverflow(page);
  expect(consoleErrors).toEqual([]);
});
