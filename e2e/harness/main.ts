/**
 * The browser test suite: starts the Auth emulator and the shop service (test mode) on free ports,
 * builds the web export pointed at them, serves it on loopback and runs every journey of
 * e2e/journeys/ in Chromium, each in a fresh browser profile after a reset of the service.
 * Failures leave a screenshot and the page's console under e2e-results/. Ends with the line
 * "N passed, N failed" and a non-zero exit code when anything failed.
 *
 *   npm run test:e2e [-- <part of a journey's name or file>]
 */
import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';

import { appEnvFor, DEMO_PROJECT_ID } from '../../scripts/lib/appEnv.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { startStack } from '../../scripts/lib/stack.mjs';
import { checkAccessibility, watchAccessibility } from './axe';
import { launchChromium, PHONE } from './browser';
import { exportWeb } from './build';
import type { Journey, Stack } from './journey';
import { serveStatic, type StaticServer } from './staticServer';

const ROOT = resolve(__dirname, '..', '..');
const JOURNEYS = join(ROOT, 'e2e', 'journeys');
/** Results of this run; `E2E_RESULTS_DIR` puts them elsewhere (two runs side by side). */
const RESULTS = resolve(ROOT, process.env.E2E_RESULTS_DIR ?? 'e2e-results');
process.env.E2E_RESULTS_DIR = RESULTS;
/** A journey that has not finished by then has hung. */
const JOURNEY_LIMIT_MS = 120_000;

type Loaded = { file: string; journey: Journey };

/**
 * Console errors and page errors a journey may meet without failing, each with its reason. A
 * journey fails on any other: the app's own code logs through the debug logger, never as an
 * error, so an error line is a fault.
 */
/**
 * The app's request time limit in the journeys: short, so that a journey that holds a request
 * sees the app give up soon, yet far above what any loopback answer takes on a loaded machine.
 */
const JOURNEY_REQUEST_TIMEOUT_MS = 6000;

const ALLOWED_ERRORS: { pattern: RegExp; reason: string }[] = [
  {
    // Chromium reports every failed request as a console error. The journeys cut the service
    // off on purpose (offline start, failing pictures, geocoding trouble); what the app shows
    // then is what they check.
    pattern: /^Failed to load resource: net::ERR_/,
    reason: 'a request the journey made fail on purpose',
  },
  {
    // The refusal journeys have their routes answer with server failures, as a sick service
    // would, to see the app's error screens and retries.
    pattern: /^Failed to load resource: the server responded with a status of 5\d\d /,
    reason: 'a server failure a journey answers a request with on purpose',
  },
];

function unexpected(lines: string[]): string[] {
  return lines.filter((line) => !ALLOWED_ERRORS.some(({ pattern }) => pattern.test(line)));
}

async function loadJourneys(filter: string | undefined): Promise<Loaded[]> {
  const files = readdirSync(JOURNEYS)
    .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const loaded: Loaded[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(JOURNEYS, file)).href)) as {
      default?: Journey | Journey[] | { default?: Journey | Journey[] };
    };
    // CommonJS interop may wrap the default export once more.
    let value: unknown = module.default;
    if (value && typeof value === 'object' && 'default' in value)
      value = (value as { default: unknown }).default;
    const list = (Array.isArray(value) ? value : [value]) as Journey[];
    for (const journey of list) {
      if (!journey || typeof journey.run !== 'function' || typeof journey.name !== 'string') {
        throw new Error(
          `e2e/journeys/${file}: the default export must be journey(name, run) or a list of them`,
        );
      }
      loaded.push({ file, journey });
    }
  }
  return filter
    ? loaded.filter((l) => l.file.includes(filter) || l.journey.name.includes(filter))
    : loaded;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright colours its call logs.
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

/** Back to the seeded catalogue without customers, and no accounts on the Auth emulator. */
async function resetStack(stack: Stack): Promise<void> {
  const reply = await fetch(new URL('/__test/reset', stack.serviceUrl), { method: 'POST' });
  if (!reply.ok) throw new Error(`POST /__test/reset answered ${reply.status}`);
  const accounts = `${stack.authEmulatorUrl}/emulator/v1/projects/${stack.projectId}/accounts`;
  const cleared = await fetch(accounts, { method: 'DELETE' });
  if (!cleared.ok) throw new Error(`clearing the emulator's accounts answered ${cleared.status}`);
}

function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function runJourney(
  browser: Browser,
  stack: Stack,
  { file, journey }: Loaded,
): Promise<boolean> {
  await resetStack(stack);
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(15_000);
  const page: Page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  // Every page of the context: a journey may open more than one.
  context.on('console', (m) => {
    if (m.page() === page) consoleLines.push(`[${m.type()}] ${m.text()}`);
    if (m.type() === 'error') {
      const where = m.location().url;
      errors.push(where ? `${m.text()} (${where.replace(/\?.*$/, '')})` : m.text());
    }
  });
  context.on('weberror', (e) => {
    const error = e.error();
    consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
    errors.push(`page error: ${error.message}`);
  });
  page.on('requestfailed', (r) =>
    consoleLines.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`),
  );
  watchAccessibility(page);
  try {
    await withLimit(
      (async () => {
        await journey.run({ stack, browser, context, page });
        // The screen the journey ends on is checked too.
        if (!page.isClosed()) await checkAccessibility(page);
      })(),
      JOURNEY_LIMIT_MS,
      'the journey',
    );
    const faults = unexpected(errors);
    if (faults.length) {
      throw new Error(`the page wrote errors:\n${faults.map((line) => `  ${line}`).join('\n')}`);
    }
    console.log(`  ✓ ${journey.name}`);
    return true;
  } catch (error) {
    const name = `${slug(file.replace(/\.(ts|mjs)$/, ''))}--${slug(journey.name)}`;
    mkdirSync(RESULTS, { recursive: true });
    await page
      .screenshot({ path: join(RESULTS, `${name}.png`), fullPage: true, scale: 'css' })
      .catch(() => undefined);
    const tree = await page
      .locator('body')
      .ariaSnapshot({ timeout: 2000 })
      .catch(() => '(none)');
    writeFileSync(
      join(RESULTS, `${name}.page.txt`),
      `URL: ${page.url()}\n\n== accessibility tree\n${tree}\n\n== console\n${consoleLines.join('\n')}\n`,
    );
    console.log(`  ✗ ${journey.name}  (${file})`);
    console.log(
      message(error)
        .split('\n')
        .map((line) => `      ${line}`)
        .join('\n'),
    );
    console.log(`      see e2e-results/${name}.png and .page.txt`);
    return false;
  } finally {
    await context.close().catch(() => undefined);
  }
}

export async function main(argv: string[]): Promise<number> {
  const filter = argv[0];
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'lunaport-e2e-'));
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(scratch, { recursive: true, force: true }),
  ];
  const cleanup = async () => {
    for (const step of cleanups.splice(0).reverse()) {
      try {
        await step();
      } catch (error) {
        console.error('cleanup:', message(error));
      }
    }
  };
  let interrupted = false;
  const onSignal = () => {
    interrupted = true;
    console.log('\ninterrupted: stopping');
    void cleanup().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let journeys: Loaded[] = [];
  let passed = 0;
  let failed = 0;
  try {
    journeys = await loadJourneys(filter);
    if (journeys.length === 0) throw new Error(`no journey matches "${filter ?? ''}"`);
    const [servicePort, authPort] = [await freePort(), await freePort()];
    const exchangeAccessKey = randomBytes(16).toString('hex');
    const mapsApiKey = `e2e-${randomBytes(8).toString('hex')}`;
    const expected = {
      serviceUrl: `http://127.0.0.1:${servicePort}/`,
      authEmulatorUrl: `http://127.0.0.1:${authPort}`,
    };
    const servicesLog = createWriteStream(join(RESULTS, 'services.log'));
    cleanups.push(() => new Promise<void>((done) => servicesLog.end(() => done())));

    console.log(
      `== starting the local services and building the web export (logs in e2e-results/)`,
    );
    const stackStart = startStack({
      servicePort,
      authPort,
      dataFile: join(scratch, 'data', 'shop.sqlite'),
      exchangeAccessKey,
      mapsApiKey,
      projectId: DEMO_PROJECT_ID,
      testMode: true,
      onLine: (line: string) => servicesLog.write(`${line}\n`),
      onSpawn: (stop: () => Promise<void>) => cleanups.push(stop),
    });
    const build = exportWeb({
      root: ROOT,
      outputDir: join(scratch, 'web'),
      cacheDir: join(scratch, 'metro'),
      logFile: join(RESULTS, 'build.log'),
      env: appEnvFor({
        ...expected,
        exchangeAccessKey,
        mapsApiKey,
        requestTimeoutMs: JOURNEY_REQUEST_TIMEOUT_MS,
      }),
      onSpawn: (stop: () => Promise<void>) => cleanups.push(stop),
    });
    // When one fails, the other is stopped by the clean-up; its own failure is then of no interest.
    stackStart.catch(() => undefined);
    build.catch(() => undefined);
    const [services] = await Promise.all([stackStart, build]);
    if (new URL(services.serviceUrl).origin !== new URL(expected.serviceUrl).origin) {
      throw new Error(
        `the shop service listens on ${services.serviceUrl}, not on ${expected.serviceUrl}`,
      );
    }
    const site: StaticServer = await serveStatic(join(scratch, 'web'));
    cleanups.push(() => site.close());
    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const stack: Stack = {
      appUrl: site.url,
      serviceUrl: services.serviceUrl,
      authEmulatorUrl: services.authEmulatorUrl,
      projectId: DEMO_PROJECT_ID,
    };

    console.log(`== ${journeys.length} journeys`);
    for (const loaded of journeys) {
      if (interrupted) break;
      if (await runJourney(browser, stack, loaded)) passed += 1;
      else failed += 1;
    }
  } catch (error) {
    console.error(`\nThe e2e stack could not run: ${message(error)}`);
    failed = Math.max(journeys.length - passed, 1);
  } finally {
    await cleanup();
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
