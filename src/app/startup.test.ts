/*
 * Replaces each start-up dependency with a fake that records its name in one shared list, then
 * checks the order, failures and result of `runStartup` against that list. The fakes read their
 * switches when called, so a test picks a failing step or the web behaviour before starting. The
 * font load stays pending until a test releases it, which makes visible what happens without the
 * fonts.
 */
import { setLogSink } from '@/log/log';

import { runStartup } from './startup';

const mockSteps: string[] = [];
const mockFailAt = { step: '' };
const mockPlatform = { fontsBeforeFirstDraw: true };
let releaseFonts: () => void = () => undefined;

/**
 * The mock factories call this while `startup` is being imported, before the constants above are
 * set. That works because the function declaration is hoisted and `mockSteps` is touched only when
 * a step runs. A step records its name synchronously and "done" after an await, so steps running
 * side by side interleave; a failing one leaves its name without "done".
 */
function mockStep(name: string, held?: () => Promise<void>) {
  return async () => {
    mockSteps.push(name);
    await (held ? held() : Promise.resolve());
    if (mockFailAt.step === name) throw new Error(`${name} failed`);
    mockSteps.push(`${name} done`);
  };
}

jest.mock('expo-font', () => ({
  loadAsync: mockStep('fonts', () => new Promise<void>((resolve) => (releaseFonts = resolve))),
}));
jest.mock('@/config/settings', () => ({
  getSettings: () => {
    mockSteps.push('settings');
    if (mockFailAt.step === 'settings') throw new Error('settings failed');
    return {};
  },
}));
jest.mock('@/platform/fontsBeforeFirstDraw', () => ({
  // A getter, so that each read sees the running test's choice; a plain property would keep the
  // value from import time.
  get FONTS_BEFORE_FIRST_DRAW() {
    return mockPlatform.fontsBeforeFirstDraw;
  },
}));
jest.mock('@/platform/identity/firebaseApp', () => ({ initIdentity: mockStep('identity') }));
jest.mock('@/cache/cacheStoreSetup', () => ({
  initKeyedStorePlatform: mockStep('keyed-store platform'),
  CacheStoreSetup: {
    registerAdapters: () => {
      mockSteps.push('codecs');
      if (mockFailAt.step === 'codecs') throw new Error('codecs failed');
    },
    openBoxes: mockStep('stores'),
  },
}));

let logLines: string[] = [];
let restoreLog: () => void = () => undefined;

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  mockSteps.length = 0;
  mockFailAt.step = '';
  mockPlatform.fontsBeforeFirstDraw = true;
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/** Runs start-up until it settles, the fonts arriving once everything else is done. */
async function started(servicesReady?: () => void): Promise<void> {
  const run = runStartup(servicesReady);
  // A step may fail before the caller awaits `run`; this handler keeps that from counting as an
  // unhandled rejection, while `run` itself still rejects.
  run.catch(() => undefined);
  // One turn of the event loop lets the promise callbacks of all the other steps finish first.
  await new Promise((resolve) => setImmediate(resolve));
  releaseFonts();
  return run;
}

describe('runStartup', () => {
  it('checks the settings, then sets up identity, stores and fonts side by side', async () => {
    const ready = jest.fn(() => mockSteps.push('services ready'));
    await started(ready);
    // Identity and stores start first: they wait on storage while the fonts are set up.
    expect(mockSteps.slice(0, 4)).toEqual([
      'settings',
      'identity',
      'keyed-store platform',
      'fonts',
    ]);
    // The codecs are registered before the stores open; the first requests may go out once the
    // identity service and the stores are ready, before the fonts are in.
    expect(mockSteps.slice(4)).toEqual([
      'identity done',
      'keyed-store platform done',
      'codecs',
      'stores',
      'stores done',
      'services ready',
      'fonts done',
    ]);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each(['settings', 'fonts', 'identity', 'keyed-store platform', 'codecs', 'stores'])(
    'fails with the error of a failing %s step',
    async (step) => {
      mockFailAt.step = step;
      const ready = jest.fn();
      await expect(started(ready)).rejects.toThrow(`${step} failed`);
      // Only the fonts may fail after the services are ready, so only then has the callback
      // already run.
      expect(ready).toHaveBeenCalledTimes(step === 'fonts' ? 1 : 0);
      // Nothing is set up with settings that failed their check.
      if (step === 'settings') expect(mockSteps).toEqual(['settings']);
    },
  );

  it('on the web, is done without the fonts, and a face that fails is not a start-up failure', async () => {
    mockPlatform.fontsBeforeFirstDraw = false;
    mockFailAt.step = 'fonts';
    // Called directly, with the fonts still held: waiting for them here would never end.
    await expect(runStartup()).resolves.toBeUndefined();
    expect(mockSteps).toContain('stores done');
    releaseFonts();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockSteps).not.toContain('fonts done');
    expect(logLines).toEqual(['The fonts could not be loaded: Error: fonts failed']);
  });
});
