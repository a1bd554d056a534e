/**
 * The reference shop service and the development doubles of the other outside services, on one
 * Fastify app (their paths do not overlap): the shop under /api/v1/, pictures under /images/,
 * the exchange-rate double at /convert, the geocoding double at /maps/api/geocode/json, the
 * map tiles at /tiles/{z}/{x}/{y}.png, the placeholder pictures at /{w}x{h}.png and the
 * connectivity target at /generate_204.
 */
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { RialRates } from './doubles/exchange';
import { exchangeService, geocodingService, pictureService, tileService } from './doubles/plugins';
import { CostGate } from './http/costGate';
import { badRequest, envelope, sendError, statusText } from './http/envelope';
import { pictureSubjects } from './images/pictureSubjects';
import {
  DEFAULT_PRODUCT_COUNT,
  DEFAULT_SEED,
  isSeeded,
  seedCatalogue,
  type SeedOptions,
} from './seed/catalogue';
import { Catalogue } from './shop/catalogue';
import { Customers } from './shop/customers';
import { Identity } from './shop/identity';
import {
  categoryRoutes,
  customerRoutes,
  homepageRoutes,
  identifyCallers,
  likeRoutes,
  productRoutes,
  shopRoutes,
  storeRoutes,
  testRoutes,
} from './shop/routes';

export const BODY_LIMIT = 64 * 1024;
export const MAX_PARAM_LENGTH = 200;

/** A whole HTTP reply, in the envelope, to a request the HTTP parser refused. */
function clientErrorReply(code: string | undefined): string {
  const [status, reason, message] =
    code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
      : code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive']
        : [400, 'Bad Request', 'The request is not well-formed HTTP'];
  const body = JSON.stringify(envelope(message, null, statusText(status)));
  return (
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

export type CorsSetting = 'loopback' | '*' | string[];

/**
 * How long a caller may take and how many may be connected: a client that sends its request a
 * byte at a time, or opens connections and sends nothing, holds them only so long.
 */
export type ConnectionLimits = {
  /** The whole request, headers and body, must have arrived by then: else 408 and the end. */
  requestTimeoutMs: number;
  /** The headers must have arrived by then (at most `requestTimeoutMs`). */
  headersTimeoutMs: number;
  /** A connection on which nothing is sent or received for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; one more is closed as soon as it is accepted. */
  maxConnections: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = Object.freeze({
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 512,
});

function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS };
  for (const [name, value] of Object.entries(given) as [keyof ConnectionLimits, unknown][]) {
    if (value !== undefined) limits[name] = value as number;
  }
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new RangeError(`The connection limit ${name} must be a whole number above 0`);
    }
  }
  // Node refuses headers that may take longer than the whole request.
  limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return limits;
}

export type AppOptions = {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Catalogue size and seed used when the database is empty and by /__test/reset. */
  seedProducts?: number;
  seed?: number;
  /** Re-seed even when the database already holds a catalogue. */
  reseed?: boolean;
  projectId: string;
  authEmulatorHost: string | null;
  exchangeAccessKey: string | null;
  exchangeRates?: RialRates;
  geocodingKey?: string | null;
  /** Browser origins allowed to call (CORS); "loopback" allows any loopback origin. */
  cors?: CorsSetting;
  /**
   * Public root of picture addresses; by default the address the service listens on (loopback
   * for a service listening on every interface). Never taken from a request's headers.
   */
  publicUrl?: string | null;
  /** Offers POST /__test/reset. */
  testMode?: boolean;
  /** One line per request on stdout (method, path, status, time; never headers). */
  logRequests?: boolean;
  /** Time limits and the connection cap; `DEFAULT_CONNECTION_LIMITS` for those not given. */
  limits?: Partial<ConnectionLimits>;
};

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

function corsAllows(setting: CorsSetting, origin: string): boolean {
  if (setting === '*') return true;
  if (setting === 'loopback') return LOOPBACK_ORIGIN.test(origin);
  return setting.includes(origin);
}

/** The shop's database, seeded when it holds no catalogue yet (or when asked to). */
function openDatabase(options: AppOptions, seedOptions: SeedOptions): Database.Database {
  const db = new Database(options.databasePath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.reseed || !isSeeded(db)) seedCatalogue(db, seedOptions);
  return db;
}

/** The Fastify app with its time limits and the refusals made before any route runs. */
function createServer(limits: ConnectionLimits): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Requests past their time are looked for this often, so they end close to it.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // Refusals the router makes itself (bad percent-encoding, an over-long path value).
    frameworkErrors: (error, _request, reply) => {
      const code = (error as { code?: string }).code;
      if (code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'The address is not valid');
      if (code === 'FST_ERR_MAX_PARAM_LENGTH') {
        return sendError(reply, 414, `A path value is longer than ${MAX_PARAM_LENGTH} characters`);
      }
      return sendError(reply, 400, 'The request could not be routed');
    },
    // Requests the HTTP parser refuses (oversized headers, a malformed length, bad framing).
    clientErrorHandler: (error, socket) => {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(clientErrorReply(code));
      socket.destroy(error);
    },
  });
  app.server.maxConnections = limits.maxConnections;
  return app;
}

/** JSON bodies; an empty body (the like operations send none) reads as no body. */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(badRequest('The body is not valid JSON'), undefined);
    }
  });
}

/** Every failure of a route, and every path no route answers, as an envelope. */
function answerFailures(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500) {
      console.error(`[shop] ${request.method} ${request.url.split('?')[0]} failed:`, error);
      return sendError(reply, 500, 'Internal server error');
    }
    const message =
      error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? `The body is larger than ${BODY_LIMIT} bytes`
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send bodies as application/json'
          : error.message;
    return sendError(reply, code, message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`),
  );
}

/** CORS for browser pages of the allowed origins (requests without an origin always pass). */
async function allowOrigins(app: FastifyInstance, setting: CorsSetting): Promise<void> {
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || corsAllows(setting, origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Client'],
    maxAge: 600,
  });
}

/** One line per answered request: method, path, status and time, never headers. */
function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    console.log(
      `[shop] ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}

/**
 * The root of picture addresses: the configured one, or the address the service listens on
 * (looked up once it listens).
 */
function publicRootOf(app: FastifyInstance, publicUrl: string | null | undefined): () => string {
  let publicRoot = publicUrl ? publicUrl.replace(/\/+$/, '') : null;
  const listeningRoot = (): string => {
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host =
      address.address === '0.0.0.0' || address.address === '::'
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
    return `http://${host}:${address.port}`;
  };
  return () => (publicRoot ??= listeningRoot());
}

type Services = {
  db: Database.Database;
  identity: Identity;
  seedOptions: SeedOptions;
  publicRoot: () => string;
};

/** The shop's route plugins, one per resource, and the stand-ins of the outside services. */
function registerRoutes(app: FastifyInstance, options: AppOptions, services: Services): void {
  const { db, identity, seedOptions, publicRoot } = services;
  const catalogue = new Catalogue(db);
  // One share of the event loop for all costly work: uncached searches and new pictures.
  const gate = new CostGate();
  // The shop under /api/v1/: callers are identified on every request, then one plugin per
  // resource, all sharing the catalogue, the answer cache and the picture addresses.
  identifyCallers(app, identity);
  const shop = shopRoutes({ gate, catalogue, customers: new Customers(db), publicRoot });
  for (const routes of [
    customerRoutes,
    categoryRoutes,
    homepageRoutes,
    productRoutes,
    likeRoutes,
    storeRoutes,
  ]) {
    app.register(routes, shop);
  }
  app.register(pictureService, { gate, subjectOf: pictureSubjects(db) });
  app.register(exchangeService, {
    accessKey: options.exchangeAccessKey,
    rates: options.exchangeRates,
  });
  app.register(geocodingService, { apiKey: options.geocodingKey ?? null });
  app.register(tileService);
  if (options.testMode) app.register(testRoutes, { db, seed: seedOptions, catalogue });
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const seedOptions = {
    products: options.seedProducts ?? DEFAULT_PRODUCT_COUNT,
    seed: options.seed ?? DEFAULT_SEED,
  };
  const db = openDatabase(options, seedOptions);
  let identity: Identity;
  try {
    identity = new Identity({
      projectId: options.projectId,
      emulatorHost: options.authEmulatorHost,
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const app = createServer(connectionLimits(options.limits));
  acceptJsonBodies(app);
  answerFailures(app);
  await allowOrigins(app, options.cors ?? 'loopback');
  if (options.logRequests) logRequests(app);
  const publicRoot = publicRootOf(app, options.publicUrl);
  registerRoutes(app, options, { db, identity, seedOptions, publicRoot });

  app.addHook('onClose', async () => {
    await identity.close();
    db.close();
  });
  return app;
}
