import type { Page } from '@playwright/test';

import { expect, logInToHome, stopClock, test } from './fixtures';

const HEADER_HEIGHT = 50;
// Well past the moment the list reports a scroll's end (100 ms after its last scroll).
const SCROLL_END_REPORTED_MS = 1000;
const POLL = { intervals: [50] };
const WHEEL_STEP = 500;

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

/** Where the project list stands, and how far it can still go down with the tiles it has. */
function listPosition(page: Page): Promise<{ top: number; room: number }> {
  return page
    .getByTestId('work-tile')
    .first()
    .evaluate((tile) => {
      let list = tile.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      if (!list) throw new Error('The tiles stand in no scrolling list');
      return { top: list.scrollTop, room: list.scrollHeight - list.clientHeight - list.scrollTop };
    });
}

/**
 * Wheels the list down to `y`. Each turn waits for the scroll; at the end of the tiles it has,
 * for the next page, which the list asks for as its end shows.
 */
async function scrollListTo(page: Page, y: number) {
  const position = () => listPosition(page);
  // A wheel reaches what the pointer last moved over: after another screen, that is not the list.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let at = await position(); at.top < y; at = await position()) {
    await expect.poll(async () => (await position()).room, POLL).toBeGreaterThan(0);
    const { top, room } = await position();
    const step = Math.min(WHEEL_STEP, y - top);
    await page.mouse.wheel(0, step);
    await expect
      .poll(async () => (await position()).top, POLL)
      .toBeGreaterThanOrEqual(top + Math.min(step, room));
  }
}

test('coming back from a project tapped right after a scroll shows the tiles that were there', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  // Two pages in, well away from the end of the list.
  await scrollListTo(page, 3 * WHEEL_STEP);
  await expect(page.getByText('Istanbul geceleri 7', { exact: true })).toBeAttached();

  // The clock stands, so the tap lands before the list has heard that the scroll ended; the
  // list hears it while the project shows.
  await stopClock(page);
  await scrollListTo(page, 3 * WHEEL_STEP + 300);
  await page.mouse.click(200, 400);
  await expect(page.getByText('Proje Adı')).toBeVisible();
  await page.clock.runFor(SCROLL_END_REPORTED_MS);
  await page.clock.resume();

  await page.getByLabel('Geri').first().click();
  await expect(page.getByText('Proje Adı')).toHaveCount(0);
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => (await tilesOnScreen(page)).reach, {
      ...POLL,
      message: 'tiles down to the bottom of the screen',
    })
    .toBe(height);
  const back = await tilesOnScreen(page);
  expect(back.titles.length).toBeGreaterThan(1);

  // What a scroll of one point shows is what was there all along.
  await scrollListTo(page, (await listPosition(page)).top + 1);
  await expect.poll(async () => (await tilesOnScreen(page)).titles, POLL).toEqual(back.titles);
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
  await expect.poll(async () => (await listPosition(page)).room, POLL).toBe(0);

  const date = (await lastDate.boundingBox())!;
  const fab = (await page.getByLabel('Yenile').boundingBox())!;
  const overlaps =
    date.x < fab.x + fab.width &&
    fab.x < date.x + date.width &&
    date.y < fab.y + fab.height &&
    fab.y < date.y + date.height;
  expect(overlaps, 'the last date is clear of the button').toBe(false);
});
