import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './chromium';
import { JOURNEY_ZONE } from './knownDate';

// The journeys' own dates are read in the zone the browser and the service use; set before any
// worker starts, so they inherit it.
process.env.TZ = JOURNEY_ZONE;

export default defineConfig({
  testDir: '.',
  // Journeys are named like every other test file in the repository.
  testMatch: '**/*.test.ts',
  // Runs at the same time each keep their own artefacts (Playwright empties the folder first).
  outputDir: process.env.KESTRANE_E2E_OUT ?? './artifacts/test-results',
  // Every worker has its own service and database (see fixtures.ts), so journeys run side by side.
  fullyParallel: true,
  workers: journeyWorkers(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: JOURNEY_ZONE,
    // Notifications are allowed already, so the app's one-time permission prompt stays away;
    // the journey of that prompt clears it.
    permissions: ['notifications'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
});

/** KESTRANE_E2E_WORKERS, else half the cores and at most 8: each worker drives a browser and a service. */
function journeyWorkers(): number {
  const setting = process.env.KESTRANE_E2E_WORKERS;
  if (setting) {
    const n = Number(setting);
    if (!Number.isInteger(n) || n < 1) {
      throw new Error(`KESTRANE_E2E_WORKERS is ${setting}, not a whole number of 1 or more`);
    }
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}
