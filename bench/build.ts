// Web builds for the benchmarks, made with the same export command as the app's own build.
// They go to bench/out/, so a bench run neither waits for nor disturbs a rebuild of dist/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { precompressBuild } from '../scripts/precompress';
import { finishStartPage } from '../scripts/startPage';

const ROOT = join(__dirname, '..');
export const OUT_DIR = join(__dirname, 'out');
const EXPO_CLI = join(ROOT, 'node_modules', '.bin', 'expo');

/** Set BENCH_REUSE_BUILD=1 to measure the builds already in bench/out/ again. */
const reuseBuilds = process.env.BENCH_REUSE_BUILD === '1';

// Both builds carry a source map beside the bundle (the module sizes are read from it); the
// bundle then ends with two comment lines naming it, the same few bytes for both.
function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  // The root's own CLI: the baseline has no dependencies of its own for npx to find.
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    '--source-maps',
    'external',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO_CLI, args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export of ${projectDir} ended with ${code}`));
    });
  });
}

function memoBuild(projectDir: string, name: string) {
  let build: Promise<string> | undefined;
  /** The folder holding the exported site. */
  return (): Promise<string> => {
    build ??= (async () => {
      const dir = join(OUT_DIR, name);
      if (!(reuseBuilds && existsSync(join(dir, 'index.html')))) {
        console.log(`Building ${name} into bench/out/${name} …`);
        await exportWeb(projectDir, dir);
        if (projectDir === ROOT) finishStartPage(dir);
        // As the app's own build: the service sends these copies instead of compressing anew.
        precompressBuild(dir);
      }
      return dir;
    })();
    return build;
  };
}

export const appBuild = memoBuild(ROOT, 'app');
/** The minimal Expo app that every ratio is taken against. */
export const baselineBuild = memoBuild(join(__dirname, 'baseline'), 'baseline');
