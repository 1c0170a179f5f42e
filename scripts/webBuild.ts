/*
 * Rebuilds dist/ when the app's inputs have changed since the last export. ensureWebBuild compares
 * the time of dist/index.html with the newest input and, if needed, runs the Expo export and then
 * the compression. Both steps block, so a caller can use dist/ once the call returns.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { precompressBuild } from './precompress';

const ROOT = join(__dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
];

function newestChange(path: string): number {
  // A missing input counts as the oldest possible and never forces a build.
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the folder's own time, so a deleted file counts as a change; edits to test files
  // do not.
  return readdirSync(path)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/** True when dist/ is missing or older than any of the app's inputs. */
export function webBuildIsStale(): boolean {
  const built = join(DIST_DIR, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return INPUTS.some((input) => newestChange(join(ROOT, input)) > builtAt);
}

export function buildWeb(): void {
  console.log('Building the web app into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when npx could not start or was killed, which fails here too.
  if (result.status !== 0) throw new Error('The web build failed');
  precompressBuild(DIST_DIR);
}

export function ensureWebBuild(): void {
  if (webBuildIsStale()) buildWeb();
}

// `npm run build:web`: always builds afresh.
if (require.main === module) buildWeb();
