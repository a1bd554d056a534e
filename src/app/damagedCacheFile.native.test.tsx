/**
 * A phone whose cache database file was damaged (here garbage bytes in place of it, over a real
 * SQLite through the expo-sqlite stand-in) starts the app as a first start would; one whose
 * database is held locked shows the failure view and keeps the file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cleanup, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import type { ComponentType } from 'react';

import { registeredCustomer } from '@/account/testing/customer';
import { closeAllStores } from '@/cache/stores';
import { ExpoSqliteStandIn } from '@/utils/testing/expoSqliteStandIn';

import { main } from './main';
import { setUpSignedInStart } from './testing/signedInStart';

const mockRegister = jest.fn<void, [ComponentType]>();
let mockSqlite: ExpoSqliteStandIn;

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (c: ComponentType) => mockRegister(c),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(),
  hideAsync: () => Promise.resolve(),
}));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => mockSqlite.module.openDatabaseAsync(name),
  deleteDatabaseAsync: (name: string) => mockSqlite.module.deleteDatabaseAsync(name),
}));
// The real start-up, but for the fonts and the identity service, which are not what it is about.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => undefined,
}));
jest.mock('@/platform/identity/firebaseApp', () => ({ initIdentity: async () => undefined }));
// A registered customer, signed in and online, reaches the home screen.
jest.mock('@/app/gate/hasInternetConnection', () => ({
  hasInternetConnection: async () => true,
}));
jest.mock('@/app/gate/loadCustomer', () => ({
  loadCustomer: async () => ({ kind: 'record', customer: mockCustomer }),
}));
const mockCustomer = registeredCustomer();

const DATABASE = 'lunaport-cache.db';

/** Starts the app as the phone does and shows what the platform was handed. */
async function startApp() {
  closeAllStores();
  await main();
  const [Host] = mockRegister.mock.calls[mockRegister.mock.calls.length - 1];
  return render(<Host />);
}

describe('a damaged cache database file', () => {
  // Unmount as soon as a test ends, before anything lets timers run.
  afterEach(() => cleanup());

  let dir: string;
  const logged = setUpSignedInStart();
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lunaport-damaged-'));
    mockSqlite = new ExpoSqliteStandIn(dir);
  });
  afterEach(() => {
    mockSqlite.closeAll();
    closeAllStores();
    rmSync(dir, { recursive: true, force: true });
  });

  it('is replaced by an empty one and the app starts, in Arabic', async () => {
    const file = join(dir, DATABASE);
    writeFileSync(file, 'not sqlite; '.repeat(400));

    await startApp();
    expect(await screen.findByText('ملف المستخدم')).toBeTruthy();
    expect(screen.queryByText(/could not start/)).toBeNull();
    expect(mockSqlite.deleted).toEqual([DATABASE]);
    expect(
      logged.lines.filter((line) => line.includes('The cache database was damaged')),
    ).toHaveLength(1);
    // The file in its place is a database again.
    expect(readFileSync(file).subarray(0, 16).toString()).toBe('SQLite format 3\u0000');
  });

  it('that is only locked is kept, and start-up fails as before', async () => {
    const file = join(dir, DATABASE);
    const holder = new Database(file);
    holder.exec('CREATE TABLE kept (x); BEGIN EXCLUSIVE;');
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await startApp();
      expect(await screen.findByText('Lunaport could not start')).toBeTruthy();
      expect(screen.getByText(/database is locked/)).toBeTruthy();
      expect(mockSqlite.deleted).toEqual([]);
    } finally {
      silence.mockRestore();
      holder.exec('ROLLBACK');
      holder.close();
    }
  });
});
