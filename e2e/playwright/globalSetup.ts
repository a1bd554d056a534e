/**
 * Before any worker starts: the one web export of the run, pointed at the placeholder addresses
 * each worker replaces with its own services'.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { appEnvFor as AppEnvFor } from '../../scripts/lib/appEnv.mjs';
import { findChromium } from '../harness/browser';
import { exportWeb } from '../harness/build';
import { BUILT_AUTH, BUILT_SERVICE, nativeImport, RESULTS, ROOT } from './shared';

/**
 * The app's request time limit in the journeys: short, so that a journey that holds a request
 * sees the app give up soon, yet far above what any loopback answer takes on a loaded machine.
 */
const JOURNEY_REQUEST_TIMEOUT_MS = 6000;

export default async function globalSetup(): Promise<() => void> {
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  process.env.E2E_RESULTS_DIR = RESULTS;
  const scratch = mkdtempSync(join(tmpdir(), 'lunaport-e2e-'));
  const exchangeAccessKey = randomBytes(16).toString('hex');
  const mapsApiKey = `e2e-${randomBytes(8).toString('hex')}`;
  const { appEnvFor } = await nativeImport<{ appEnvFor: typeof AppEnvFor }>(
    'scripts/lib/appEnv.mjs',
  );
  const found = findChromium();
  console.log(`== Chromium ${found.path} (from ${found.from})`);
  console.log('== building the web export (log in e2e-results/build.log)');
  const stops: (() => Promise<void>)[] = [];
  try {
    await exportWeb({
      root: ROOT,
      outputDir: join(scratch, 'web'),
      cacheDir: join(scratch, 'metro'),
      logFile: join(RESULTS, 'build.log'),
      env: appEnvFor({
        serviceUrl: `${BUILT_SERVICE}/`,
        authEmulatorUrl: BUILT_AUTH,
        exchangeAccessKey,
        mapsApiKey,
        requestTimeoutMs: JOURNEY_REQUEST_TIMEOUT_MS,
      }),
      onSpawn: (stop: () => Promise<void>) => stops.push(stop),
    });
  } catch (error) {
    for (const stop of stops) await stop().catch(() => undefined);
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
  // The workers read these.
  process.env.LUNAPORT_E2E_WEB = join(scratch, 'web');
  process.env.LUNAPORT_E2E_SCRATCH = scratch;
  process.env.LUNAPORT_E2E_EXCHANGE_KEY = exchangeAccessKey;
  process.env.LUNAPORT_E2E_MAPS_KEY = mapsApiKey;
  return () => rmSync(scratch, { recursive: true, force: true });
}
