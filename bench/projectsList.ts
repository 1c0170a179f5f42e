// The projects list scrolled to its end in Chromium, once with 1000 projects and once with 40:
// every page request (never two at once, the empty one last), the tiles in the DOM (the list
// is virtualised, so they stay a few screens' worth), the frame times while scrolling and
// the JS heap once the whole list has been loaded.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { logIn } from '../e2e/fixtures';
import { launchChromium, openColdPage } from './browser';
import { startAppSite } from './sites';
import { megabytes } from './stats';
import { printWhenDone, type BenchRow } from './table';

const LONG_LIST = 1000;
const SHORT_LIST = 40;
const PAGE_SIZE = 4;
const SCROLL_STEP_PX = 400;
const MOST_TILES = 30;
const END_TIMEOUT_MS = 300_000;
// Scrolling goes on this long after the end mark, to see that nothing more is asked for.
const AFTER_END_MS = 1000;
const ORDERS_PATH = '/v1/api//order/';

interface ScrollFigures {
  frames: number[];
  mostTiles: number;
}

interface ListFigures extends ScrollFigures {
  projects: number;
  requests: number;
  emptyPages: number;
  mostInFlight: number;
  heapBytes: number;
}

type BenchWindow = Window & {
  __projectsBench?: ScrollFigures & { scrolling: boolean };
};

/** In the page: scrolls the projects list a step every frame, noting frame gaps and tiles. */
function startScrolling(step: number): void {
  const tiles = () => document.querySelectorAll('[data-testid="work-tile"]').length;
  const first = document.querySelector('[data-testid="work-tile"]');
  let scroller = first?.parentElement ?? null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('No scrolling list of project tiles');
  const list = scroller;
  const figures = { frames: [] as number[], mostTiles: tiles(), scrolling: true };
  (window as BenchWindow).__projectsBench = figures;
  let last = performance.now();
  const frame = (now: number) => {
    if (!figures.scrolling) return;
    figures.frames.push(now - last);
    last = now;
    figures.mostTiles = Math.max(figures.mostTiles, tiles());
    list.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopScrolling(): ScrollFigures {
  const figures = (window as BenchWindow).__projectsBench;
  if (!figures) throw new Error('The list was not being scrolled');
  figures.scrolling = false;
  return { frames: figures.frames, mostTiles: figures.mostTiles };
}

/** Counts the page requests, the most of them outstanding at once and the empty answers. */
function watchPageRequests(page: Page) {
  const traffic = { requests: 0, inFlight: 0, mostInFlight: 0, emptyPages: 0 };
  const isPage = (url: string) => new URL(url).pathname.startsWith(ORDERS_PATH);
  page.on('request', (request) => {
    if (!isPage(request.url())) return;
    traffic.requests += 1;
    traffic.inFlight += 1;
    traffic.mostInFlight = Math.max(traffic.mostInFlight, traffic.inFlight);
  });
  const ended = (url: string) => {
    if (isPage(url)) traffic.inFlight -= 1;
  };
  page.on('requestfinished', (request) => ended(request.url()));
  page.on('requestfailed', (request) => ended(request.url()));
  page.on('response', async (response) => {
    if (!isPage(response.url())) return;
    const answer = (await response.json().catch(() => null)) as { data?: unknown } | null;
    if (Array.isArray(answer?.data) && answer.data.length === 0) traffic.emptyPages += 1;
  });
  return traffic;
}

async function settledHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + backingStorageSize;
}

async function until(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function scrollToTheEnd(browser: Browser, projects: number): Promise<ListFigures> {
  const site = await startAppSite({ seedProjects: projects });
  const { page, cdp, close } = await openColdPage(browser);
  try {
    const traffic = watchPageRequests(page);
    await logIn(page, site);
    await page.getByText('Proje Detayları', { exact: true }).first().waitFor();
    await page.evaluate(startScrolling, SCROLL_STEP_PX);
    await until(
      () => traffic.emptyPages > 0 && traffic.inFlight === 0,
      END_TIMEOUT_MS,
      `the end of ${projects} projects`,
    );
    await page.waitForTimeout(AFTER_END_MS);
    const scroll = await page.evaluate(stopScrolling);
    const heapBytes = await settledHeapBytes(cdp);
    return { projects, ...traffic, ...scroll, heapBytes };
  } finally {
    await close();
    await site.stop();
  }
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const frameTime = (ms: number) => `${ms.toFixed(1)} ms`;

function rowsOf(list: ListFigures): BenchRow[] {
  const label = `projects list, ${list.projects} projects`;
  const pages = Math.ceil(list.projects / PAGE_SIZE);
  return [
    {
      name: `${label}: page requests to the end`,
      value: `${list.requests} (${list.emptyPages} empty)`,
      target: `${pages + 1} (${pages} pages and 1 empty)`,
      ok: list.requests === pages + 1 && list.emptyPages === 1,
    },
    {
      name: `${label}: most page requests at once`,
      value: String(list.mostInFlight),
      target: '1',
      ok: list.mostInFlight === 1,
    },
    {
      name: `${label}: most tiles in the DOM while scrolling`,
      value: String(list.mostTiles),
      target: `≤ ${MOST_TILES}`,
      ok: list.mostTiles <= MOST_TILES,
    },
    {
      name: `${label}: scroll frame time p50 / p95 / max (${list.frames.length} frames)`,
      value: [0.5, 0.95, 1]
        .map((fraction) => frameTime(percentile(list.frames, fraction)))
        .join(' / '),
    },
    {
      name: `${label}: JS heap after the whole list (after GC)`,
      value: megabytes(list.heapBytes),
    },
  ];
}

export async function benchProjectsList(): Promise<BenchRow[]> {
  const browser = await launchChromium();
  try {
    const long = await scrollToTheEnd(browser, LONG_LIST);
    const short = await scrollToTheEnd(browser, SHORT_LIST);
    return [...rowsOf(long), ...rowsOf(short)];
  } finally {
    await browser.close();
  }
}

if (require.main === module) printWhenDone(benchProjectsList());
