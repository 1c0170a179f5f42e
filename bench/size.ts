// What a cold load of the first screen downloads, as gzip would send it: every script, font and
// image the page fetched until its first field was usable and the network had been quiet for
// half a second, each body compressed at level 9. The Login screen's gallery, which opens 2 s
// later and brings its own pictures and icon font, is not part of it.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';

import { appBuild } from './build';
import { bundleDirOf, bundlesOf, buildModules } from './bundleModules';
import { launchChromium, openColdPage } from './browser';
import { pageNote, watchFieldUsable } from './probes';
import { APP_FIELD, BASELINE_FIELD, startAppSite, startBaselineSite, type Site } from './sites';
import { kilobytes } from './stats';
import { printWhenDone, type BenchRow } from './table';

const TARGET_RATIO = 2;
const LARGEST_PACKAGES = 10;
const SIGNED_IN_BUNDLE = /^AppStack-/;
// Only the photo cropper needs them; it brings them in a bundle of its own.
const CROPPER_PACKAGES = ['react-native-reanimated', 'react-native-gesture-handler'];

type AssetKind = 'js' | 'fonts' | 'images';
type Weights = Record<AssetKind, number>;

const KIND_OF_RESOURCE: Record<string, AssetKind> = {
  script: 'js',
  font: 'fonts',
  image: 'images',
};

async function gzipWeight(response: Response): Promise<{ kind: AssetKind; bytes: number } | null> {
  const kind = KIND_OF_RESOURCE[response.request().resourceType()];
  if (!kind || response.status() !== 200) return null;
  return { kind, bytes: gzipSync(await response.body(), { level: 9 }).length };
}

async function firstScreenWeights(browser: Browser, site: Site, placeholder: string) {
  const cold = await openColdPage(browser);
  try {
    const weighed: Promise<{ kind: AssetKind; bytes: number } | null>[] = [];
    const weigh = (response: Response) => weighed.push(gzipWeight(response));
    cold.page.on('response', weigh);
    await cold.context.addInitScript(watchFieldUsable, placeholder);
    await cold.page.goto(site.url);
    await pageNote(cold.page, 'fieldUsable');
    await cold.page.waitForLoadState('networkidle');
    cold.page.off('response', weigh);
    const weights: Weights = { js: 0, fonts: 0, images: 0 };
    for (const asset of await Promise.all(weighed)) if (asset) weights[asset.kind] += asset.bytes;
    return weights;
  } finally {
    await cold.close();
  }
}

const total = (weights: Weights) => weights.js + weights.fonts + weights.images;
const kinds = (weights: Weights) =>
  `${[weights.js, weights.fonts, weights.images].map((bytes) => (bytes / 1024).toFixed(1)).join(' / ')} KB`;

async function largestPackages(): Promise<BenchRow[]> {
  const { packages, total: bundleBytes } = buildModules(await appBuild());
  const largest = packages.slice(0, LARGEST_PACKAGES).map(([name, bytes], index) => ({
    name: `  #${index + 1} ${name}`,
    value: `${kilobytes(bytes)}, ${((bytes / bundleBytes) * 100).toFixed(1)} %`,
  }));
  const heading = `largest packages of the app bundle (${kilobytes(bundleBytes)} minified)`;
  return [{ name: heading, value: '' }, ...largest];
}

/** Each bundle of the build, raw and as the service sends it, with the cropper's packages in it. */
async function bundleRows(): Promise<BenchRow[]> {
  const buildDir = await appBuild();
  const bundles = bundlesOf(buildDir).map((bundle) => ({
    ...bundle,
    brotli: statSync(join(bundleDirOf(buildDir), `${bundle.file}.br`)).size,
    cropperPackages: CROPPER_PACKAGES.filter((name) =>
      bundle.packages.some(([packageName]) => packageName === name),
    ),
  }));
  const rows = bundles.map(({ file, bytes, brotli, cropperPackages }) => ({
    name: `  bundle ${file}`,
    value: `${kilobytes(bytes)} raw, ${kilobytes(brotli)} brotli${cropperPackages.length ? `; ${cropperPackages.join(', ')}` : ''}`,
  }));
  const signedIn = bundles.find((bundle) => SIGNED_IN_BUNDLE.test(bundle.file));
  if (!signedIn) throw new Error('The build has no signed-in bundle');
  return [
    { name: 'bundles of the app (minified)', value: '' },
    ...rows,
    {
      name: "the signed-in bundle carries the cropper's gesture and animation packages",
      value: signedIn.cropperPackages.join(', ') || 'neither',
      target: 'neither',
      ok: signedIn.cropperPackages.length === 0,
    },
  ];
}

export async function benchSize(): Promise<BenchRow[]> {
  const browser = await launchChromium();
  const app = await startAppSite();
  const baseline = await startBaselineSite();
  try {
    const appWeights = await firstScreenWeights(browser, app, APP_FIELD);
    const baselineWeights = await firstScreenWeights(browser, baseline, BASELINE_FIELD);
    const ratio = total(appWeights) / total(baselineWeights);
    return [
      {
        name: 'gzip bytes the Login screen loads',
        value: `app ${kilobytes(total(appWeights))}, baseline ${kilobytes(total(baselineWeights))}, ×${ratio.toFixed(2)}`,
        target: `≤ ${TARGET_RATIO} × baseline`,
        ok: ratio <= TARGET_RATIO,
      },
      { name: '  app: JS / fonts / images', value: kinds(appWeights) },
      { name: '  baseline: JS / fonts / images', value: kinds(baselineWeights) },
      ...(await largestPackages()),
      ...(await bundleRows()),
    ];
  } finally {
    await Promise.all([app.stop(), baseline.stop(), browser.close()]);
  }
}

if (require.main === module) printWhenDone(benchSize());
