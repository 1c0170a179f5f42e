// Lighthouse (mobile, its default throttling) on the Login page as the local service serves the
// build: compressed, with cache lifetimes and security headers. Debian's Chromium, no download.
// Scores move by a few points from run to run on a busy machine: the median of RUNS counts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Flags, Result } from 'lighthouse';

import { chromiumPath } from '../e2e/chromium';
import { OUT_DIR } from './build';
import { startAppSite } from './sites';
import { printWhenDone, type BenchRow } from './table';

const RUNS = 3;

const GOALS: Record<string, number> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 90,
};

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
function rowsOf(results: Result[]): BenchRow[] {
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

export async function benchLighthouse(): Promise<BenchRow[]> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const site = await startAppSite();
  const chrome = await launch({
    chromePath: chromiumPath(),
    // As Playwright starts it: root in a container has no sandbox to offer.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(GOALS),
    };
    const results: Result[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const runner = await lighthouse(site.url, flags);
      if (!runner) throw new Error('Lighthouse gave no result');
      if (runner.lhr.runtimeError)
        throw new Error(`Lighthouse: ${runner.lhr.runtimeError.message}`);
      results.push(runner.lhr);
    }
    // The last report whole, for a look at what a missed goal is made of.
    writeFileSync(join(OUT_DIR, 'lighthouse.json'), JSON.stringify(results.at(-1), null, 1));
    return rowsOf(results);
  } finally {
    chrome.kill();
    await site.stop();
  }
}

if (require.main === module) printWhenDone(benchLighthouse());
