/** Starting the services: a data file seeded once and kept, clear messages for taken ports. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { signUpTestUser } from './authEmulator';
import { startServices, StartError, type RunningServices } from './main';
import { emulatorHost } from './test/harness';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'lunaport-shop-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const start = (dataFile: string, port = 0) =>
  startServices({ port, dataFile, seedProducts: 50, authEmulatorHost: emulatorHost() });

describe('startServices', () => {
  it('seeds a new data file, listens on loopback and keeps customers across restarts', async () => {
    const dataFile = join(folder, 'nested', 'shop.sqlite');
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
    await services.close();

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
    const port = Number(new URL(first.url).port);
    try {
      await expect(start(':memory:', port)).rejects.toThrow(StartError);
      await expect(start(':memory:', port)).rejects.toThrow(
        `Port ${port} on 127.0.0.1 is already in use`,
      );
    } finally {
      await first.close();
    }
  });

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

describe('command line', () => {
  it('exits with one clear line when the port is taken', async () => {
    const first = await start(':memory:');
    try {
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          resolve(__dirname, 'main.ts'),
          '--db',
          ':memory:',
          '--port',
          new URL(first.url).port,
        ],
        { encoding: 'utf8', env: { ...process.env }, timeout: 30_000 },
      );
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toMatch(
        /^Cannot start: Port \d+ on 127\.0\.0\.1 is already in use/,
      );
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      await first.close();
    }
  }, 30_000);
});
