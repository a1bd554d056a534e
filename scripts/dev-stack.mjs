#!/usr/bin/env node
// `npm start`: the whole development stack in one command.
//
// Installs the dependencies on a fresh clone, checks the ports, starts the Firebase Auth emulator
// and the shop service (seeded SQLite file under data/, with its doubles of the other outside
// services) and then the Expo dev server for web and phones, pointed at them. Ctrl-C stops it all.
// The shop's data (data/shop.sqlite) and the emulator's accounts (data/auth/, written when the
// stack stops) are kept across restarts; `npm start -- --reset` or `npm run reset` forgets both.
// When the local services stop on their own they are started again; Expo keeps running.
//
// Ports (override with environment variables):
//   LUNAPORT_SERVICE_PORT  8080  shop service and the development doubles
//   LUNAPORT_AUTH_PORT     9099  Firebase Auth emulator
//   LUNAPORT_EXPO_PORT     8081  Expo dev server (web and phones)
// Only Node's own modules are imported here until the dependencies are known to be installed.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appEnvFor, DEMO_PROJECT_ID } from './lib/appEnv.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { isPortFree, portSetting } from './lib/ports.mjs';
import { spawnGroup, stopChild } from './lib/processes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

// Development-only access key, accepted by the local exchange-rate double and nothing else. The
// app reads it from its EXPO_PUBLIC_ settings; real keys are never written here or in src/.
const DEV_EXCHANGE_ACCESS_KEY = 'd0e1a2b3c4d5e6f708192a3b4c5d6e7f';
// Development-only maps key, accepted by the local geocoding double. Phones get it from their native
// configuration (app.config.ts reads LUNAPORT_MAPS_API_KEY), the web build from its settings.
const DEV_MAPS_API_KEY = 'lunaport-dev-maps-key';

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const item of list ?? []) {
      if (item.family === 'IPv4' && !item.internal) return item.address;
    }
  }
  return null;
}

/** Clears Metro's cache when the app's settings differ from the previous start (it inlines them). */
function settingsChanged(env) {
  const file = join(ROOT, 'node_modules', '.cache', 'lunaport', 'dev-settings.sha256');
  const digest = createHash('sha256').update(JSON.stringify(env)).digest('hex');
  let previous = null;
  try {
    previous = readFileSync(file, 'utf8').trim();
  } catch {
    // first start
  }
  if (previous === digest) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${digest}\n`);
  return previous !== null;
}

const DATA_DIR = join(ROOT, 'data');
const RESET_FLAG = '--reset';

/** Forgets the seeded shop (with its customers and likes) and the emulator's accounts. */
function resetData(starting) {
  rmSync(join(DATA_DIR, 'shop.sqlite'), { force: true });
  for (const suffix of ['-wal', '-shm', '-journal']) {
    rmSync(join(DATA_DIR, `shop.sqlite${suffix}`), { force: true });
  }
  rmSync(join(DATA_DIR, 'auth'), { recursive: true, force: true });
  console.log(
    starting
      ? '== data reset: the shop is seeded afresh and the emulator starts with no accounts'
      : '== data reset: shop data and accounts forgotten (the next npm start seeds the shop afresh, with no accounts)',
  );
}

/** A second stop of the local services within this time after a start is not retried. */
const RESTART_WINDOW_MS = 30_000;

async function main() {
  const argv = process.argv.slice(2);
  if (argv.includes('--reset-only')) {
    resetData(false);
    return;
  }
  ensureDependencies(ROOT);
  if (argv.includes(RESET_FLAG)) resetData(true);
  const ports = {
    service: portSetting('LUNAPORT_SERVICE_PORT', process.env.LUNAPORT_SERVICE_PORT, 8080),
    auth: portSetting('LUNAPORT_AUTH_PORT', process.env.LUNAPORT_AUTH_PORT, 9099),
    expo: portSetting('LUNAPORT_EXPO_PORT', process.env.LUNAPORT_EXPO_PORT, 8081),
  };
  const names = {
    service: ['shop service', 'LUNAPORT_SERVICE_PORT'],
    auth: ['Firebase Auth emulator', 'LUNAPORT_AUTH_PORT'],
    expo: ['Expo dev server', 'LUNAPORT_EXPO_PORT'],
  };
  const seen = new Map();
  for (const [key, port] of Object.entries(ports)) {
    const [label, variable] = names[key];
    if (seen.has(port)) {
      console.error(
        `Port ${port} is set for both the ${seen.get(port)} and the ${label}; set ${variable} to another port.`,
      );
      process.exit(1);
    }
    seen.set(port, label);
    if (!(await isPortFree(port))) {
      console.error(
        `Port ${port} (${label}) is already in use: stop what uses it, or set ${variable} to another port.`,
      );
      process.exit(1);
    }
  }

  const { startStack } = await import('./lib/stack.mjs');
  const exchangeAccessKey = process.env.LUNAPORT_EXCHANGE_ACCESS_KEY || DEV_EXCHANGE_ACCESS_KEY;
  const mapsApiKey = process.env.LUNAPORT_MAPS_API_KEY || DEV_MAPS_API_KEY;
  const dataFile = join(DATA_DIR, 'shop.sqlite');
  const authDataDir = join(DATA_DIR, 'auth');
  mkdirSync(DATA_DIR, { recursive: true });

  let expo = null;
  let stack = null;
  let stopStack = null;
  let stopping = false;
  const shutdown = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\n== stopping the dev stack');
    await Promise.all([expo?.stop(), stopStack?.()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void shutdown(0));
  process.on('SIGTERM', () => void shutdown(0));
  process.on('SIGHUP', () => void shutdown(0));

  const startServices = () =>
    startStack({
      servicePort: ports.service,
      authPort: ports.auth,
      dataFile,
      authDataDir,
      exchangeAccessKey,
      mapsApiKey,
      projectId: DEMO_PROJECT_ID,
      onLine: (line) => console.log(`[services] ${line}`),
      onSpawn: (stop) => (stopStack = stop),
    });
  const restartHint = `restart them with Ctrl-C and npm start (the app's data is kept)`;
  /** Starts the services again when they stop on their own; the bundler stays up. */
  const watch = (running, startedAt) => {
    running.child.once('exit', async (code, signal) => {
      if (stopping) return;
      const how = signal ? `by ${signal}` : `with code ${code}`;
      if (Date.now() - startedAt < RESTART_WINDOW_MS) {
        console.error(
          `== The local services stopped ${how} again soon after a start: ${restartHint}.`,
        );
        return;
      }
      console.error(`== The local services stopped ${how}; starting them again.`);
      try {
        const again = await startServices();
        if (stopping) return;
        console.log('== The local services are back.');
        watch(again, Date.now());
      } catch (error) {
        console.error(
          `== The local services could not start again (${error instanceof Error ? error.message.split('\n')[0] : error}): ${restartHint}.`,
        );
      }
    });
  };

  console.log('== starting the Firebase Auth emulator and the shop service');
  try {
    stack = await startServices();
  } catch (error) {
    console.error(
      `Could not start the local services: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
  if (stopping) return;
  // The first start may take long (a fresh seed), so its stop is retried at once.
  watch(stack, 0);

  const appEnv = appEnvFor({
    serviceUrl: stack.serviceUrl,
    authEmulatorUrl: stack.authEmulatorUrl,
    exchangeAccessKey,
    mapsApiKey,
  });
  const clear = settingsChanged(appEnv);
  const lan = lanAddress();
  // In a terminal Expo shows its QR code and key shortcuts; without one, its log lines only.
  const terminal = Boolean(process.stdin.isTTY && process.stdout.isTTY);
  const webUrl = `http://localhost:${ports.expo}`;
  console.log(
    [
      '',
      '== Lunaport dev stack',
      `   App (web):       ${webUrl}${terminal ? '   (or press w below)' : ''}`,
      `   Shop service:    ${stack.serviceUrl}`,
      `   Auth emulator:   ${stack.authEmulatorUrl}  (project ${DEMO_PROJECT_ID}; accounts at ${stack.authEmulatorUrl}/emulator/v1/projects/${DEMO_PROJECT_ID}/accounts)`,
      `   Data:            ${dataFile}, accounts in ${authDataDir} (npm start -- --reset forgets both)`,
      '',
      terminal
        ? `   Phones: open Expo Go and scan the QR code below${lan ? ` (or enter exp://${lan}:${ports.expo})` : ''}.`
        : `   Phones: open Expo Go and enter exp://${lan ?? '<this machine>'}:${ports.expo}.`,
      "   The app reaches the service and the emulator on the phone's own 127.0.0.1, so forward",
      `   them first: Android (USB): adb reverse tcp:${ports.service} tcp:${ports.service} && adb reverse tcp:${ports.auth} tcp:${ports.auth}`,
      '   (add --localhost and adb reverse for the Expo port too when not on the same network);',
      "   the iOS simulator shares this machine's loopback and needs nothing.",
      '',
      '   Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );

  const args = [
    join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--port',
    String(ports.expo),
  ];
  if (clear) args.push('--clear');
  args.push(...argv.filter((arg) => arg !== RESET_FLAG));
  const env = {
    ...process.env,
    ...appEnv,
    LUNAPORT_MAPS_API_KEY: mapsApiKey,
    // The dev server passes the web app's /api on to the service (metro.config.js).
    LUNAPORT_SHOP_SERVICE_URL: stack.serviceUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Keeps Expo from rewriting tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // Interactive keys need the terminal: Expo then shares our process group (Ctrl-C reaches it
  // directly); without a terminal it gets a group of its own, stopped as a whole.
  const interactive = terminal;
  if (!interactive) {
    // No terminal (CI, a pipe): Expo prints its log lines only, with no QR code or key
    // shortcuts, and does not try to fetch the desktop React Native DevTools. In a terminal it
    // shows both; offline, it then says once that DevTools fall back to their bundled version.
    env.EXPO_UNSTABLE_HEADLESS = '1';
  }
  const child = spawnGroup(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: 'inherit',
    detached: !interactive,
  });
  expo = { child, stop: () => stopChild(child, { ownGroup: !interactive }) };
  child.once('exit', (code) => {
    if (stopping) return;
    void shutdown(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
