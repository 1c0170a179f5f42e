// Firefox through Puppeteer over WebDriver BiDi: Debian's firefox-esr as it is, no browser download.
import { execFileSync } from 'node:child_process';
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

/** Debian's firefox-esr from PATH, or the Firefox named by FIREFOX_PATH. */
export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Firefox found: install firefox-esr or set FIREFOX_PATH');
}

export interface FirefoxPage {
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh Firefox profile with one page at phone size, in Turkish. */
export async function openFirefox(): Promise<FirefoxPage> {
  const browser: Browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'tr-TR, tr' },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 412, height: 860 });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { page, errors, close: () => browser.close() };
}

/** The selector of the element with this role and exactly this accessible name. */
export function byRole(role: string, name: string): string {
  return `::-p-aria([name=${JSON.stringify(name)}][role=${JSON.stringify(role)}])`;
}

const POLL_MS = 100;

/**
 * The first shown element the selector matches, once there is one. Screens further down a stack
 * stay in the page, hidden, so the first match in the document is not always the one shown.
 */
export async function shown(
  page: Page,
  selector: string,
  timeout = 10_000,
): Promise<ElementHandle> {
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const handle of await page.$$(selector)) {
      if (await handle.isVisible()) return handle;
    }
    if (Date.now() > deadline) throw new Error(`Nothing shown matches ${selector}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits until no element the selector matches is shown. */
export async function noneShown(page: Page, selector: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const handles = await page.$$(selector);
    const visible = await Promise.all(handles.map((handle) => handle.isVisible()));
    if (!visible.includes(true)) return;
    if (Date.now() > deadline) throw new Error(`Still shown: ${selector}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export async function press(page: Page, selector: string): Promise<void> {
  await (await shown(page, selector)).click();
}
