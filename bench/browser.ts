// Headless Chromium as the browser journeys run it: same binary, flags, viewport and locale.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import config from '../playwright.config';

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: config.use?.launchOptions?.args,
    headless: true,
  });
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

// tsx keeps function names by wrapping them in __name(); functions handed to the page carry
// those calls, so the page gets a __name that does nothing.
const KEEP_NAMES_SHIM = 'globalThis.__name = (target) => target;';

/** A fresh context (empty storage and cache) with the HTTP cache switched off. */
export async function openColdPage(browser: Browser): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: config.use?.viewport ?? null,
    locale: config.use?.locale,
  });
  await context.addInitScript({ content: KEEP_NAMES_SHIM });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp, close: () => context.close() };
}
