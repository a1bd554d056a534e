/**
 * What the Playwright run of the journeys shares between its parts: where results go, the ports
 * the one web export is built for, the errors a journey may meet, and the clean slate each
 * journey starts from.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Stack } from '../harness/journey';

export const ROOT = resolve(__dirname, '..', '..');
export const JOURNEYS = join(ROOT, 'e2e', 'journeys');
/** Results of this run; `E2E_RESULTS_DIR` puts them elsewhere (two runs side by side). */
export const RESULTS = resolve(ROOT, process.env.E2E_RESULTS_DIR ?? 'e2e-results');
/** A journey that has not finished by then has hung. */
export const JOURNEY_LIMIT_MS = 120_000;

/**
 * The web export is built once, pointed at these two addresses; each worker serves its own copy
 * with them replaced by its own services' (the addresses are plain texts in the bundle).
 */
export const BUILT_SERVICE = 'http://127.0.0.1:59901';
export const BUILT_AUTH = 'http://127.0.0.1:59902';

/**
 * Console errors and page errors a journey may meet without failing, each with its reason. A
 * journey fails on any other: the app's own code logs through the debug logger, never as an
 * error, so an error line is a fault.
 */
export const ALLOWED_ERRORS: { pattern: RegExp; reason: string }[] = [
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
  {
    // A category address the shop does not know: the shop answers 404, and the list shows that
    // it has no products.
    pattern:
      /^Failed to load resource: the server responded with a status of 404 .*\/api\/v1\/homepage\/cat\/[^/]+\)$/,
    reason: 'the list of a category the shop does not know',
  },
];

export function unexpected(lines: string[]): string[] {
  return lines.filter((line) => !ALLOWED_ERRORS.some(({ pattern }) => pattern.test(line)));
}

/** Back to the seeded catalogue without customers, and no accounts on the Auth emulator. */
export async function resetStack(stack: Stack): Promise<void> {
  const reply = await fetch(new URL('/__test/reset', stack.serviceUrl), { method: 'POST' });
  if (!reply.ok) throw new Error(`POST /__test/reset answered ${reply.status}`);
  const accounts = `${stack.authEmulatorUrl}/emulator/v1/projects/${stack.projectId}/accounts`;
  const cleared = await fetch(accounts, { method: 'DELETE' });
  if (!cleared.ok) throw new Error(`clearing the emulator's accounts answered ${cleared.status}`);
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * One of the project's own ES modules (scripts/lib/*.mjs), loaded by Node itself: the test
 * runner's compiler would turn it into CommonJS, which Node refuses for a .mjs file.
 */
export function nativeImport<T>(pathFromRoot: string): Promise<T> {
  const load = new Function('url', 'return import(url)') as (url: string) => Promise<T>;
  return load(pathToFileURL(join(ROOT, pathFromRoot)).href);
}
