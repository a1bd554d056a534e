#!/usr/bin/env node
// One journey worker's local services, in a process of their own: the Auth emulator and the shop
// service in test mode on free loopback ports. Prints their addresses as one JSON line when they
// are ready; stops them when its standard input closes (the worker is done) or on SIGTERM.
//
//   node e2e/playwright/workerStack.mjs '{"dataFile": …, "exchangeAccessKey": …, "mapsApiKey": …}'
import { DEMO_PROJECT_ID } from '../../scripts/lib/appEnv.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { startStack } from '../../scripts/lib/stack.mjs';

const options = JSON.parse(process.argv[2] ?? '{}');
const stops = [];
let stopping = null;
const stop = () =>
  (stopping ??= (async () => {
    for (const step of stops.reverse()) await step().catch(() => undefined);
    process.exit(0);
  })());
process.stdin.on('end', stop);
process.stdin.resume();
process.once('SIGTERM', stop);
process.once('SIGINT', stop);

/** Free ports are picked just before the start: another worker may take one first, so try again. */
const ATTEMPTS = 3;

async function start() {
  for (let attempt = 1; ; attempt++) {
    const spawned = [];
    try {
      return await startStack({
        servicePort: await freePort(),
        authPort: await freePort(),
        dataFile: options.dataFile,
        exchangeAccessKey: options.exchangeAccessKey,
        mapsApiKey: options.mapsApiKey,
        projectId: DEMO_PROJECT_ID,
        testMode: true,
        onLine: (line) => process.stderr.write(`${line}\n`),
        onSpawn: (step) => spawned.push(step),
      });
    } catch (error) {
      for (const step of spawned.reverse()) await step().catch(() => undefined);
      if (attempt >= ATTEMPTS) throw error;
      process.stderr.write(`(start ${attempt} failed; trying again on other ports)\n`);
    } finally {
      stops.push(...spawned);
    }
  }
}

try {
  const stack = await start();
  process.stdout.write(
    `${JSON.stringify({
      serviceUrl: stack.serviceUrl,
      authEmulatorUrl: stack.authEmulatorUrl,
      projectId: DEMO_PROJECT_ID,
    })}\n`,
  );
} catch (error) {
  process.stderr.write(`the services could not start: ${error?.stack ?? error}\n`);
  await stop();
}
