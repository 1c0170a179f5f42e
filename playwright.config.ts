import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // A throttled upload takes most of a minute by design: started first, it ends with the rest.
  projects: [
    { name: 'throttled', testMatch: '**/uploadUnderWay.e2e.ts' },
    { name: 'journeys', testIgnore: '**/uploadUnderWay.e2e.ts' },
  ],
  // The stored pictures belong to a journey, not to the project it runs in.
  snapshotPathTemplate:
    '{snapshotDir}/{testFileDir}/{testFileName}-snapshots/{arg}{-snapshotSuffix}{ext}',
  outputDir: 'test-results/',
  fullyParallel: true,
  // Each worker drives a browser against its own service: half the cores keep both busy.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'tr-TR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // Evidence of a failed journey, kept in outputDir; scripts/e2e.ts points to it. The trace
    // leaves out its filmstrip, which costs much CPU: the failure screenshot is kept on its own.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
