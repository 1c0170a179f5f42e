import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { publicSettingsDigest } from './buildSettings';
import { precompressBuild } from './precompress';
import { finishStartPage } from './startPage';

const ROOT = join(__dirname, '..');
export const DIST_DIR = join(ROOT, 'dist');
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/buildSettings.js',
  'scripts/startPage.ts',
  // The files Expo reads settings from for an export.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// Beside index.html: the digest of the settings dist/ was built with, never their values.
const SETTINGS_MANIFEST = join(DIST_DIR, 'build-settings.json');

interface BuildManifest {
  publicSettings: string;
}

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

/** The digest in dist/'s manifest; none when it is missing or unreadable. */
function builtWithSettings(): string | undefined {
  try {
    return (JSON.parse(readFileSync(SETTINGS_MANIFEST, 'utf8')) as BuildManifest).publicSettings;
  } catch {
    return undefined;
  }
}

/**
 * True when dist/ is missing, was built with other EXPO_PUBLIC_* settings than the current
 * ones, or is older than any of the app's inputs.
 */
export function webBuildIsStale(): boolean {
  const built = join(DIST_DIR, 'index.html');
  if (!existsSync(built)) return true;
  if (builtWithSettings() !== publicSettingsDigest(process.env)) return true;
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
  if (result.status !== 0) throw new Error('The web build failed');
  finishStartPage(DIST_DIR);
  precompressBuild(DIST_DIR);
  // Written last: a build that stopped half-way has no manifest, so it counts as stale.
  const manifest: BuildManifest = { publicSettings: publicSettingsDigest(process.env) };
  writeFileSync(SETTINGS_MANIFEST, `${JSON.stringify(manifest)}\n`);
}

export function ensureWebBuild(): void {
  if (webBuildIsStale()) buildWeb();
}

// `npm run build:web`: always builds afresh.
if (require.main === module) buildWeb();
