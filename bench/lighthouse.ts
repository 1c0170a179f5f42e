// Lighthouse (mobile, its default throttling) on the app as the local service serves the build:
// compressed, with cache lifetimes and security headers. Debian's Chromium, no download.
// Two starts: the Login page of a first visit, and the cold start of a returning actor, who
// lands on Home by the automatic login with the HTTP cache empty and the storage kept; the
// baseline, served the same way, is the reference row. Beside Lighthouse, the time from the
// login press to the first project tile with the CPU slowed 4× as Lighthouse slows it.
// Scores move by a few points from run to run on a busy machine: the runs of the three sites
// take turns, and the median of RUNS counts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Flags, Result } from 'lighthouse';
import { connect, type Browser } from 'puppeteer-core';

import { chromiumPath } from '../e2e/chromium';
import { DEMO_MAIL, DEMO_PASSWORD } from '../e2e/fixtures';
import { OUT_DIR } from './build';
import { APP_FIELD, startAppSite, startBaselineOnService } from './sites';
import { kilobytes, median, milliseconds } from './stats';
import { printWhenDone, type BenchRow } from './table';

const RUNS = 3;

const GOALS: Record<string, number> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 90,
};

const SIGNED_IN_PERFORMANCE = 90;
const SIGNED_IN_LCP_MS = 2500;
const SIGNED_IN_TBT_MS = 200;
const SIGNED_IN_BYTES = 450 * 1024;
// The first project tiles' buttons: Home has drawn its projects.
const TILE_BUTTON = 'Proje Detayları';

/** The audits of a category that cost it points, for a row that misses its goal. */
function shortfalls(result: Result, category: string): string[] {
  return result.categories[category].auditRefs
    .filter(({ weight }) => weight > 0)
    .map(({ id }) => result.audits[id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id} ${audit.displayValue ?? audit.score}`);
}

const scoreOf = (result: Result, category: string) =>
  Math.round((result.categories[category].score ?? 0) * 100);

/** One row per category: the median run's score, and what cost it points when it misses. */
function loginPageRows(results: Result[]): BenchRow[] {
  return Object.entries(GOALS).map(([category, goal]) => {
    const ranked = [...results].sort((a, b) => scoreOf(a, category) - scoreOf(b, category));
    const middle = ranked[Math.floor(ranked.length / 2)];
    const score = scoreOf(middle, category);
    const missing = score < goal ? ` (${shortfalls(middle, category).join(', ')})` : '';
    const all = results.map((result) => scoreOf(result, category)).join(', ');
    return {
      name: `Lighthouse ${middle.categories[category].title}, Login page, mobile, median of ${results.length}`,
      value: `${score} (runs: ${all})${missing}`,
      target: goal === 100 ? '100' : `≥ ${goal}`,
      ok: score >= goal,
    };
  });
}

const numeric = (result: Result, audit: string) => result.audits[audit].numericValue ?? NaN;

function requestedUrls(result: Result): string[] {
  const details = result.audits['network-requests'].details;
  if (details?.type !== 'table') return [];
  return details.items.map((item) => String(item.url));
}

interface PaintedNode {
  path: string;
  snippet: string;
  nodeLabel: string;
}

/** The element of the largest paint, as Lighthouse saw it. */
function lcpNode(result: Result): PaintedNode | undefined {
  const details = result.audits['largest-contentful-paint-element'].details;
  const table = details?.type === 'list' ? details.items[0] : undefined;
  const node = table?.type === 'table' ? table.items[0]?.node : undefined;
  if (typeof node !== 'object' || node === null || !('type' in node) || node.type !== 'node') {
    return undefined;
  }
  return { path: node.path ?? '', snippet: node.snippet ?? '', nodeLabel: node.nodeLabel ?? '' };
}

// react-native-web draws a picture as the background of a view.
const PICTURE = /background-image: url\(&quot;([^&]+)&quot;\)/;

const pictureOf = (node: PaintedNode) => PICTURE.exec(node.snippet)?.[1];

function describeLcp(result: Result): string {
  const node = lcpNode(result);
  if (!node) return 'none';
  const picture = pictureOf(node);
  return picture ? `picture ${new URL(picture).pathname}` : node.nodeLabel;
}

interface Measure {
  name: string;
  of(result: Result): number;
  shown(value: number): string;
  target: string;
  met(value: number): boolean;
}

const SIGNED_IN_MEASURES: Measure[] = [
  {
    name: 'Performance',
    of: (result) => scoreOf(result, 'performance'),
    shown: String,
    target: `≥ ${SIGNED_IN_PERFORMANCE}`,
    met: (score) => score >= SIGNED_IN_PERFORMANCE,
  },
  {
    name: 'largest contentful paint',
    of: (result) => numeric(result, 'largest-contentful-paint'),
    shown: (ms) => `${(ms / 1000).toFixed(2)} s`,
    target: `≤ ${SIGNED_IN_LCP_MS / 1000} s`,
    met: (ms) => ms <= SIGNED_IN_LCP_MS,
  },
  {
    name: 'total blocking time',
    of: (result) => numeric(result, 'total-blocking-time'),
    shown: milliseconds,
    target: `≤ ${SIGNED_IN_TBT_MS} ms`,
    met: (ms) => ms <= SIGNED_IN_TBT_MS,
  },
  {
    name: 'bytes sent',
    of: (result) => numeric(result, 'total-byte-weight'),
    shown: kilobytes,
    target: `≤ ${kilobytes(SIGNED_IN_BYTES)}`,
    met: (bytes) => bytes <= SIGNED_IN_BYTES,
  },
];

/** The median of each measure over the runs, the `.ttf` check and what the largest paint was. */
function signedInRows(results: Result[]): BenchRow[] {
  const heading = `signed-in cold start on Home, mobile, median of ${results.length}`;
  const rows = SIGNED_IN_MEASURES.map((measure) => {
    const values = results.map(measure.of);
    const middle = median(values);
    return {
      name: `Lighthouse ${measure.name}, ${heading}`,
      value: `${measure.shown(middle)} (runs: ${values.map(measure.shown).join(', ')})`,
      target: measure.target,
      ok: measure.met(middle),
    };
  });
  const fonts = [...new Set(results.flatMap(requestedUrls).filter((url) => url.endsWith('.ttf')))];
  return [
    ...rows,
    {
      name: `  .ttf files requested, ${heading}`,
      value: fonts.length === 0 ? 'none' : fonts.map((url) => url.split('/').at(-1)).join(', '),
      target: 'none',
      ok: fonts.length === 0,
    },
    { name: '  largest contentful paint element', value: results.map(describeLcp).join(' | ') },
  ];
}

/**
 * Lighthouse must have watched Home draw its projects, not a start that stopped short: the
 * largest paint is a project tile's picture (every tile is one button), one the service sent.
 */
function checkLandedOnHome(result: Result): void {
  const node = lcpNode(result);
  const picture = node && pictureOf(node);
  const inTile = node?.path.split(',').includes('BUTTON') ?? false;
  if (!inTile || !picture || !new URL(picture).pathname.startsWith('/media/')) {
    throw new Error(
      `The signed-in cold start ended before Home: its largest paint was ${describeLcp(result)}`,
    );
  }
}

/** The baseline's Performance and largest paint, for the reference row. */
function baselineRows(results: Result[]): BenchRow[] {
  const heading = `baseline (reference), mobile, median of ${results.length}`;
  return SIGNED_IN_MEASURES.slice(0, 2).map((measure) => {
    const values = results.map(measure.of);
    return {
      name: `Lighthouse ${measure.name}, ${heading}`,
      value: `${measure.shown(median(values))} (runs: ${values.map(measure.shown).join(', ')})`,
    };
  });
}

// Lighthouse's mobile setting slows the CPU this much.
const CPU_SLOWDOWN = 4;

/**
 * A first visit's login by hand, on a fresh profile with the CPU slowed: milliseconds from the
 * press of Enter in the password field to the first project tile on screen, both read in the
 * page.
 */
async function pressToFirstTile(browser: Browser, url: string): Promise<number> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluateOnNewDocument((tileText) => {
      const times: { pressed?: number; tile?: number } = {};
      (window as unknown as { pressTimes: typeof times }).pressTimes = times;
      addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Enter') times.pressed ??= performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (times.pressed !== undefined && document.body.innerText.includes(tileText))
          times.tile ??= performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, TILE_BUTTON);
    await page.goto(url);
    await page.locator(`input[placeholder="${APP_FIELD}"]`).fill(DEMO_MAIL);
    await page.locator('input[placeholder="Şifre"]').fill(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => (window as unknown as { pressTimes: { tile?: number } }).pressTimes.tile !== undefined,
    );
    const { pressed, tile } = await page.evaluate(
      () => (window as unknown as { pressTimes: { pressed: number; tile: number } }).pressTimes,
    );
    return tile - pressed;
  } finally {
    await context.close();
  }
}

function pressToTileRow(times: number[]): BenchRow {
  return {
    name: `login press to the first project tile, first visit, CPU ${CPU_SLOWDOWN}× slower, median of ${times.length}`,
    value: `${milliseconds(median(times))} (runs: ${times.map(milliseconds).join(', ')})`,
  };
}

/** One login through the form, so the session and the password are stored as an actor's are. */
async function logInOnce(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.locator(`input[placeholder="${APP_FIELD}"]`).fill(DEMO_MAIL);
    await page.locator('input[placeholder="Şifre"]').fill(DEMO_PASSWORD);
    // Enter, not a click: the login gallery, due to open 2 s in, cannot be in its way.
    await page.keyboard.press('Enter');
    await page.waitForFunction((text) => document.body.innerText.includes(text), {}, TILE_BUTTON);
    // The login's storage writes run in the background: they are done once the page is quiet.
    await page.waitForNetworkIdle({ idleTime: 500 });
  } finally {
    await page.close();
  }
}

/** Empties the HTTP cache of the whole browser, storage untouched. */
async function clearHttpCache(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await page.close();
  }
}

// The report names the service's addresses, whose queries carry the session token.
const withoutTokens = (report: Result) =>
  JSON.stringify(report, null, 1).replace(/Token=[^&"\\\s]+/g, 'Token=…');

export async function benchLighthouse(): Promise<BenchRow[]> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const site = await startAppSite();
  const baseline = await startBaselineOnService();
  const chrome = await launch({
    chromePath: chromiumPath(),
    // As Playwright starts it: root in a container has no sandbox to offer.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const audit = async (url: string, flags: Flags) => {
    const runner = await lighthouse(url, { port: chrome.port, logLevel: 'error', ...flags });
    if (!runner) throw new Error('Lighthouse gave no result');
    if (runner.lhr.runtimeError) throw new Error(`Lighthouse: ${runner.lhr.runtimeError.message}`);
    return runner.lhr;
  };
  const loginPage: Result[] = [];
  const signedIn: Result[] = [];
  const reference: Result[] = [];
  const pressTimes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      reference.push(await audit(baseline.url, { onlyCategories: ['performance'] }));
      // Lighthouse resets the origin's storage before this one: a first visit each time.
      loginPage.push(await audit(site.url, { onlyCategories: Object.keys(GOALS) }));
      await logInOnce(browser, site.url);
      await clearHttpCache(browser);
      signedIn.push(
        await audit(site.url, { onlyCategories: ['performance'], disableStorageReset: true }),
      );
      pressTimes.push(await pressToFirstTile(browser, site.url));
    }
    signedIn.forEach(checkLandedOnHome);
    // The last reports whole, for a look at what a missed goal is made of.
    writeFileSync(join(OUT_DIR, 'lighthouse.json'), JSON.stringify(loginPage.at(-1), null, 1));
    writeFileSync(join(OUT_DIR, 'lighthouse-signed-in.json'), withoutTokens(signedIn.at(-1)!));
    return [
      ...loginPageRows(loginPage),
      ...signedInRows(signedIn),
      pressToTileRow(pressTimes),
      ...baselineRows(reference),
    ];
  } finally {
    await browser.disconnect();
    chrome.kill();
    await site.stop();
    await baseline.stop();
  }
}

if (require.main === module) printWhenDone(benchLighthouse());
