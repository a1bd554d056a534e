// Starts the local back end (scripts/services.ts, run by tsx) in its own process group and waits
// for its ready line.
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { DEMO_PROJECT_ID } from './appEnv.mjs';
import { exited, spawnGroup, stopChild } from './processes.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const READY_MARK = 'LUNAPORT_STACK_READY';

/**
 * @param {{ servicePort: number, authPort: number, dataFile: string, authDataDir?: string,
 *   exchangeAccessKey: string,
 *   mapsApiKey: string,
 *   testMode?: boolean, projectId?: string, publicUrl?: string, onLine?: (line: string) => void, readyTimeoutMs?: number,
 *   onSpawn?: (stop: () => Promise<void>) => void }} options
 *   `onSpawn` receives the stop at once, so that an interruption during start-up stops it too.
 * @returns {Promise<{ serviceUrl: string, authEmulatorUrl: string, child: import('node:child_process').ChildProcess, stop: () => Promise<void> }>}
 */
export async function startStack(options) {
  const { onLine = (line) => console.log(line), readyTimeoutMs = 120_000 } = options;
  const config = {
    servicePort: options.servicePort,
    authPort: options.authPort,
    dataFile: options.dataFile,
    authDataDir: options.authDataDir,
    exchangeAccessKey: options.exchangeAccessKey,
    mapsApiKey: options.mapsApiKey,
    projectId: options.projectId ?? DEMO_PROJECT_ID,
    testMode: options.testMode ?? false,
    publicUrl: options.publicUrl,
  };
  const child = spawnGroup(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'services.ts')],
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
      // In the environment, not the command line: the keys are not for `ps` to show.
      env: { ...process.env, FORCE_COLOR: '0', LUNAPORT_SERVICES_CONFIG: JSON.stringify(config) },
    },
  );
  // The Auth emulator writes its accounts out as it stops: give it time for that.
  const stop = () => stopChild(child, { graceMs: 20_000 });
  options.onSpawn?.(stop);
  const tail = [];
  const remember = (line) => {
    tail.push(line);
    if (tail.length > 40) tail.shift();
  };

  const ready = new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(`${READY_MARK} `)) resolve(JSON.parse(line.slice(READY_MARK.length + 1)));
      else {
        remember(line);
        onLine(line);
      }
    });
    createInterface({ input: child.stderr }).on('line', (line) => {
      remember(line);
      onLine(line);
    });
    child.once('error', reject);
    exited(child).then(() =>
      reject(new Error(`the local services stopped before they were ready:\n${tail.join('\n')}`)),
    );
  });
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(
            `the local services were not ready after ${readyTimeoutMs / 1000} s:\n${tail.join('\n')}`,
          ),
        ),
      readyTimeoutMs,
    );
  });
  try {
    const info = await Promise.race([ready, late]);
    return { ...info, child, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
