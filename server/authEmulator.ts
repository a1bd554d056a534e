/**
 * Starts the Firebase Auth emulator (from the project's firebase-tools) in a private scratch
 * folder, for tests and the local development stack. Only the auth emulator runs, so Java is not
 * needed; the CLI is told not to look for updates, messages of the day or usage reporting, so it
 * runs without a network.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { isLoopback } from './loopback';

export const DEFAULT_PROJECT_ID = 'demo-lunaport';

export type AuthEmulatorOptions = {
  /** Port of the auth emulator; 0 (default) picks a free one. */
  port?: number;
  /** Project id; must be a demo-… id so nothing real is ever reached. */
  projectId?: string;
  /** How long to wait for the emulator to answer, in milliseconds. */
  startTimeoutMs?: number;
  /** Pass the emulator's own output through to this process's stderr. */
  verbose?: boolean;
  /**
   * Interface to listen on; loopback (127.0.0.1) unless onNetwork is set, since anyone who
   * reaches the emulator can mint a token for any account.
   */
  host?: string;
  onNetwork?: boolean;
  /**
   * Keeps the accounts in this folder across runs, with the emulator's own export and import:
   * read at start when an earlier run left an export there, written when the emulator stops.
   * Sessions signed in before the stop stay good after the start.
   * Without one the emulator starts empty every time (tests).
   */
  dataDir?: string;
};

/** The file an emulator export always writes, so a folder holding it can be imported. */
const EXPORT_MARK = 'firebase-export-metadata.json';

/** An account's id and the second from which its tokens are good, as the export holds them. */
type SavedAccount = { localId: string; validSince: string };

/**
 * The accounts an earlier run exported into dataDir, with the second from which each one's tokens
 * are good. The emulator's import takes the moment of the import for that, which would refuse
 * every session signed in before the restart; so it is set back after the import.
 */
function savedAccounts(dataDir: string): SavedAccount[] {
  try {
    const metadata = JSON.parse(readFileSync(join(dataDir, EXPORT_MARK), 'utf8')) as {
      auth?: { path?: string };
    };
    if (!metadata.auth?.path) return [];
    const accounts = JSON.parse(
      readFileSync(join(dataDir, metadata.auth.path, 'accounts.json'), 'utf8'),
    ) as { users?: (Partial<SavedAccount> & { createdAt?: string })[] };
    // Accounts made by a sign-in with a provider have none: every token since their creation is
    // good, which their creation second says just as well.
    return (accounts.users ?? []).flatMap(({ localId, validSince, createdAt }) => {
      const since = validSince ?? String(Math.floor(Number(createdAt ?? 0) / 1000) || 0);
      return localId ? [{ localId, validSince: since }] : [];
    });
  } catch {
    return [];
  }
}

/**
 * Sets each account's validSince back to its exported value with the emulator's admin access.
 * The emulator answers before its import has finished, so an account not there yet is waited for.
 */
async function restoreValidSince(
  host: string,
  projectId: string,
  accounts: SavedAccount[],
  deadline: number,
): Promise<void> {
  const url = `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`;
  for (const account of accounts) {
    for (;;) {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify(account),
      });
      if (reply.ok) break;
      const message = ((await reply.json()) as { error?: { message?: string } }).error?.message;
      if (message !== 'USER_NOT_FOUND' || Date.now() > deadline) {
        throw new Error(`The auth emulator did not take back an account's sessions: ${message}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export type AuthEmulator = {
  /** "127.0.0.1:port", the form FIREBASE_AUTH_EMULATOR_HOST expects. */
  host: string;
  projectId: string;
  stop(): Promise<void>;
};

const repoRoot = resolve(__dirname, '..');
const firebaseBin = join(repoRoot, 'node_modules', '.bin', 'firebase');

/** A port that was free a moment ago on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Environment for an offline, non-interactive firebase CLI. */
function cliEnv(scratch: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  return {
    ...env,
    // Skips the message-of-the-day fetch and interactive prompts.
    CI: '1',
    // update-notifier: no npm registry look-up.
    NO_UPDATE_NOTIFIER: '1',
    // The hub writes its locator file into the temp folder; keep ours private.
    TMPDIR: scratch,
    FORCE_COLOR: '0',
  };
}

async function answers(host: string): Promise<boolean> {
  try {
    const reply = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    return reply.ok;
  } catch {
    return false;
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  if (!projectId.startsWith('demo-')) {
    throw new Error(`The auth emulator runs only for demo-… project ids, not "${projectId}"`);
  }
  const listenHost = options.host ?? '127.0.0.1';
  if (!isLoopback(listenHost) && !options.onNetwork) {
    throw new Error(
      `The auth emulator listens on loopback only, not on ${listenHost}: anyone who reaches it can act as any account`,
    );
  }
  const [port, hubPort, loggingPort] = await Promise.all([
    options.port ? Promise.resolve(options.port) : freePort(),
    freePort(),
    freePort(),
  ]);
  const scratch = mkdtempSync(join(tmpdir(), 'lunaport-auth-'));
  writeFileSync(
    join(scratch, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: listenHost, port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const reachable =
    listenHost === '0.0.0.0' || listenHost === '::'
      ? '127.0.0.1'
      : listenHost.includes(':')
        ? `[${listenHost}]`
        : listenHost;
  const host = `${reachable}:${port}`;
  const args = ['emulators:start', '--only', 'auth', '--project', projectId];
  let imported: SavedAccount[] = [];
  if (options.dataDir) {
    const dataDir = resolve(options.dataDir);
    mkdirSync(dataDir, { recursive: true });
    if (existsSync(join(dataDir, EXPORT_MARK))) {
      args.push('--import', dataDir);
      // Read now: the export of this run will write over it.
      imported = savedAccounts(dataDir);
    }
    args.push('--export-on-exit', dataDir);
  }
  const child: ChildProcess = spawn(firebaseBin, args, {
    cwd: scratch,
    env: cliEnv(scratch),
    stdio: ['ignore', options.verbose ? 'inherit' : 'pipe', options.verbose ? 'inherit' : 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
  child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
  let exited = false;
  const exit = new Promise<void>((done) =>
    child.once('exit', () => {
      exited = true;
      done();
    }),
  );

  // The CLI takes a second signal as "stop now, skip the export". When the whole process group
  // was signalled it has had its one already and says so; it is then only waited for.
  const cleanShutdownStarted = () => output.includes('Starting a clean shutdown');
  const stop = async (): Promise<void> => {
    if (!exited) {
      if (options.dataDir) {
        for (let waited = 0; waited < 1000 && !exited && !cleanShutdownStarted(); waited += 50) {
          await new Promise((r) => setTimeout(r, 50));
        }
      }
      if (!exited && !cleanShutdownStarted()) child.kill('SIGINT');
      // Writing the export takes a moment longer than stopping.
      const timer = setTimeout(() => child.kill('SIGKILL'), options.dataDir ? 15_000 : 5000);
      await exit;
      clearTimeout(timer);
    }
    rmSync(scratch, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.startTimeoutMs ?? 60_000);
  while (!(await answers(host))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(
        exited
          ? `The auth emulator stopped while starting:\n${output.trim()}`
          : `The auth emulator did not answer on ${host} in time:\n${output.trim()}`,
      );
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  try {
    await restoreValidSince(host, projectId, imported, deadline);
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, projectId, stop };
}

export type TestUser = { uid: string; email: string; idToken: string };

/** Creates an e-mail account on the emulator and returns its ID token. */
export async function signUpTestUser(
  host: string,
  email: string,
  password = 'lunaport-test',
): Promise<TestUser> {
  const reply = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await reply.json()) as {
    localId?: string;
    idToken?: string;
    error?: { message?: string };
  };
  if (!reply.ok || !body.idToken || !body.localId) {
    throw new Error(`Could not sign up ${email} on the auth emulator: ${body.error?.message}`);
  }
  return { uid: body.localId, email, idToken: body.idToken };
}
