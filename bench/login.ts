// Login to the first page of projects: from the press on "Giriş Yap" until the first four
// project tiles are laid out, less the time the local service spent answering.
import type { Browser } from '@playwright/test';

import { DEMO_MAIL, DEMO_PASSWORD } from '../e2e/fixtures';
import { launchChromium, openColdPage } from './browser';
import { pageNote, watchPressUntilShown } from './probes';
import { APP_FIELD, startAppSite, type Site } from './sites';
import { median, milliseconds } from './stats';
import { printWhenDone, type BenchRow } from './table';

const RUNS = 15;
const FIRST_PAGE = 4;
const TILE_BUTTON = 'Proje Detayları';
const TARGET_MS = 150;

/**
 * In the page: how long, between `from` and `to`, at least one service call was waiting for
 * its answer to begin (Resource Timing's requestStart to responseStart, overlaps counted once).
 */
function serviceWaiting({ from, to }: { from: number; to: number }): number {
  const waits = performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => new URL(entry.name).pathname.startsWith('/v1/'))
    .map((entry) => {
      if (entry.requestStart === 0) throw new Error('A service call carries no request timing');
      return [Math.max(entry.requestStart, from), Math.min(entry.responseStart, to)];
    })
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reached = from;
  for (const [start, end] of waits) {
    if (end <= reached) continue;
    covered += end - Math.max(start, reached);
    reached = end;
  }
  return covered;
}

interface LoginTimes {
  total: number;
  service: number;
}

const TYPING_MS = 1000;

async function timedLogin(browser: Browser, site: Site): Promise<LoginTimes> {
  const { page, close } = await openColdPage(browser);
  try {
    await page.goto(site.url);
    await page.getByPlaceholder(APP_FIELD, { exact: true }).fill(DEMO_MAIL);
    await page.getByPlaceholder('Şifre', { exact: true }).fill(DEMO_PASSWORD);
    // A person takes at least this long to type both fields; the app uses it to load the
    // signed-in side, which the first typing starts.
    await page.waitForTimeout(TYPING_MS);
    await page.evaluate(watchPressUntilShown, { text: TILE_BUTTON, count: FIRST_PAGE });
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    const shown = await pageNote(page, 'shown');
    const pressed = await pageNote(page, 'pressed');
    const service = await page.evaluate(serviceWaiting, { from: pressed, to: shown });
    return { total: shown - pressed, service };
  } finally {
    await close();
  }
}

export async function benchLogin(): Promise<BenchRow[]> {
  const browser = await launchChromium();
  const site = await startAppSite();
  try {
    await timedLogin(browser, site); // warms the service and the browser; not counted
    const runs: LoginTimes[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await timedLogin(browser, site));
    const client = median(runs.map(({ total, service }) => total - service));
    const total = median(runs.map((times) => times.total));
    const service = median(runs.map((times) => times.service));
    return [
      {
        name: `login to the first ${FIRST_PAGE} projects, client time, median of ${RUNS}`,
        value: `${milliseconds(client)} (whole ${milliseconds(total)}, service ${milliseconds(service)})`,
        target: `< ${TARGET_MS} ms`,
        ok: client < TARGET_MS,
      },
    ];
  } finally {
    await Promise.all([site.stop(), browser.close()]);
  }
}

if (require.main === module) printWhenDone(benchLogin());
