import type { Page } from '@playwright/test';

import { expect, logInToHome, test } from './fixtures';

const HEADER_HEIGHT = 50;

/** The titles of the project tiles drawn in the viewport, and how far down the tiles reach. */
async function tilesOnScreen(page: Page): Promise<{ titles: string[]; reach: number }> {
  const height = page.viewportSize()!.height;
  const titles: string[] = [];
  let reach = HEADER_HEIGHT;
  for (const tile of await page.getByTestId('work-tile').all()) {
    const box = await tile.boundingBox();
    if (!box || box.y + box.height <= HEADER_HEIGHT || box.y >= height) continue;
    titles.push((await tile.getByText(/ \d+$/).first().textContent()) ?? '');
    reach = Math.max(reach, Math.min(height, box.y + box.height));
  }
  return { titles, reach };
}

test('coming back from a project tapped right after a scroll shows the tiles that were there', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await page.getByTestId('work-tile').first().hover();
  // Two pages in, well away from the end of the list.
  for (let step = 0; step < 4; step += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await expect(page.getByText('Istanbul geceleri 7', { exact: true })).toBeAttached();
  await page.mouse.wheel(0, 300);
  // The tap lands before the list has heard that the scroll ended.
  await page.waitForTimeout(20);
  await page.mouse.click(200, 400);
  await expect(page.getByText('Proje Adı')).toBeVisible();

  await page.getByLabel('Geri').first().click();
  await expect(page.getByText('Proje Adı')).toHaveCount(0);
  await page.waitForTimeout(500);
  const back = await tilesOnScreen(page);

  // What a scroll of one point shows is what was there all along.
  await page.mouse.wheel(0, 1);
  await page.waitForTimeout(500);
  const nudged = await tilesOnScreen(page);
  expect(back.titles.length).toBeGreaterThan(1);
  expect(back.titles).toEqual(nudged.titles);
  expect(back.reach, 'tiles down to the bottom of the screen').toBe(page.viewportSize()!.height);
  expect(consoleErrors).toEqual([]);
});

test('at the end of the list the refresh button covers nothing of the last tile', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await page.getByTestId('work-tile').first().hover();
  // The oldest project comes last; its creation date stands at the tile's right-hand end.
  const lastDate = page.getByText('06.01.2025 10:00', { exact: true });
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(lastDate).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Scrolled as far as it goes.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);

  const date = (await lastDate.boundingBox())!;
  const fab = (await page.getByLabel('Yenile').boundingBox())!;
  const overlaps =
    date.x < fab.x + fab.width &&
    fab.x < date.x + date.width &&
    date.y < fab.y + fab.height &&
    fab.y < date.y + date.height;
  expect(overlaps, 'the last date is clear of the button').toBe(false);
});
