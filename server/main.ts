/**
 * Starts the reference shop service with the development doubles.
 *
 *   npx tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--db data/shop.sqlite]
 *       [--products 300] [--reseed] [--test] [--auth-emulator] [--emulator-on-network] [--log]
 *       [--request-timeout 30000] [--max-connections 512]
 *
 * Environment (flags win): SHOP_PORT, SHOP_HOST, SHOP_DB, SHOP_SEED_PRODUCTS, SHOP_TEST_MODE=1,
 * SHOP_REQUEST_TIMEOUT_MS, SHOP_MAX_CONNECTIONS,
 * SHOP_PUBLIC_URL, SHOP_CORS_ORIGINS ("loopback", "*" or a comma list), FIREBASE_PROJECT_ID,
 * FIREBASE_AUTH_EMULATOR_HOST, EXCHANGE_ACCESS_KEY, EXCHANGE_RATES ("USD=535,SAR=142.6"),
 * GEOCODING_API_KEY.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { type AppOptions, buildApp, type CorsSetting } from './app';
import { type AuthEmulator, DEFAULT_PROJECT_ID, startAuthEmulator } from './authEmulator';
import { parseRates } from './doubles/exchange';
import { isLoopback } from './loopback';
import { DEFAULT_PRODUCT_COUNT } from './seed/catalogue';

export const DEFAULT_PORT = 8080;
/**
 * Resolved from this source folder, not the working directory, so the default file is the same
 * wherever the command is run. A relative `--db` path follows the working directory instead.
 */
export const DEFAULT_DATABASE = resolve(__dirname, '..', 'data', 'shop.sqlite');

/** The options startServices hands to buildApp as they are given (a key not given: none). */
type PassedToApp =
  | 'exchangeAccessKey'
  | 'exchangeRates'
  | 'geocodingKey'
  | 'cors'
  | 'publicUrl'
  | 'testMode'
  | 'logRequests'
  | 'limits';

/**
 * Every key is optional and startServices supplies the defaults. The picked part takes its types
 * from AppOptions, so those options cannot drift from what buildApp accepts.
 */
export type ServiceOptions = {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /**
   * Interface to listen on. Default 127.0.0.1. With the Auth emulator only loopback is allowed
   * unless emulatorOnNetwork is set.
   */
  host?: string;
  /**
   * Lets the service listen beyond loopback with the Auth emulator. The emulator's tokens are
   * unsigned, so anyone who reaches the service can then act as any account.
   */
  emulatorOnNetwork?: boolean;
  /** SQLite file (seeded on first use) or ":memory:". Default data/shop.sqlite. */
  dataFile?: string;
  /**
   * Handed to buildApp as given, undefined included; the command line always fills in
   * DEFAULT_PRODUCT_COUNT first.
   */
  seedProducts?: number;
  reseed?: boolean;
  /** Firebase project id. Default demo-lunaport. */
  projectId?: string;
  /** "host:port" of the Firebase Auth emulator; null verifies tokens of the real project. */
  authEmulatorHost?: string | null;
} & Partial<Pick<AppOptions, PassedToApp>>;

/**
 * `url` carries the port really bound, even when 0 was asked for. `close` ends the shop service
 * only; an emulator started by the command line has to be stopped separately.
 */
export type RunningServices = { url: string; close(): Promise<void> };

/**
 * A failed start with a cause the user can act on. The message must make sense alone, since the
 * command line prints it without a stack trace.
 */
export class StartError extends Error {
  override name = 'StartError';
}

/** Refuses an interface beyond loopback with the Auth emulator unless that was asked for. */
function checkInterface(host: string, emulated: boolean, onNetwork: boolean): void {
  if (emulated && !isLoopback(host) && !onNetwork) {
    throw new StartError(
      `With the Auth emulator the service listens on loopback only, not on ${host}: the emulator's tokens are unsigned, so anyone who could reach the service could act as any account. Pass --emulator-on-network to listen there anyway.`,
    );
  }
}

/** The start-up line of a service that trusts emulator tokens beyond loopback. */
export const emulatorOnNetworkWarning = (host: string) =>
  `WARNING: listening on ${host} with the Auth emulator, whose tokens are unsigned: anyone on the network can act as any account (read, change and delete its data).`;

/**
 * Checks the interface, builds the app, then listens; the order matters because a refused
 * interface then leaves no app to close. It resolves only once the port is bound.
 */
export async function startServices(options: ServiceOptions = {}): Promise<RunningServices> {
  const databasePath = options.dataFile ?? DEFAULT_DATABASE;
  // SQLite creates a missing file but not its missing folder. With `recursive`, a folder that
  // already exists is no error, and ":memory:" has no folder at all.
  if (databasePath !== ':memory:') mkdirSync(dirname(databasePath), { recursive: true });
  const host = options.host ?? '127.0.0.1';
  const emulated = Boolean(options.authEmulatorHost);
  checkInterface(host, emulated, options.emulatorOnNetwork ?? false);
  const app = await buildApp({
    databasePath,
    seedProducts: options.seedProducts,
    reseed: options.reseed,
    projectId: options.projectId ?? DEFAULT_PROJECT_ID,
    authEmulatorHost: options.authEmulatorHost ?? null,
    exchangeAccessKey: options.exchangeAccessKey ?? null,
    exchangeRates: options.exchangeRates,
    geocodingKey: options.geocodingKey ?? null,
    cors: options.cors,
    publicUrl: options.publicUrl,
    testMode: options.testMode,
    logRequests: options.logRequests,
    limits: options.limits,
  });
  const port = options.port ?? DEFAULT_PORT;
  try {
    await app.listen({ port, host });
  } catch (error) {
    // The app is already built when listening fails, so it is closed before the error goes on;
    // otherwise the caller would have no handle to release it.
    await app.close();
    // Node puts the system's error name in `code`. The two expected ones become readable
    // StartErrors; anything else is rethrown untouched.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new StartError(
        `Port ${port} on ${host} is already in use; choose another with --port or SHOP_PORT`,
      );
    }
    if (code === 'EACCES') throw new StartError(`Not allowed to listen on port ${port} on ${host}`);
    throw error;
  }
  // Printed only after listening succeeded. checkInterface has already run, so getting here means
  // emulatorOnNetwork was set.
  if (emulated && !isLoopback(host)) console.warn(emulatorOnNetworkWarning(host));
  // With port 0 the real number is known only from the bound socket. `address()` may also be a
  // string or null, and then the requested port is used.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${actualPort}`, close: () => app.close() };
}

/**
 * `true` marks a flag that was given without a value.
 */
type Flags = Record<string, string | true>;

/**
 * Reads `--name=value`, `--name value` and bare `--name`. For example `--port=8080 --db x.sqlite
 * --log` gives port "8080", db "x.sqlite" and log true. When a flag is repeated, the last one
 * wins.
 */
function parseFlags(argv: string[]): Flags {
  const flags: Flags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new StartError(`Unexpected argument "${arg}"`);
    const [name, inline] = arg.slice(2).split('=', 2);
    if (inline !== undefined) flags[name] = inline;
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) flags[name] = argv[++i];
    else flags[name] = true;
  }
  return flags;
}

/**
 * Undefined and empty text both give undefined, so the caller's default applies. Digits only: "0"
 * gives 0, while "-1", "1.5" and "1e3" throw, with `what` naming the setting.
 */
function whole(value: string | undefined, what: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new StartError(`${what} must be a whole number, not "${value}"`);
  return Number(value);
}

/**
 * Anything else counts as off, so both `--log=0` and `--log=yes` leave logging off.
 */
const truthy = (value: string | true | undefined) =>
  value === true || value === '1' || value === 'true';

async function cli(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const env = process.env;
  // The flag comes first, then the variable: `--port 9000` beats SHOP_PORT=8080. An empty variable
  // counts as not set, and a flag that needs a value but has none stops the start.
  const str = (flag: string, variable: string) => {
    const value = flags[flag];
    if (value === true) throw new StartError(`--${flag} needs a value`);
    return value ?? (env[variable] || undefined);
  };
  const corsText = str('cors', 'SHOP_CORS_ORIGINS');
  // The two keywords pass through as they are; other text becomes a list, so "a, b," gives ["a",
  // "b"].
  const cors: CorsSetting | undefined =
    corsText === undefined || corsText === 'loopback' || corsText === '*'
      ? (corsText as CorsSetting | undefined)
      : corsText
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean);
  const ratesText = str('rates', 'EXCHANGE_RATES');

  let emulator: AuthEmulator | null = null;
  let emulatorHost = str('auth-emulator-host', 'FIREBASE_AUTH_EMULATOR_HOST') ?? null;
  const projectId = str('project', 'FIREBASE_PROJECT_ID') ?? DEFAULT_PROJECT_ID;
  const host = str('host', 'SHOP_HOST');
  const emulatorOnNetwork = truthy(flags['emulator-on-network']);
  // startServices makes this check too, but only after the emulator would be running. Here the
  // flag itself is tested, because `emulatorHost` is not filled in from a started emulator until
  // later.
  checkInterface(
    host ?? '127.0.0.1',
    flags['auth-emulator'] !== undefined || emulatorHost !== null,
    emulatorOnNetwork,
  );
  if (flags['auth-emulator'] !== undefined) {
    emulator = await startAuthEmulator({
      projectId,
      // Phones reaching the service on the network need the emulator there too.
      host: emulatorOnNetwork && host ? host : undefined,
      onNetwork: emulatorOnNetwork,
      port:
        flags['auth-emulator'] === true
          ? undefined
          : whole(flags['auth-emulator'], '--auth-emulator'),
    });
    // The emulator just started replaces any host given by flag or variable.
    emulatorHost = emulator.host;
    console.log(`Firebase Auth emulator on http://${emulator.host} (project ${projectId})`);
  }
  const exchangeAccessKey = str('exchange-key', 'EXCHANGE_ACCESS_KEY') ?? null;
  const testMode = truthy(flags.test) || truthy(env.SHOP_TEST_MODE);

  const started = Date.now();
  let services: RunningServices;
  // The settings are parsed inside the `try` on purpose: a bad number or rate throws here too, and
  // the emulator already started must then be stopped.
  try {
    services = await startServices({
      port: whole(str('port', 'SHOP_PORT'), 'The port') ?? DEFAULT_PORT,
      host,
      emulatorOnNetwork,
      dataFile: str('db', 'SHOP_DB'),
      seedProducts:
        whole(str('products', 'SHOP_SEED_PRODUCTS'), 'The product count') ?? DEFAULT_PRODUCT_COUNT,
      reseed: truthy(flags.reseed),
      projectId,
      authEmulatorHost: emulatorHost,
      exchangeAccessKey,
      exchangeRates: ratesText ? parseRates(ratesText) : undefined,
      geocodingKey: str('geocoding-key', 'GEOCODING_API_KEY') ?? null,
      cors,
      publicUrl: str('public-url', 'SHOP_PUBLIC_URL') ?? null,
      testMode,
      logRequests: truthy(flags.log),
      limits: {
        requestTimeoutMs: whole(
          str('request-timeout', 'SHOP_REQUEST_TIMEOUT_MS'),
          'The request time limit',
        ),
        maxConnections: whole(str('max-connections', 'SHOP_MAX_CONNECTIONS'), 'The connection cap'),
      },
    });
  } catch (error) {
    await emulator?.stop();
    throw error;
  }
  const url = services.url;
  console.log(`Lunaport shop service on ${url} (ready in ${Date.now() - started} ms)`);
  console.log(`  shop         ${url}/api/v1/…`);
  console.log(
    `  exchange     ${url}/convert${exchangeAccessKey ? '' : '  (EXCHANGE_ACCESS_KEY not set: every request is refused)'}`,
  );
  console.log(`  geocoding    ${url}/maps/api/geocode/json`);
  console.log(`  placeholder  ${url}/150x100.png?text=Category`);
  console.log(`  connectivity ${url}/generate_204`);
  console.log(
    `  identity     ${emulatorHost ? `Auth emulator ${emulatorHost}` : `Firebase project ${projectId}`}`,
  );
  if (testMode) console.log(`  test reset   POST ${url}/__test/reset`);

  let stopping = false;
  const stop = async () => {
    // A second signal during shutdown is ignored, so nothing is closed twice. The service closes
    // before the emulator, and the process exits after both.
    if (stopping) return;
    stopping = true;
    await services.close();
    await emulator?.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts only when run directly; importing the module, as the tests do, starts nothing.
if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(
      error instanceof StartError || error instanceof Error
        ? `Cannot start: ${error.message}`
        : error,
    );
    process.exit(1);
  });
}
