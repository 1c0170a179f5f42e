/*
 * Covers two drawer entries, each in its own test with its own login. The first opens a role from
 * the list, sees its video play, removes it and checks that the list shrinks from four to three.
 * The second opens an interview and looks inside the embedded map page. Both end by requiring an
 * empty console error list.
 */
import { expect, logInToHome, test, viaDrawer } from './fixtures';

// Seed data of the demo actor: role videos for "son tren 4" and "istanbul geceleri 1" (final
// projects) and for "deniz feneri 3" and "kayıp mektup 2" (still removable); interviews for
// projects 1, 2 and 4, the second one at "Kadıköy Sahnesi".

test('a role video plays and, once removed, leaves the list', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);

  await viaDrawer(page, 'Rollerim');
  await expect(page.getByText('deniz feneri 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Rol Detayları')).toHaveCount(4);
  await page.getByText(/^deniz feneri 3 için bir sahne/).click();

  await expect(page.getByText('Rol Performansım')).toBeVisible();
  // Exact matching is case-sensitive: the capital letter tells this title from the list's "deniz
  // feneri 3".
  await expect(page.getByText('Deniz feneri 3', { exact: true })).toBeVisible();
  const video = page.locator('video');
  // Both conditions are needed: a video that advanced and then stopped has a position above 0 but
  // is paused.
  await expect
    .poll(() =>
      video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0),
    )
    .toBe(true);

  await page.getByRole('button', { name: 'Sil', exact: true }).click();
  // The confirming button has the same name as the one just clicked, so the second click is looked
  // up inside the alert.
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Rolünüz silinecek devam etmek istiyor musunuz?')).toBeVisible();
  await alert.getByRole('button', { name: 'Sil', exact: true }).click();

  await expect(
    page.getByText('Rollerim', { exact: true }).locator('visible=true').first(),
  ).toBeVisible();
  await expect(page.getByText('deniz feneri 3', { exact: true })).toHaveCount(0);
  await expect(
    page.getByText('kayıp mektup 2', { exact: true }).locator('visible=true'),
  ).toBeVisible();
  await expect(page.getByText('Rol Detayları')).toHaveCount(3);
  await expect(page.locator('video')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an interview shows its place and loads its map page', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);

  await viaDrawer(page, 'Görüşmeler');
  await expect(page.getByText('Görüşme Detayları')).toHaveCount(3);
  // Counting starts at 0, so this is the second interview.
  await page.getByText('Görüşme Detayları').nth(1).click();

  await expect(page.getByText('Görüşme Detayı', { exact: true })).toBeVisible();
  await expect(page.getByText('Lokasyon : Kadıköy Sahnesi')).toBeVisible();
  // Looks into the frame's own document, so an iframe that stays empty fails.
  const map = page.frameLocator('iframe[title="Harita"]');
  await expect(map.getByText('Kadıköy Sahnesi')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
