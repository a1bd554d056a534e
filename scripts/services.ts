/**
 * Runs the local back end in one process: the Firebase Auth emulator, then the shop service (with
 * its doubles of the exchange-rate, geocoding, placeholder-picture and connectivity services) wired
 * to it. Started by scripts/lib/stack.mjs, which passes the options as JSON in the variable
 * LUNAPORT_SERVICES_CONFIG and reads the one ready line. Stops on SIGINT/SIGTERM and when its
 * parent goes away (stdin closes).
 */
import { startAuthEmulator } from '../server/authEmulator';
import { startServices } from '../server/main';

type Options = {
  servicePort: number;
  authPort: number;
  dataFile: string;
  /** Where the Auth emulator keeps its accounts between runs; none: they go with the run. */
  authDataDir?: string;
  exchangeAccessKey: string;
  /** The one key the geocoding double accepts. */
  mapsApiKey: string;
  projectId: string;
  testMode: boolean;
  /** The root of picture addresses, when the service is reached through another address. */
  publicUrl?: string;
};

type Running = { close(): Promise<void> | void };

const READY_MARK = 'LUNAPORT_STACK_READY';

async function main(): Promise<void> {
  const options = JSON.parse(process.env.LUNAPORT_SERVICES_CONFIG ?? '{}') as Options;
  delete process.env.LUNAPORT_SERVICES_CONFIG;
  const running: Running[] = [];
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const item of running.reverse()) {
      try {
        await item.close();
      } catch (error) {
        console.error('stopping:', error);
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.stdin.on('end', () => void stop(0));
  process.stdin.on('error', () => void stop(0));
  process.stdin.resume();

  try {
    const emulator = await startAuthEmulator({
      port: options.authPort,
      projectId: options.projectId,
      dataDir: options.authDataDir,
    });
    running.push({ close: () => emulator.stop() });
    console.log(
      `Firebase Auth emulator on http://${emulator.host} (project ${emulator.projectId})`,
    );
    const services = await startServices({
      port: options.servicePort,
      dataFile: options.dataFile,
      projectId: options.projectId,
      authEmulatorHost: emulator.host,
      exchangeAccessKey: options.exchangeAccessKey,
      geocodingKey: options.mapsApiKey,
      testMode: options.testMode,
      publicUrl: options.publicUrl ?? null,
    });
    running.push(services);
    console.log(`Shop service on ${services.url}`);
    const ready = {
      serviceUrl: services.url.endsWith('/') ? services.url : `${services.url}/`,
      authEmulatorUrl: `http://${emulator.host}`,
    };
    process.stdout.write(`${READY_MARK} ${JSON.stringify(ready)}\n`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    await stop(1);
  }
}

void main();
