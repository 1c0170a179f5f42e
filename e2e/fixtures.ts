import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createService } from '../dev-service/createService';
import type { ServiceLimits } from '../dev-service/limits';

export const DEMO_MAIL = 'demo@kelvorina.com';
export const DEMO_PASSWORD = 'e2e-demo-password';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface LocalService {
  url: string;
  stop(): Promise<void>;
}

/** A test's own service, which it can also take away for a while. */
export interface HaltableService extends LocalService {
  /** The service goes away as a stopped process does: connections refused, open ones cut. */
  halt(): Promise<void>;
  /** Back on the same address with the data it had. */
  startAgain(): Promise<void>;
}

type ServiceSeed = { seedProjects?: number; limits?: Partial<ServiceLimits> };

/** A fresh service with its seed data for each test, serving the web build. */
export async function startLocalService(options: ServiceSeed = {}): Promise<HaltableService> {
  // Another worker may take the probed port before this one listens on it: probe again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await serveOnFreePort(options);
    } catch (failure) {
      if (attempt === 5 || (failure as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw failure;
    }
  }
}

async function serveOnFreePort(options: ServiceSeed): Promise<HaltableService> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvorina-e2e-'));
  const app = await createService({
    dbFile: ':memory:',
    dataDir,
    publicUrl: url,
    demoPassword: DEMO_PASSWORD,
    distDir: join(__dirname, '..', 'dist'),
    ...options,
  });
  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (failure) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }
  const startAgain = () =>
    new Promise<void>((resolve, reject) => {
      app.server.once('error', reject);
      app.server.listen(port, '127.0.0.1', () => {
        app.server.off('error', reject);
        resolve();
      });
    });
  return {
    url,
    startAgain,
    halt: () =>
      new Promise<void>((resolve, reject) => {
        app.server.close((failure) => (failure ? reject(failure) : resolve()));
        app.server.closeAllConnections();
      }),
    async stop() {
      // Fastify closes only a server that listens.
      if (!app.server.listening) await startAgain();
      // Gone as a crashed service is gone: no answer still being sent holds the close up.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Fixtures = { service: HaltableService; consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  service: async ({}, use) => {
    const service = await startLocalService();
    await use(service);
    await service.stop();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

// How long the app's own timers run. The journeys move the page's clock by them instead of
// waiting them out; e2e/appTimers.e2e.ts holds the app to each.
/** The login gallery opens by itself this long after Login is created. */
export const GALLERY_DELAY_MS = 2000;
/** A notice closes by itself this long after it shows. */
export const NOTICE_MS = 2000;
/** The busy notice of a profile video upload stands this long unless the answer ends it. */
export const VIDEO_BUSY_MS = 5000;
/** The thin-profile notice on Home leads to Profile by itself after this long. */
export const PROFILE_NOTICE_MS = 3500;

/** react-native-web takes a press held this long for a long press. */
export const LONG_PRESS_MS = 500;

// The clock may run on by a few milliseconds between reading it and stopping it, so it stops
// this far ahead; timers due meanwhile run as it stops.
const STOP_MARGIN_MS = 1000;

// Installed once: installing again would set the page's date back to the real one.
const clockInstalled = new WeakSet<BrowserContext>();

/**
 * Stops the page's clock (installing it when needed): no timer, animation frame or date of the
 * page moves until `page.clock.runFor` moves it or `page.clock.resume` lets it go again.
 */
export async function stopClock(page: Page) {
  if (!clockInstalled.has(page.context())) {
    await page.clock.install();
    clockInstalled.add(page.context());
  }
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + STOP_MARGIN_MS);
}

/** Opens `url` with the page's clock stopped from its first script on. */
export async function openWithClockStopped(page: Page, url: string) {
  await stopClock(page);
  await page.goto(url);
}

/**
 * Returns once the page has done what the timers just run asked of it: React draws in a
 * message task, queued before the one this waits for.
 */
export async function pageCaughtUp(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

export const loginGalleryPicture = (page: Page, number: number) =>
  page.getByRole('img', { name: `Resim ${number}`, exact: true });

/**
 * Opens Login and moves the clock to the moment its gallery opens by itself; from there the
 * clock runs as usual.
 */
export async function openLoginAtGallery(page: Page, url: string) {
  await openWithClockStopped(page, url);
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  await page.clock.runFor(GALLERY_DELAY_MS);
  await page.clock.resume();
  await expect(loginGalleryPicture(page, 1)).toBeInViewport();
}

/**
 * Logs in by hand on a page whose clock stands from its start, so the gallery, due 2 s after
 * Login shows, never covers the form however slow the machine. The clock stays stopped.
 */
export async function logInOnStoppedClock(
  page: Page,
  service: LocalService,
  mail = DEMO_MAIL,
  password = DEMO_PASSWORD,
) {
  await openWithClockStopped(page, service.url);
  await page.getByPlaceholder('E-posta').fill(mail);
  await page.getByPlaceholder('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** Logs in by hand as `logInOnStoppedClock` does; from the press on the clock runs as usual. */
export async function logIn(
  page: Page,
  service: LocalService,
  mail = DEMO_MAIL,
  password = DEMO_PASSWORD,
) {
  await logInOnStoppedClock(page, service, mail, password);
  await page.clock.resume();
}

/**
 * Does `act` with the clock stopped, so that the notice `text` it brings stands however slow
 * the machine; then moves the clock by the notice's time, sees it go, and lets the clock run.
 */
export async function noticeRunsOut(
  page: Page,
  text: string,
  act: () => Promise<unknown>,
  ms = NOTICE_MS,
) {
  await stopClock(page);
  await act();
  const notice = page.getByText(text, { exact: true }).locator('visible=true');
  await expect(notice).toBeVisible();
  await page.clock.runFor(ms);
  await expect(notice).toHaveCount(0);
  await page.clock.resume();
}

/** Logs in by hand and waits until Home shows its first projects. */
export async function logInToHome(page: Page, service: LocalService) {
  await logIn(page, service);
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
}

/** Poll steps for what settles within an animation. */
const POLL = [50];

// By the DOM, not by role: a closed drawer is hidden from the accessibility tree.
function drawerEntry(page: Page, label: string): Locator {
  return page
    .locator('[role="navigation"] [role="button"]')
    .filter({ has: page.getByText(label, { exact: true }) });
}

/** Opens the drawer by its button and chooses `label`; fails when the drawer will not slide. */
export async function viaDrawer(page: Page, label: string): Promise<void> {
  // Exact: the dimmed area of the drawer, once drawn, is a "Menüyü kapat" button.
  await page
    .getByRole('button', { name: 'Menü', exact: true })
    .locator('visible=true')
    .first()
    .click();
  const item = drawerEntry(page, label);
  const left = async () => (await item.boundingBox())?.x ?? -1;
  await expect
    .poll(left, { message: 'the drawer opens', intervals: POLL })
    .toBeGreaterThanOrEqual(0);
  await item.click();
  await expect.poll(left, { message: 'the drawer closes', intervals: POLL }).toBeLessThan(0);
}

/** In the photo cropper, takes the picture as it stands under the frame. */
export async function cropAsShown(page: Page) {
  const cropper = page.getByRole('dialog', { name: 'Resmi Düzenle' });
  await cropper.getByRole('button', { name: 'Kırp ve Kaydet' }).click();
  await expect(cropper).toBeHidden();
}

/** Only the locator's matches that are shown: the stacks keep earlier screens in the page. */
export const visible = (locator: Locator) => locator.locator('visible=true');

/** From any signed-in screen to "Profil Düzenle", once its choice fields have arrived. */
export async function openProfileEditor(page: Page): Promise<void> {
  await viaDrawer(page, 'Profil');
  await visible(page.getByRole('button', { name: 'Profil Düzenle' })).click();
  await expect(page).toHaveTitle('Profil Düzenle');
  // The choice fields appear once skills, cities and towns have arrived.
  await expect(page.getByLabel('Şehir')).toBeVisible();
}
