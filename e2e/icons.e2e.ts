// The icons are vector paths: Home, the open drawer and Profile look as their stored pictures
// (e2e/icons.e2e.ts-snapshots/) and load no font file for them.
import type { Page } from '@playwright/test';

import { expect, logInToHome, test } from './fixtures';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

// About 70 pixels of the page: room for edge smoothing, while one 20-point icon drawn as another
// changes some hundred.
const LOOKS_AS_STORED = { animations: 'disabled', maxDiffPixelRatio: 0.0002 } as const;

/** The font files the page asks for from now on. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'font' || FONT_FILE.test(path)) fonts.push(path);
  });
  return fonts;
}

test('Home, the open drawer and Profile draw their icons without an icon font', async ({
  page,
  service,
}) => {
  const fonts = fontRequests(page);
  await logInToHome(page, service);
  await expect(page).toHaveScreenshot('home.png', LOOKS_AS_STORED);

  await page
    .getByRole('button', { name: 'Menü', exact: true })
    .locator('visible=true')
    .first()
    .click();
  const profileEntry = page.getByRole('navigation').getByRole('button', { name: 'Profil' });
  await expect(profileEntry).toBeInViewport();
  await expect(page).toHaveScreenshot('drawer.png', LOOKS_AS_STORED);

  await profileEntry.click();
  await expect(page.getByRole('button', { name: 'Profil Düzenle' })).toBeVisible();
  await expect(page).toHaveScreenshot('profile.png', LOOKS_AS_STORED);

  expect(fonts).toEqual([]);
});
