import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createService } from '../dev-service/createService';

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

type ServiceSeed = { seedProjects?: number };

/** A fresh service with its seed data for each test, serving the web build. */
export async function startLocalService(options: ServiceSeed = {}): Promise<LocalService> {
  // Another worker may take the probed port before this one listens on it: probe again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await serveOnFreePort(options);
    } catch (failure) {
      if (attempt === 5 || (failure as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw failure;
    }
  }
}

async function serveOnFreePort(options: ServiceSeed): Promise<LocalService> {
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
  return {
    url,
    async stop() {
      // Gone as a crashed service is gone: no answer still being sent holds the close up.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Fixtures = { service: LocalService; consoleErrors: string[] };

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

export async function logIn(
  page: Page,
  service: LocalService,
  mail = DEMO_MAIL,
  password = DEMO_PASSWORD,
) {
  await page.goto(service.url);
  await page.getByPlaceholder('E-posta').fill(mail);
  await page.getByPlaceholder('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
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
