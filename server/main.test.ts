/** Starting the services: a data file seeded once and kept, clear messages for taken ports. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { signUpTestUser, startAuthEmulator } from './authEmulator';
import { isLoopback } from './loopback';
import { emulatorOnNetworkWarning, type RunningServices, StartError, startServices } from './main';
import { emulatorHost } from './test/harness';

/**
 * Holds the restart test's database file; made once before the tests and removed with everything
 * in it after the last one.
 */
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'lunaport-shop-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Leaves `host` out, so the service binds 127.0.0.1. Port 0 lets the system pick a free port, so
 * tests can run side by side, and the 50 products are the count the popular list is checked
 * against.
 */
const start = (dataFile: string, port = 0) =>
  startServices({ port, dataFile, seedProducts: 50, authEmulatorHost: emulatorHost() });

describe('startServices', () => {
  it('seeds a new data file, listens on loopback and keeps customers across restarts', async () => {
    // The `nested` folder does not exist yet, so the start succeeds only if startServices creates
    // the missing parent folder first.
    const dataFile = join(folder, 'nested', 'shop.sqlite');
    // The timestamp gives each run its own address, so an account left in the emulator by an
    // earlier run does not clash.
    const user = await signUpTestUser(emulatorHost(), `restart-${Date.now()}@lunaport.test`);
    const headers = { authorization: `Bearer ${user.idToken}`, 'content-type': 'application/json' };

    let services: RunningServices = await start(dataFile);
    expect(services.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const popular = await (await fetch(`${services.url}/api/v1/homepage/popular?page=0`)).json();
    expect(popular.data.totalItems).toBe(50);
    const created = await fetch(`${services.url}/api/v1/customers/create`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        firstName: 'Salem',
        lastName: 'Ba Wazir',
        isNew: true,
        email: user.email,
      }),
    });
    expect(created.status).toBe(201);
    // The first service has to let go of the file before the second opens it; what the second one
    // returns then comes from disk.
    await services.close();

    // Same file and same options, without `reseed`: finding the customer below shows that a second
    // start keeps the existing data.
    services = await start(dataFile);
    try {
      const info = await (await fetch(`${services.url}/api/v1/customers/info`, { headers })).json();
      expect(info.data).toMatchObject({ firstName: 'Salem', email: user.email });
    } finally {
      await services.close();
    }
  });

  it('reports a taken port plainly', async () => {
    const first = await start(':memory:');
    // The first service was given port 0, so the port it really got is read back from its URL.
    const port = Number(new URL(first.url).port);
    try {
      // Two separate starts, one to check the error's class and one its text. A string given to
      // toThrow needs only to be contained in the message, which goes on with advice about --port.
      await expect(start(':memory:', port)).rejects.toThrow(StartError);
      await expect(start(':memory:', port)).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is already in use`,
      );
    } finally {
      await first.close();
    }
  });

  // startServices does not check the project id itself; the rejection comes from the app it builds
  // and passes through unchanged.
  it('refuses the emulator for a project that is not a demo project', async () => {
    await expect(
      startServices({
        port: 0,
        dataFile: ':memory:',
        projectId: 'velmora-prod',
        authEmulatorHost: emulatorHost(),
      }),
    ).rejects.toThrow('demo-');
  });
});

/** A token of the kind the Auth emulator issues: unsigned, so anyone can write one. */
function forgedToken(projectId: string, uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Token times are in whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Issuer, audience and times all fit the project, so the token differs from a real one in its
  // `none` algorithm and the empty signature after the last dot.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
  })}.`;
}

describe('where the service listens', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['shop.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it('with the emulator, refuses any interface but loopback unless asked, then warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const open = { port: 0, dataFile: ':memory:', seedProducts: 20, host: '0.0.0.0' };
      await expect(startServices({ ...open, authEmulatorHost: emulatorHost() })).rejects.toThrow(
        /loopback only, not on 0\.0\.0\.0.*--emulator-on-network/,
      );
      // The warning is printed only after a successful listen, so a refused start must not have
      // produced it.
      expect(warn).not.toHaveBeenCalled();

      const services = await startServices({
        ...open,
        authEmulatorHost: emulatorHost(),
        emulatorOnNetwork: true,
      });
      // Closed before the assertions, so a failing one leaves no server listening.
      await services.close();
      expect(warn).toHaveBeenCalledWith(emulatorOnNetworkWarning('0.0.0.0'));
      expect(emulatorOnNetworkWarning('0.0.0.0')).toMatch(
        /anyone on the network can act as any account/,
      );
    } finally {
      warn.mockRestore();
    }
  });

  it('starts the emulator on loopback only unless asked', async () => {
    await expect(startAuthEmulator({ host: '0.0.0.0' })).rejects.toThrow(/loopback only/);
  });

  it('verifying real tokens, listens anywhere without a warning and refuses unsigned tokens', async () => {
    // The option below already turns the emulator off; the variable is removed as well so that
    // code reading the environment directly cannot pick it up.
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const services = await startServices({
        port: 0,
        dataFile: ':memory:',
        seedProducts: 20,
        host: '0.0.0.0',
        projectId: 'velmora-shop',
        authEmulatorHost: null,
      });
      try {
        const reply = await fetch(`${services.url}/api/v1/customers/info`, {
          headers: { authorization: `Bearer ${forgedToken('velmora-shop', 'someone')}` },
        });
        expect(reply.status).toBe(401);
        expect(warn).not.toHaveBeenCalled();
      } finally {
        await services.close();
      }
    } finally {
      warn.mockRestore();
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
    }
  });
});

/** Runs the service's command line with `args` and waits until it ends. */
function runMain(...args: string[]) {
  // The synchronous call blocks this process, so a service started by the test cannot answer
  // meanwhile; its port stays bound, which is all the taken-port test needs. After a timeout
  // `status` is null, so the checks for 1 fail.
  return spawnSync(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts'), ...args], {
    encoding: 'utf8',
    env: { ...process.env },
    timeout: 30_000,
  });
}

describe('command line', () => {
  it('exits with one clear line when the port is taken', async () => {
    const first = await start(':memory:');
    try {
      const run = runMain('--db', ':memory:', '--port', new URL(first.url).port);
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toMatch(
        /^Cannot start: Port \d+ on 127\.0\.0\.1 is already in use/,
      );
      // Indented `at` lines would be a stack trace.
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      await first.close();
    }
  }, 30_000);

  it('refuses to open emulator mode to the network before starting anything', () => {
    const run = runMain('--db', ':memory:', '--host', '0.0.0.0', '--auth-emulator');
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(
      /^Cannot start: With the Auth emulator the service listens on loopback only/,
    );
    // The emulator's start-up line is missing because the interface check runs before the emulator
    // is started.
    expect(run.stdout).not.toMatch(/Auth emulator on/);
  }, 30_000);
});
