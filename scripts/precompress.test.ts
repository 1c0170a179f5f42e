/*
 * Runs precompressBuild on a small made-up build folder and unpacks the copies to compare them
 * with their sources.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './precompress';

/**
 * The names below carry it after a dash or a dot, and both forms must count as hashed.
 */
const HASH = '345c68827a39d31058f49a457229b6d0';

test('only hashed text files get brotli and gzip copies, each the file itself', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvorina-build-'));
  try {
    const bundle = `console.log(${JSON.stringify('x'.repeat(2000))});`;
    writeFileSync(join(dir, `index-${HASH}.js`), bundle);
    writeFileSync(join(dir, `Icons.${HASH}.ttf`), 'font');
    writeFileSync(join(dir, `logo.${HASH}.png`), 'png');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');

    precompressBuild(dir);

    const copy = (name: string) => readFileSync(join(dir, name));
    expect(brotliDecompressSync(copy(`index-${HASH}.js.br`)).toString()).toBe(bundle);
    expect(gunzipSync(copy(`index-${HASH}.js.gz`)).toString()).toBe(bundle);
    expect(brotliDecompressSync(copy(`Icons.${HASH}.ttf.br`)).toString()).toBe('font');
    // The picture is hashed but not of a text type; index.html has no hash in its name, so neither
    // may get copies.
    for (const name of [`logo.${HASH}.png.br`, 'index.html.br', 'index.html.gz']) {
      expect(existsSync(join(dir, name))).toBe(false);
    }
  } finally {
    // In a finally block, so the folder goes even when an expectation throws.
    rmSync(dir, { recursive: true, force: true });
  }
});
