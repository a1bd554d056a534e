/** Helpers for the service's tests: an in-memory shop wired to the test run's Auth emulator. */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { type AppOptions, buildApp } from '../app';
import { DEFAULT_PROJECT_ID, signUpTestUser, type TestUser } from '../authEmulator';

export const TEST_EXCHANGE_KEY = '0123456789abcdef0123456789abcdef';
export const TEST_PRODUCTS = 120;

/**
 * Reads the variable at each call, not at import, and throws when it is unset or empty, so a run
 * without its global setup stops here with a clear message.
 */
export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error(
      'The Auth emulator of the test run is not running (see server/test/globalSetup.ts)',
    );
  return host;
}

export type TestShop = { app: FastifyInstance; url: string; close(): Promise<void> };

/** An in-memory shop listening on a free loopback port. */
export async function testApp(overrides: Partial<AppOptions> = {}): Promise<TestShop> {
  // The overrides are spread last, so a test can replace any of these defaults; a key given as
  // undefined replaces its default too.
  const app = await buildApp({
    databasePath: ':memory:',
    seedProducts: TEST_PRODUCTS,
    projectId: DEFAULT_PROJECT_ID,
    authEmulatorHost: emulatorHost(),
    exchangeAccessKey: TEST_EXCHANGE_KEY,
    testMode: true,
    ...overrides,
  });
  // Port 0 lets the system pick a free port, so shops open at the same time do not collide; the
  // URL returned carries the port really chosen.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url, close: () => app.close() };
}

/** A fresh emulator account. */
export function newUser(label = 'shopper'): Promise<TestUser> {
  // One emulator serves the whole run, so the random part keeps accounts with the same label from
  // clashing.
  return signUpTestUser(emulatorHost(), `${label}-${randomUUID().slice(0, 8)}@lunaport.test`);
}

export const bearer = (user: TestUser) => ({ authorization: `Bearer ${user.idToken}` });

export type Json = Record<string, unknown> & { data?: unknown };

export type Request = {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is already a text. */
  body?: unknown;
};

export type Reply = { code: number; body: Json; headers: Headers; bytes: Buffer };

/** One request over loopback; a JSON answer is decoded into `body`. */
export async function call(shop: TestShop, request: Request): Promise<Reply> {
  // A copy, so that adding the content type below leaves the caller's object unchanged.
  const headers: Record<string, string> = { ...request.headers };
  let body: string | undefined;
  if (request.body !== undefined) {
    body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    // A content type set by the caller wins, provided its key is in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(`${shop.url}${request.url}`, {
    method: request.method ?? 'GET',
    headers,
    body,
  });
  // A response body can be read only once, so the bytes are taken first and the JSON is decoded
  // from them. Any other content type gives an empty object as `body`; a reply labelled JSON that
  // does not parse makes the call reject.
  const bytes = Buffer.from(await response.arrayBuffer());
  const isJson = response.headers.get('content-type')?.includes('json') ?? false;
  return {
    code: response.status,
    body: isJson ? (JSON.parse(bytes.toString('utf8')) as Json) : {},
    headers: response.headers,
    bytes,
  };
}
