import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

// Chromium is Debian's, found by the npm scripts; Playwright never downloads a browser here.
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: './e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  // Half the cores at most: each worker drives a browser and serves its tests, and the
  // machine is often busy with other work besides.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  // No retries on a developer's machine: a test that passes only on its second try is a
  // fault to see. The CI run (REQUIRE_E2E=1) allows one, and its report still names such a
  // test "flaky", so it shows without blocking a landing on a machine busier than ours.
  retries: process.env.CI || process.env.REQUIRE_E2E === '1' ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 870 },
    deviceScaleFactor: 1,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        // the container's small /dev/shm made pages crash under load
        '--disable-dev-shm-usage',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
