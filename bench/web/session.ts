/**
 * The production web export against the local stack, in Chromium, for the web benchmarks: the
 * same services, build and browser as the journeys (e2e/harness), started once per bench run. The
 * site serves the shop service's /api beside the app, as a web deployment does.
 * `BENCH_WEB_EXPORT=<dir>` reuses an export built before (with `BENCH_SERVICE_PORT` and
 * `BENCH_AUTH_PORT` fixed to the ports it was built for, and the keys it was built with kept in
 * `<dir>.keys.json`), which saves the build when iterating.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/harness/browser';
import { exportWeb } from '../../e2e/harness/build';
import type { Stack } from '../../e2e/harness/journey';
import { serveStatic } from '../../e2e/harness/staticServer';
import { appEnvFor, DEMO_PROJECT_ID } from '../../scripts/lib/appEnv.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { startStack } from '../../scripts/lib/stack.mjs';
import { startDistantService } from './distantService';

const ROOT = resolve(__dirname, '..', '..');

export type WebSession = {
  stack: Stack;
  browser: Browser;
  /**
   * Holds each request to the shop service and to the identity service for `ms` from now on (0:
   * none): both seem far away, as they are from a phone. The site's own files stay near.
   */
  setServiceDelay(ms: number): void;
  close(): Promise<void>;
};

export async function startWebSession(): Promise<WebSession> {
  const scratch = mkdtempSync(join(tmpdir(), 'lunaport-webbench-'));
  const stops: (() => Promise<void> | void)[] = [
    () => rmSync(scratch, { recursive: true, force: true }),
  ];
  const close = async () => {
    for (const stop of stops.splice(0).reverse())
      await Promise.resolve(stop()).catch(() => undefined);
  };
  try {
    const reuse = process.env.BENCH_WEB_EXPORT;
    // The export talks to the service at `servicePort` and to the Auth emulator at `authPort`,
    // where proxies stand in front of them that can make them seem far away.
    const servicePort = Number(process.env.BENCH_SERVICE_PORT) || (await freePort());
    const localServicePort = await freePort();
    const authPort = Number(process.env.BENCH_AUTH_PORT) || (await freePort());
    const localAuthPort = await freePort();
    const { exchangeAccessKey, mapsApiKey } = reuse ? keysKeptBeside(reuse) : newKeys();
    const serviceUrl = `http://127.0.0.1:${servicePort}/`;
    const authEmulatorUrl = `http://127.0.0.1:${authPort}`;
    const services = startStack({
      servicePort: localServicePort,
      publicUrl: serviceUrl,
      authPort: localAuthPort,
      dataFile: join(scratch, 'data', 'shop.sqlite'),
      exchangeAccessKey,
      mapsApiKey,
      projectId: DEMO_PROJECT_ID,
      testMode: true,
      onLine: () => undefined,
      onSpawn: (stop: () => Promise<void>) => stops.push(stop),
    });
    const outputDir = reuse && existsSync(reuse) ? reuse : (reuse ?? join(scratch, 'web'));
    const build =
      reuse && existsSync(join(reuse, 'index.html'))
        ? Promise.resolve()
        : exportWeb({
            root: ROOT,
            outputDir,
            cacheDir: join(scratch, 'metro'),
            logFile: join(scratch, 'build.log'),
            env: {
              ...appEnvFor({ serviceUrl, authEmulatorUrl, exchangeAccessKey, mapsApiKey }),
              NODE_ENV: 'production',
            },
            onSpawn: (stop: () => Promise<void>) => stops.push(stop),
          });
    services.catch(() => undefined);
    build.catch(() => undefined);
    const [started] = await Promise.all([services, build]);
    const distant = await startDistantService(servicePort, new URL(started.serviceUrl));
    stops.push(() => distant.close());
    const distantIdentity = await startDistantService(authPort, new URL(started.authEmulatorUrl));
    stops.push(() => distantIdentity.close());
    const site = await serveStatic(outputDir, { api: serviceUrl });
    stops.push(() => site.close());
    const browser = await launchChromium();
    stops.push(() => browser.close());
    return {
      stack: {
        appUrl: site.url,
        serviceUrl,
        authEmulatorUrl,
        projectId: DEMO_PROJECT_ID,
      },
      browser,
      setServiceDelay: (ms) => {
        distant.setDelay(ms);
        distantIdentity.setDelay(ms);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

type Keys = { exchangeAccessKey: string; mapsApiKey: string };

function newKeys(): Keys {
  return {
    exchangeAccessKey: randomBytes(16).toString('hex'),
    mapsApiKey: `bench-${randomBytes(8).toString('hex')}`,
  };
}

/** The keys an export reused between runs was built with, kept in a file beside it. */
export function keysKeptBeside(exportDir: string): Keys {
  const file = `${exportDir.replace(/\/+$/, '')}.keys.json`;
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Keys;
  const keys = newKeys();
  writeFileSync(file, JSON.stringify(keys));
  return keys;
}

/** Back to the seeded catalogue, with no customers and no accounts on the emulator. */
export async function resetStack(stack: Stack): Promise<void> {
  const reply = await fetch(new URL('/__test/reset', stack.serviceUrl), { method: 'POST' });
  if (!reply.ok) throw new Error(`POST /__test/reset answered ${reply.status}`);
  const accounts = `${stack.authEmulatorUrl}/emulator/v1/projects/${stack.projectId}/accounts`;
  await fetch(accounts, { method: 'DELETE' });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
