/**
 * Phones draw a text whose face is not loaded in the system face, so start-up there is done only
 * once the fonts are in (the platform's own setting, not a stand-in of it).
 */
import { FONTS_BEFORE_FIRST_DRAW } from '@/platform/fontsBeforeFirstDraw';

import { runStartup } from './startup';

const mockFonts: { release: () => void; loads: number } = { release: () => undefined, loads: 0 };
jest.mock('expo-font', () => ({
  loadAsync: () => {
    mockFonts.loads += 1;
    return new Promise<void>((resolve) => (mockFonts.release = resolve));
  },
}));
jest.mock('@/config/settings', () => ({ getSettings: () => ({}) }));
jest.mock('@/platform/identity/firebaseApp', () => ({ initIdentity: async () => undefined }));
jest.mock('@/cache/cacheStoreSetup', () => ({
  initKeyedStorePlatform: async () => undefined,
  CacheStoreSetup: { registerAdapters: () => undefined, openBoxes: async () => undefined },
}));

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('waits for the fonts before the first screen', async () => {
  expect(FONTS_BEFORE_FIRST_DRAW).toBe(true);
  const ready = jest.fn();
  let done = false;
  const run = runStartup(ready).then(() => (done = true));
  await settle();
  // The services are ready and the first requests may start; the first screen waits.
  expect(ready).toHaveBeenCalledTimes(1);
  expect(mockFonts.loads).toBe(1);
  expect(done).toBe(false);

  mockFonts.release();
  await run;
  expect(done).toBe(true);
});
