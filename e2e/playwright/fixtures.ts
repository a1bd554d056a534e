/**
 * The fixtures every journey test runs with. Each worker has its own services (the Auth emulator
 * and the shop service in test mode, on free loopback ports) and its own copy of the web export
 * pointed at them; each journey gets a fresh browser context in the phone viewport, the service
 * reset to its seeded catalogue with no accounts, the accessibility check on every screen it
 * shows, and a check that the page wrote no unexpected console or page error.
 */
// Loaded here through the runner's compiler, so the harness's import() of it finds it ready.
import '../../src/account/auth/developmentIdToken';

import { spawn } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import { expect, test as base } from '@playwright/test';

import { checkAccessibility, watchAccessibility } from '../harness/axe';
import type { Stack } from '../harness/journey';
import { serveStatic } from '../harness/staticServer';
import { BUILT_AUTH, BUILT_SERVICE, resetStack, RESULTS, ROOT, unexpected } from './shared';

type WorkerFixtures = { stack: Stack };
type TestFixtures = { pageErrors: string[]; consoleLines: string[] };

/** The web export with the built-in addresses replaced by this worker's services'. */
function copyExport(from: string, to: string, serviceOrigin: string, authOrigin: string): void {
  cpSync(from, to, { recursive: true });
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(BUILT_SERVICE) && !text.includes(BUILT_AUTH)) continue;
        writeFileSync(
          path,
          text.split(BUILT_SERVICE).join(serviceOrigin).split(BUILT_AUTH).join(authOrigin),
        );
      }
    }
  };
  visit(to);
}

type WorkerServices = { serviceUrl: string; authEmulatorUrl: string; projectId: string };

/**
 * Starts this worker's services in a process of their own (e2e/playwright/workerStack.mjs), its
 * output going to `log`; its stop goes into `stops`.
 */
function startWorkerStack(
  options: { dataFile: string; exchangeAccessKey: string; mapsApiKey: string },
  log: Writable,
  stops: (() => Promise<void>)[],
): Promise<WorkerServices> {
  const env = { ...process.env };
  // The test runner's own module hooks are not for this process.
  delete env.NODE_OPTIONS;
  const child = spawn(
    process.execPath,
    [join(__dirname, 'workerStack.mjs'), JSON.stringify(options)],
    { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const gone = new Promise<void>((done) => child.once('exit', () => done()));
  stops.push(async () => {
    child.stdin.end();
    await gone;
  });
  child.stderr.pipe(log, { end: false });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const end = out.indexOf('\n');
      if (end >= 0) resolve(JSON.parse(out.slice(0, end)) as WorkerServices);
    });
    void gone.then(() =>
      reject(new Error(`the worker's services stopped before they were ready (see ${RESULTS})`)),
    );
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures asked for from it
    async ({}, provide, workerInfo) => {
      const web = process.env.LUNAPORT_E2E_WEB;
      const scratch = process.env.LUNAPORT_E2E_SCRATCH;
      if (!web || !scratch) throw new Error('the web export was not built (global set-up)');
      const own = join(scratch, `worker-${workerInfo.workerIndex}`);
      mkdirSync(own, { recursive: true });
      mkdirSync(RESULTS, { recursive: true });
      const log = createWriteStream(join(RESULTS, `services-${workerInfo.workerIndex}.log`));
      const stops: (() => Promise<void>)[] = [];
      try {
        const services = await startWorkerStack(
          {
            dataFile: join(own, 'data', 'shop.sqlite'),
            exchangeAccessKey: process.env.LUNAPORT_E2E_EXCHANGE_KEY ?? '',
            mapsApiKey: process.env.LUNAPORT_E2E_MAPS_KEY ?? '',
          },
          log,
          stops,
        );
        const serviceOrigin = new URL(services.serviceUrl).origin;
        const authOrigin = new URL(services.authEmulatorUrl).origin;
        copyExport(web, join(own, 'web'), serviceOrigin, authOrigin);
        const site = await serveStatic(join(own, 'web'), { api: services.serviceUrl });
        stops.push(() => site.close());
        await provide({
          appUrl: site.url,
          serviceUrl: services.serviceUrl,
          authEmulatorUrl: services.authEmulatorUrl,
          projectId: services.projectId,
        });
      } finally {
        for (const stop of stops.reverse()) await stop().catch(() => undefined);
        await new Promise<void>((done) => log.end(() => done()));
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],

  // eslint-disable-next-line no-empty-pattern -- as above
  consoleLines: async ({}, provide) => provide([]),

  pageErrors: [
    async ({ context, page, stack, consoleLines }, provide, testInfo) => {
      await resetStack(stack);
      context.setDefaultTimeout(15_000);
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
        consoleLines.push(
          `[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`,
        ),
      );
      watchAccessibility(page);
      await provide(errors);
      if (testInfo.status !== testInfo.expectedStatus) {
        // What the page showed and said, beside the trace and screenshot Playwright keeps.
        const tree = await page
          .locator('body')
          .ariaSnapshot({ timeout: 2000 })
          .catch(() => '(none)');
        const path = testInfo.outputPath('page.txt');
        writeFileSync(
          path,
          `URL: ${page.url()}\n\n== accessibility tree\n${tree}\n\n== console\n${consoleLines.join('\n')}\n`,
        );
        await testInfo.attach('page.txt', { path, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

/** The end of every journey: its last screen checked, and no error the page should not have written. */
export async function finishJourney(
  page: import('@playwright/test').Page,
  errors: string[],
): Promise<void> {
  if (!page.isClosed()) await checkAccessibility(page);
  const faults = unexpected(errors);
  expect(faults, `the page wrote errors:\n${faults.map((line) => `  ${line}`).join('\n')}`).toEqual(
    [],
  );
}
