import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';

/**
 * For the tests of the chosen language: a quiet log for the file, and the stores opened over a
 * fresh memory backend before each test. `backend` is the current test's, to damage the stored
 * language or to reopen the stores from it as after a restart.
 */
export function setUpLanguageStores(): { readonly backend: MemoryBackend } {
  let backend: MemoryBackend | null = null;
  let restoreLog: () => void = () => undefined;
  beforeAll(() => {
    restoreLog = setLogSink(() => undefined, false);
  });
  afterAll(() => restoreLog());
  beforeEach(async () => {
    backend = await openStoresForTesting<MemoryBackend>();
  });
  return {
    get backend() {
      if (backend === null) throw new Error('The stores open before each test.');
      return backend;
    },
  };
}
