/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';

import { AppState, type AppStateStatus } from 'react-native';

import { type LoopbackServer, startLoopbackServer } from '@/api/testing/loopbackServer';
import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';
import { testSettings } from '@/utils/testing/testSettings';

import { CustomImageCacheManager, IMAGE_CACHE_CONFIG } from './customImageCacheManager';
import { createPictureStorage } from './pictureStorage.native';

// The file system module over a temporary folder of this machine, enough for the storage.
jest.mock('expo-file-system', () => {
  // The modules are loaded inside the factory because Jest hoists `jest.mock` above the imports,
  // so nothing imported at the top may be used here.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lunaport-pictures-'));
  const join = (parts: (string | { path: string })[]) =>
    path.join(...parts.map((p) => (typeof p === 'string' ? p : p.path)));
  // Both classes hold nothing but a joined path; `exists` asks the disk at every read, so a file
  // deleted behind the storage's back is noticed.
  class Directory {
    readonly path: string;
    constructor(...parts: (string | { path: string })[]) {
      this.path = join(parts);
    }
    get exists() {
      return fs.existsSync(this.path);
    }
    create() {
      fs.mkdirSync(this.path, { recursive: true });
    }
    delete() {
      fs.rmSync(this.path, { recursive: true, force: true });
    }
  }
  class File {
    readonly path: string;
    constructor(...parts: (string | { path: string })[]) {
      this.path = join(parts);
    }
    get uri() {
      return `file://${this.path}`;
    }
    get exists() {
      return fs.existsSync(this.path);
    }
    async text() {
      return fs.readFileSync(this.path, 'utf8');
    }
    write(content: string | Uint8Array) {
      fs.writeFileSync(this.path, content);
    }
    delete() {
      // No `force` here: deleting a file that is not there throws, so the storage has to check
      // `exists` first.
      fs.rmSync(this.path);
    }
    move(target: File) {
      fs.renameSync(this.path, target.path);
    }
    static async downloadFileAsync(
      url: string,
      target: File,
      options: { signal?: AbortSignal } = {},
    ) {
      // The status is checked and the whole body read before anything is written, so a 404 or an
      // abort midway leaves no file behind.
      const response = await fetch(url, { signal: options.signal });
      if (!response.ok) throw new Error(`download failed: ${response.status}`);
      fs.writeFileSync(target.path, Buffer.from(await response.arrayBuffer()));
      return target;
    }
  }
  // `root` is an extra export for the tests, which look at the folder directly and remove it at
  // the end.
  return { Directory, File, Paths: { cache: new Directory(root) }, root };
});

restoreNodeFetch();

const { root } = jest.requireMock<{ root: string }>('expo-file-system');
const folder = `${root}/customImageCacheKey`;

let server: LoopbackServer;
let restoreLog: () => void;
beforeAll(async () => {
  server = await startLoopbackServer();
  // Each body repeats its path, so two pictures never have the same bytes; a path containing
  // "missing" gets a 404.
  server.reply((request) =>
    request.path.includes('missing')
      ? { status: 404, raw: '' }
      : { raw: `bytes of ${request.path}` },
  );
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  restoreLog = setLogSink(() => undefined, false);
});
afterEach(() => restoreLog());

/**
 * Each call builds a new manager over a new storage object, with the folder on disk in common: a
 * second call acts as a restart.
 */
const cache = () =>
  new CustomImageCacheManager(
    createPictureStorage('customImageCacheKey'),
    IMAGE_CACHE_CONFIG,
    Date.now,
    0,
  );

describe('pictures on phones', () => {
  it('keeps one file per picture and an index beside them, found again after a restart', async () => {
    const first = cache();
    const uri = await first.getSingleFile(`${server.url}a.png`);
    await first.getSingleFile(`${server.url}b.png`);
    await expect(first.getSingleFile(`${server.url}missing.png`)).rejects.toThrow();
    await first.flush();
    expect(uri.startsWith(`file://${folder}/`)).toBe(true);
    // Three names: a.png's file, b.png's file and index.json. The failed download left none, and
    // index.json.new was moved over the index.
    expect(readdirSync(folder).sort()).toHaveLength(3);
    expect(readdirSync(folder)).toContain('index.json');

    // The log is emptied so that the count below covers the restarted cache alone; zero means the
    // picture came from its file.
    server.requests.length = 0;
    const restarted = cache();
    expect(await restarted.getSingleFile(`${server.url}a.png`)).toBe(uri);
    expect(server.requests).toHaveLength(0);

    await restarted.emptyCache();
    expect(existsSync(folder)).toBe(false);
  });

  it('stops a download past the time limit and keeps no file of it', async () => {
    const stalled = await startLoopbackServer();
    // A promise that never settles: the request arrives and is never answered.
    stalled.reply(() => new Promise(() => undefined));
    // `setImmediate` and `nextTick` stay real because the network and the loop below need them;
    // `setTimeout` is faked, so five seconds pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      const limited = new CustomImageCacheManager(
        createPictureStorage('customImageCacheKey'),
        IMAGE_CACHE_CONFIG,
        Date.now,
        0,
        () => 5000,
      );
      // Counted before and after, since the folder may or may not exist at this point.
      const before = existsSync(folder) ? readdirSync(folder).length : 0;
      // The catch is attached at once, so the rejection is never unhandled. A success would yield
      // an address and fail the comparison below.
      const shown = limited.getSingleFile(`${stalled.url}never.png`).catch((e: Error) => e.name);
      // Time moves only once the server has the request, so it is a download under way that gets
      // stopped.
      while (stalled.requests.length === 0) await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(5000);
      expect(await shown).toBe('TimeLimitError');
      expect(existsSync(folder) ? readdirSync(folder).length : 0).toBe(before);
    } finally {
      jest.useRealTimers();
      await stalled.close();
    }
  });

  it('the shared cache writes its waiting changes when the app leaves the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Set before `instance` is read, so a subscription made while the shared cache is built lands
    // in `listeners`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    CustomImageCacheManager.resetForTesting();
    setSettingsForTesting(testSettings()); // the shared cache's time limit is a setting
    // The settle timer is held still, so only the hook can write the index here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    const shared = CustomImageCacheManager.instance;
    await shared.getSingleFile(`${server.url}c.png`);
    // This relies on no index being left in the folder by the tests before, the first of which
    // removes the folder.
    expect(existsSync(`${folder}/index.json`)).toBe(false); // waiting for the changes to settle

    for (const listener of listeners) listener('background');
    // A listener returns nothing to await, so the file is polled for. After 1000 turns the loop
    // gives up and the read below throws, rather than the test hanging.
    for (let i = 0; i < 1000 && !existsSync(`${folder}/index.json`); i++) {
      await new Promise((r) => setImmediate(r));
    }
    jest.useRealTimers();
    expect(readFileSync(`${folder}/index.json`, 'utf8')).toContain('c.png');

    await shared.emptyCache();
    CustomImageCacheManager.resetForTesting();
    setSettingsForTesting(null);
  });
});
