// `npm run test:e2e`: builds the web app when needed, then runs the browser journeys: Chromium's
// through Playwright, Firefox's (e2e/firefox.e2e.ts) through Puppeteer inside the same run.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild } from './webBuild';

ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
process.exit(result.status ?? 1);
