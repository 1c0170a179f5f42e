// The photo gallery in a browser: a close control, the arrow keys and a mouse drag page it, and
// the position shows discreetly.
import type { Page } from '@playwright/test';

import { expect, logInToHome, test, viaDrawer } from './fixtures';

/** The gallery's photo that fills the page now, by its address. */
async function shownPhoto(page: Page): Promise<string | null> {
  const photos = page.locator('img[alt^="Fotoğraf "]');
  for (const photo of await photos.all()) {
    const box = await photo.boundingBox();
    if (box && Math.abs(box.x) < 2 && box.width > 100) return photo.getAttribute('src');
  }
  return null;
}

async function dragSideways(page: Page, by: number) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.down();
  await page.mouse.move(width / 2 + by / 2, height / 2, { steps: 4 });
  await page.mouse.move(width / 2 + by, height / 2, { steps: 4 });
  await page.mouse.up();
}

test('the gallery pages by keys and mouse, shows where it is, and closes by its icon', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  const cells = [1, 2, 3, 4].map((n) => page.getByLabel(`Fotoğraf ${n} / 4`, { exact: true }));
  const photoOf = async (n: number) => cells[n - 1].locator('img').first().getAttribute('src');
  await cells[1].click();

  const position = page.getByText(/^\d \/ 4$/);
  const showing = async (n: number) => {
    await expect(position).toHaveText(`${n} / 4`);
    await expect.poll(() => shownPhoto(page)).toBe(await photoOf(n));
  };
  await showing(2);

  await page.keyboard.press('ArrowRight');
  await showing(3);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await showing(4);
  await page.keyboard.press('ArrowLeft');
  await showing(3);

  await dragSideways(page, 200);
  await showing(2);
  await dragSideways(page, -200);
  await showing(3);
  // A small jiggle of the mouse is no drag.
  await dragSideways(page, -15);
  await showing(3);

  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page).toHaveTitle('Profil');
  await expect(cells[0]).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
