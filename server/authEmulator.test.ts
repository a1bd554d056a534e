/**
 * The Auth emulator with a data folder: after a stop and a start the accounts are there, and so
 * are the sessions signed in before: the old ID token, and one renewed from the old refresh token,
 * which the service accepts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { developmentIdToken } from '../src/account/auth/developmentIdToken';
import { startAuthEmulator } from './authEmulator';
import { startServices } from './main';

const API_KEY = 'fake-api-key';

/**
 * Sends JSON unless `form` is set, when the body goes out as URL-encoded pairs. The reply is
 * parsed before its status is checked, so that the emulator's own error message can go into the
 * thrown error.
 */
async function post<T>(url: string, body: unknown, form = false): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form
      ? new URLSearchParams(body as Record<string, string>).toString()
      : JSON.stringify(body),
  });
  const answer = (await reply.json()) as T & { error?: { message?: string } };
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${answer.error?.message}`);
  return answer;
}

let folder: string;
// Both the account export and the shop's SQLite file live under this one folder, so they outlast
// the restart within the test and are removed together after it.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'lunaport-auth-data-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('keeps accounts and their sessions across a stop and a start', async () => {
  const dataDir = join(folder, 'auth');
  const dataFile = join(folder, 'shop.sqlite');
  const email = 'amal@lunaport.test';

  // No port is given, so each start picks a free one and the host may differ after the restart.
  // Addresses are therefore built anew from the second emulator.
  let emulator = await startAuthEmulator({ dataDir });
  let services = await startServices({ port: 0, dataFile, authEmulatorHost: emulator.host });
  const identity = `http://${emulator.host}/identitytoolkit.googleapis.com/v1`;
  const signedIn = await post<{ idToken: string; refreshToken: string; localId: string }>(
    `${identity}/accounts:signInWithIdp?key=${API_KEY}`,
    {
      requestUri: 'http://localhost',
      postBody: `id_token=${developmentIdToken({ email, displayName: 'Amal' })}&providerId=google.com`,
      returnSecureToken: true,
      returnIdpCredential: true,
    },
  );
  // Stores a customer row in the SQLite file, so that the info request after the restart has a
  // profile to find.
  const created = await fetch(`${services.url}/api/v1/customers/create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${signedIn.idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ firstName: 'Amal', lastName: 'Ba Saleh', isNew: true, email }),
  });
  expect(created.status).toBe(201);
  await services.close();
  // Resolves only once the emulator process has exited. The next start looks for the export in the
  // same folder, so it must not begin earlier.
  await emulator.stop();
  // Tokens carry whole seconds: a start in the same second would hide a reset of the accounts.
  await new Promise((done) => setTimeout(done, 1100));

  emulator = await startAuthEmulator({ dataDir });
  services = await startServices({ port: 0, dataFile, authEmulatorHost: emulator.host });
  try {
    const again = `http://${emulator.host}/identitytoolkit.googleapis.com/v1`;
    // The old ID token passes only if the account's validSince is not later than the token's
    // second. Signed in at second 100 and imported at 102, an account left at 102 would refuse it;
    // set back to 100, it is accepted.
    const lookedUp = await post<{ users: { localId: string }[] }>(
      `${again}/accounts:lookup?key=${API_KEY}`,
      { idToken: signedIn.idToken },
    );
    expect(lookedUp.users.map((user) => user.localId)).toEqual([signedIn.localId]);

    // This endpoint takes a form and answers in snake case, hence `true` and `id_token`.
    const renewed = await post<{ id_token: string }>(
      `http://${emulator.host}/securetoken.googleapis.com/v1/token?key=${API_KEY}`,
      { grant_type: 'refresh_token', refresh_token: signedIn.refreshToken },
      true,
    );
    for (const token of [signedIn.idToken, renewed.id_token]) {
      const reply = await fetch(`${services.url}/api/v1/customers/info`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(reply.status).toBe(200);
      expect((await reply.json()).data).toMatchObject({ firstName: 'Amal', email });
    }
  } finally {
    // Runs after a failed expectation too, so that no emulator process outlives the test.
    await services.close();
    await emulator.stop();
  }
}, 90_000);
