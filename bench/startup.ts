// Cold start: from the page's navigation start to its first field being usable, the app's
// Login screen against the baseline's one screen, loads of the two taken in turn.
import type { Browser } from '@playwright/test';

import { launchChromium, openColdPage } from './browser';
import { pageNote, watchFieldUsable } from './probes';
import { APP_FIELD, BASELINE_FIELD, startAppSite, startBaselineSite, type Site } from './sites';
import { median, milliseconds } from './stats';
import { printWhenDone, type BenchRow } from './table';

const LOADS = 10;
const TARGET_RATIO = 1.3;

/** Milliseconds from navigation start until the field is usable; then checks it takes typing. */
async function coldStart(browser: Browser, site: Site, placeholder: string): Promise<number> {
  const cold = await openColdPage(browser);
  try {
    await cold.context.addInitScript(watchFieldUsable, placeholder);
    await cold.page.goto(site.url, { waitUntil: 'commit' });
    const usableAt = await pageNote(cold.page, 'fieldUsable');
    const field = cold.page.getByPlaceholder(placeholder, { exact: true });
    await field.pressSequentially('a');
    if ((await field.inputValue()) !== 'a') throw new Error(`"${placeholder}" took no typing`);
    return usableAt;
  } finally {
    await cold.close();
  }
}

export async function benchStartup(): Promise<BenchRow[]> {
  const browser = await launchChromium();
  const app = await startAppSite();
  const baseline = await startBaselineSite();
  try {
    const loadApp = () => coldStart(browser, app, APP_FIELD);
    const loadBaseline = () => coldStart(browser, baseline, BASELINE_FIELD);
    // One load of each first, unmeasured, so the servers' and the disk's caches are warm.
    await loadApp();
    await loadBaseline();
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      // Alternating the order keeps a drift of the machine from favouring one side.
      if (load % 2 === 0) {
        appTimes.push(await loadApp());
        baselineTimes.push(await loadBaseline());
      } else {
        baselineTimes.push(await loadBaseline());
        appTimes.push(await loadApp());
      }
    }
    const ratio = median(appTimes) / median(baselineTimes);
    return [
      {
        name: `start to usable Login fields, median of ${LOADS} cold loads`,
        value: `app ${milliseconds(median(appTimes))}, baseline ${milliseconds(median(baselineTimes))}, ×${ratio.toFixed(2)}`,
        target: `≤ ${TARGET_RATIO} × baseline`,
        ok: ratio <= TARGET_RATIO,
      },
    ];
  } finally {
    await Promise.all([app.stop(), baseline.stop(), browser.close()]);
  }
}

if (require.main === module) printWhenDone(benchStartup());
