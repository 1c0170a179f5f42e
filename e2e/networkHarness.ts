// What the network journeys share: the connection texts, lost and held requests, and the checks
// that a screen neither spins forever nor claims anything from a request that failed.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

import { expect, visible } from './fixtures';

export const NO_CONNECTION =
  'Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.';
const TRY_AGAIN = 'Tekrar dene';
/** The accessibility label of every busy indicator of the app. */
const BUSY = 'Yükleniyor';

const apiPath = (request: Request) => new URL(request.url()).pathname;

/** True for the app's GETs whose path ends with `/v1/api//<rest>`. */
export function isGetOf(rest: RegExp): (request: Request) => boolean {
  const path = new RegExp(`^/v1/api//${rest.source}$`);
  return (request) => request.method() === 'GET' && path.test(apiPath(request));
}

/**
 * The page's console errors and uncaught exceptions, without the browser's own line for each
 * request that the lost network refused.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Requests the page sent that match, counted from now on. */
export function countRequests(page: Page, matches: (request: Request) => boolean) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) sent.push(request);
  });
  return {
    count: () => sent.length,
    reset: () => sent.splice(0),
  };
}

/** A slow phone network, in bytes per second each way (-1: as fast as it goes). */
export async function throttleNetwork(
  page: Page,
  { latency = 0, download = -1, upload }: { latency?: number; download?: number; upload: number },
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: download,
    uploadThroughput: upload,
  });
}

/** The phone loses its network, and later gets it back (the browser fires `online`). */
export const network = {
  lose: (context: BrowserContext) => context.setOffline(true),
  regain: (context: BrowserContext) => context.setOffline(false),
};

/**
 * Only the matching requests fail, as they do when the network drops while they are out; the
 * rest of the app's requests go through. `restore` lets them through again.
 */
export async function loseRequests(page: Page, matches: (request: Request) => boolean) {
  const handler = async (route: Route, request: Request) => {
    if (matches(request)) await route.abort('internetdisconnected');
    else await route.fallback();
  };
  await page.route('**/v1/api/**', handler);
  return { restore: () => page.unroute('**/v1/api/**', handler) };
}

/**
 * Holds the first matching request unanswered; `route` resolves once the app has sent it.
 * `failed` resolves when the browser gave the request up (the app stopped waiting for it).
 */
export async function holdFirst(page: Page, matches: (request: Request) => boolean) {
  let held: (route: Route) => void = () => undefined;
  const route = new Promise<Route>((resolve) => (held = resolve));
  let taken = false;
  await page.route('**/v1/api/**', async (candidate, request) => {
    if (taken || !matches(request)) {
      await candidate.fallback();
      return;
    }
    taken = true;
    held(candidate);
  });
  const failed = route.then(
    (heldRoute) =>
      new Promise<void>((resolve) => {
        const request = heldRoute.request();
        page.on('requestfailed', (gone) => {
          if (gone === request) resolve();
        });
      }),
  );
  return { route, failed };
}

/** In place of what could not be loaded: the connection text and "Tekrar dene", and no spinner. */
export async function expectConnectionProblem(page: Page): Promise<void> {
  await expect(visible(page.getByText(NO_CONNECTION, { exact: true })).first()).toBeVisible();
  await expect(
    visible(page.getByRole('button', { name: TRY_AGAIN, exact: true })).first(),
  ).toBeVisible();
  await expect(visible(page.getByLabel(BUSY, { exact: true }))).toHaveCount(0);
}

export async function expectNoConnectionProblem(page: Page): Promise<void> {
  await expect(visible(page.getByText(NO_CONNECTION, { exact: true }))).toHaveCount(0);
}

export async function pressTryAgain(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: TRY_AGAIN, exact: true }))
    .first()
    .click();
}

/** None of `texts` is drawn: a screen that got no answer claims no "empty" list. */
export async function expectNoneShown(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await expect(visible(page.getByText(text))).toHaveCount(0);
}

/** The session outlived the drop: the app never went back to the login screen. */
export async function expectStillSignedIn(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('E-posta')).toHaveCount(0);
}

/** The role or interview video of a detail screen plays. */
export async function expectVideoPlays(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0),
    )
    .toBe(true);
}
