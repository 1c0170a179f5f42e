// `npm run test:e2e`: builds the web app when needed, then runs the browser journeys: Chromium's
// through Playwright, Firefox's (e2e/firefox.e2e.ts) through Puppeteer inside the same run.
// After a failure it lists the traces and screenshots the failed journeys left.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureWebBuild } from './webBuild';

// Playwright's outputDir (playwright.config.ts).
const RESULTS_DIR = join(__dirname, '..', 'test-results');

function evidence(): { traces: string[]; screenshots: string[] } {
  const files = existsSync(RESULTS_DIR)
    ? readdirSync(RESULTS_DIR, { recursive: true, encoding: 'utf8' }).sort()
    : [];
  const shown = (name: string) => relative(process.cwd(), join(RESULTS_DIR, name));
  return {
    traces: files.filter((name) => name.endsWith('trace.zip')).map(shown),
    screenshots: files.filter((name) => name.endsWith('.png')).map(shown),
  };
}

function reportEvidence(): void {
  const { traces, screenshots } = evidence();
  if (traces.length === 0 && screenshots.length === 0) {
    console.log(`\nNo traces or screenshots in ${relative(process.cwd(), RESULTS_DIR)}/.`);
    return;
  }
  console.log('\nEvidence of the failed journeys:');
  for (const trace of traces)
    console.log(`  trace: ${trace}  (npx playwright show-trace ${trace})`);
  for (const screenshot of screenshots) console.log(`  screenshot: ${screenshot}`);
}

ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) reportEvidence();
process.exit(result.status ?? 1);
