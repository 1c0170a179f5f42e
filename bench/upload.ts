// A 200 MB role video uploaded from the web build: the page's JS heap (with the memory behind
// array buffers) is sampled every 100 ms from just before the file is chosen until the service
// has answered. The file must stream from disk, never be read into the page whole.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page, Response } from '@playwright/test';

import { logIn } from '../e2e/fixtures';
import { launchChromium, openColdPage } from './browser';
import { heapBytes, settledHeapBytes } from './heap';
import { startAppSite } from './sites';
import { megabytes } from './stats';
import { printWhenDone, type BenchRow } from './table';
import { writeVideoFile } from './videoFile';

const FILE_BYTES = 200 * 1_048_576;
const SAMPLE_EVERY_MS = 100;
const TARGET_RISE_BYTES = 20 * 1_048_576;
const UPLOAD_TIMEOUT_MS = 180_000;

/** Samples the heap until stopped; gives the highest sample. */
function sampleHeap(cdp: CDPSession): { stop(): Promise<number> } {
  let sampling = true;
  const samples = (async () => {
    let peak = 0;
    while (sampling) {
      peak = Math.max(peak, await heapBytes(cdp));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
    }
    return peak;
  })();
  // Stopping again gives the same peak.
  return {
    stop() {
      sampling = false;
      return samples;
    },
  };
}

/** Chooses the file through the video picker's "Galeriden Seç". */
async function chooseFromGallery(page: Page, videoPath: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await page.getByText('Yükle', { exact: true }).click();
      await page.getByText('Galeriden Seç', { exact: true }).click();
    })(),
  ]);
  await chooser.setFiles(videoPath);
}

/** Uploads the file and waits until the service has taken it and the screen says so. */
async function uploadThroughPicker(page: Page, videoPath: string): Promise<void> {
  const isUpload = (response: Response) =>
    response.request().method() === 'POST' &&
    new URL(response.url()).pathname.startsWith('/v1/api//video/');
  const [answer] = await Promise.all([
    page.waitForResponse(isUpload, { timeout: UPLOAD_TIMEOUT_MS }),
    chooseFromGallery(page, videoPath),
  ]);
  // The screen treats any answer as success; only the status tells that the file was kept.
  if (answer.status() !== 200) {
    throw new Error(`The service refused the upload with status ${answer.status()}`);
  }
  await page.getByText('Bu role video yüklediniz.', { exact: true }).waitFor();
}

export async function benchUpload(): Promise<BenchRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvorina-bench-'));
  const browser = await launchChromium();
  const site = await startAppSite({ uploadLimitBytes: 2 * FILE_BYTES });
  try {
    const videoPath = await writeVideoFile(dir, 'rol-videosu.webm', FILE_BYTES);
    const { page, cdp } = await openColdPage(browser);
    await logIn(page, site);
    await page.getByText('Proje Detayları', { exact: true }).first().click();
    await page.getByText('Yükle', { exact: true }).waitFor();
    const before = await settledHeapBytes(cdp);
    const sampler = sampleHeap(cdp);
    await uploadThroughPicker(page, videoPath).finally(() => sampler.stop());
    const peak = await sampler.stop();
    const after = await settledHeapBytes(cdp);
    const rise = peak - before;
    return [
      {
        name: `JS heap rise during a ${megabytes(FILE_BYTES)} upload`,
        value: `+${megabytes(rise)} (before ${megabytes(before)}, peak ${megabytes(peak)}, after ${megabytes(after)})`,
        target: `≤ ${megabytes(TARGET_RISE_BYTES)}`,
        ok: rise <= TARGET_RISE_BYTES,
      },
    ];
  } finally {
    await Promise.all([site.stop(), browser.close()]);
    await rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) printWhenDone(benchUpload());
