// What the progress line costs an upload. The same presentation video is uploaded from the
// Profile screen of the web build, round after round in alternating order: as the app runs,
// with its upload progress listener and its bar, and with that listener dropped, so the
// browser sends no progress events at all. Each upload is timed in the page from
// XMLHttpRequest's send to its loadend, which the app's answer handling follows at once; the
// overhead is the median of the rounds' paired ratios, so a drift of the machine cancels out.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { logIn } from '../e2e/fixtures';
import { launchChromium, openColdPage } from './browser';
import { startAppSite, type Site } from './sites';
import { megabytes } from './stats';
import { printWhenDone, type BenchRow } from './table';
import { writeVideoFile } from './videoFile';

const FILE_BYTES = 40 * 1_048_576;
// A fixed upload rate, as a phone network gives one: the disk and the service, which vary
// from round to round on a shared machine, then keep up with ease.
const UPLOAD_BYTES_PER_SECOND = 20 * 1_048_576;
const ROUNDS = 10;
const TARGET_PERCENT = 2;
const UPLOAD_TIMEOUT_MS = 120_000;

// Kept by both pages: the time of every XMLHttpRequest from send to loadend.
const TIME_EVERY_REQUEST = `
  window.__requestTimes = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    const started = performance.now();
    this.addEventListener('loadend', () => window.__requestTimes.push(performance.now() - started));
    return send.call(this, body);
  };
`;

// The app's upload listener is counted as it is handed events; while __dropProgress is set,
// it is dropped instead, so no listener is registered when the request is sent and the
// browser sends no progress events at all.
const COUNT_OR_DROP_PROGRESS = `
  window.__progressEvents = 0;
  window.__dropProgress = false;
  const attribute = Object.getOwnPropertyDescriptor(XMLHttpRequestEventTarget.prototype, 'onprogress');
  Object.defineProperty(XMLHttpRequestUpload.prototype, 'onprogress', {
    configurable: true,
    get() {
      return attribute.get.call(this);
    },
    set(listener) {
      if (window.__dropProgress) return;
      const counted = (event) => {
        window.__progressEvents += 1;
        return listener.call(this, event);
      };
      attribute.set.call(this, listener ? counted : listener);
    },
  });
`;

interface Counters {
  __requestTimes: number[];
  __progressEvents: number;
  __dropProgress: boolean;
}

async function openProfile(browser: Browser, site: Site): Promise<Page> {
  const { page, cdp } = await openColdPage(browser);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLOAD_BYTES_PER_SECOND,
  });
  await page.addInitScript({ content: TIME_EVERY_REQUEST });
  await page.addInitScript({ content: COUNT_OR_DROP_PROGRESS });
  await logIn(page, site);
  await page.getByText('Proje Detayları', { exact: true }).first().waitFor();
  await page.getByLabel('Menü').first().click();
  await page.getByText('Profil', { exact: true }).click();
  await page.getByRole('button', { name: 'Tanıtım Videosu', exact: true }).waitFor();
  return page;
}

/** The notices hide by their own timers too, so one may be gone before it is pressed. */
async function closeNotices(page: Page): Promise<void> {
  const notice = page.getByText('Videonuz yüklendi.', { exact: true });
  await page
    .getByRole('button', { name: 'Tamam', exact: true })
    .click({ timeout: 1_000 })
    .catch(() => undefined);
  await notice.waitFor({ state: 'hidden' });
  await page
    .getByText('Yükleniyor.. Lütfen bekleyiniz', { exact: true })
    .waitFor({ state: 'hidden' });
}

/** One upload of the video from the Profile screen: its time and the events the app got. */
async function uploadOnce(page: Page, videoPath: string, withProgress: boolean) {
  await page.evaluate((drop) => {
    const counters = window as unknown as Counters;
    counters.__dropProgress = drop;
    counters.__progressEvents = 0;
  }, !withProgress);
  const before = await page.evaluate(() => (window as unknown as Counters).__requestTimes.length);
  await page.getByRole('button', { name: 'Tanıtım Videosu', exact: true }).click();
  await page.getByRole('button', { name: 'Yeni Yükle', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç', exact: true }).click();
  await (await chooser).setFiles(videoPath);
  await page.waitForFunction(
    (count) => (window as unknown as Counters).__requestTimes.length > count,
    before,
    { timeout: UPLOAD_TIMEOUT_MS },
  );
  await closeNotices(page);
  return page.evaluate(() => {
    const counters = window as unknown as Counters;
    return { ms: counters.__requestTimes.at(-1)!, events: counters.__progressEvents };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function benchUploadProgress(): Promise<BenchRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvorina-bench-'));
  const browser = await launchChromium();
  const site = await startAppSite({ uploadLimitBytes: 2 * FILE_BYTES });
  try {
    const videoPath = await writeVideoFile(dir, 'tanitim.webm', FILE_BYTES);
    const page = await openProfile(browser, site);
    // One of each first, to warm the disk cache and the service.
    await uploadOnce(page, videoPath, true);
    await uploadOnce(page, videoPath, false);
    const times = { with: [] as number[], without: [] as number[] };
    const events = { with: [] as number[], without: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const order =
        round % 2 === 0 ? (['with', 'without'] as const) : (['without', 'with'] as const);
      for (const variant of order) {
        const seen = await uploadOnce(page, videoPath, variant === 'with');
        times[variant].push(seen.ms);
        events[variant].push(seen.events);
      }
    }
    const ratios = times.with.map((time, round) => time / times.without[round]);
    const overhead = (median(ratios) - 1) * 100;
    return [
      {
        name: `progress events on a ${megabytes(FILE_BYTES)} upload at ${megabytes(UPLOAD_BYTES_PER_SECOND)}/s, ${ROUNDS} rounds`,
        value: `without ${median(times.without).toFixed(0)} ms, with ${median(times.with).toFixed(0)} ms, ${overhead >= 0 ? '+' : ''}${overhead.toFixed(1)} %`,
        target: `≤ ${TARGET_PERCENT} %`,
        ok: overhead <= TARGET_PERCENT,
      },
      {
        name: 'progress events per upload handed to the app (with / without)',
        value: `${median(events.with)} / ${median(events.without)}`,
        // Without events on one side the comparison measures nothing.
        ok: median(events.with) > 0 && Math.max(...events.without) === 0,
      },
    ];
  } finally {
    await Promise.all([site.stop(), browser.close()]);
    await rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) printWhenDone(benchUploadProgress());
