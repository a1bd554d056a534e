/**
 * The browser journeys on @playwright/test: `npm run test:e2e [-- <name part>]` (e2e/run.mjs).
 * One web export for the run (global set-up); workers sized to the machine, each with its own
 * services; Chromium found as harness/browser.ts says, so nothing is downloaded.
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunch, PHONE } from './harness/browser';
import { JOURNEY_LIMIT_MS, RESULTS } from './playwright/shared';

/**
 * A worker runs a browser, the Auth emulator and the shop service: about two cores' worth.
 * `E2E_WORKERS` sets the number.
 */
function workers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));
}

export default defineConfig({
  testDir: join(__dirname, 'playwright'),
  testMatch: 'journeys.spec.ts',
  globalSetup: join(__dirname, 'playwright', 'globalSetup.ts'),
  outputDir: join(RESULTS, 'failures'),
  timeout: JOURNEY_LIMIT_MS,
  workers: workers(),
  fullyParallel: true,
  retries: 0,
  reporter: [[join(__dirname, 'playwright', 'reporter.ts')]],
  use: {
    ...PHONE,
    launchOptions: chromiumLaunch(),
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
  },
});
