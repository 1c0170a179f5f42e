/*
 * Walks from Home through the drawer to the profile and its editor in a 320 by 568 viewport,
 * saving a screenshot of each stop under /tmp. The pictures are compared with nothing; the test
 * fails only when a step or a screen is not reached.
 */
import { expect, logInToHome, test } from '../fixtures';
test.use({ viewport: { width: 320, height: 568 } });
test('shots', async ({ page, service }) => {
  await logInToHome(page, service);
  await page.screenshot({ path: '/tmp/wt18-home.png' });
  // Narrowed to visible buttons before first(), as a hidden one of the same name could otherwise
  // come first and block the click.
  await page
    .getByRole('button', { name: 'Menü', exact: true })
    .locator('visible=true')
    .first()
    .click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/wt18-drawer.png' });
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Mimik Videosu').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/wt18-profile.png' });
  await page.getByRole('button', { name: 'Profil Düzenle' }).locator('visible=true').click();
  await expect(page.getByLabel('Şehir')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/wt18-edit.png', fullPage: false });
});
