/*
 * Checks how the language state takes its starting value from the settings store and how a choice
 * is written back. A new jotai store holds no atom values yet, so each createStore() plays a fresh
 * start of the app, while the memory backend carries the saved entries across
 * openStoresForTesting. The write begun by selectLanguageAtom is not awaited, so a test settles
 * before it reopens the stores or reads the log.
 */
import { createStore } from 'jotai';

import { getStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';

import { LANGUAGE_KEY, localeProvider, selectLanguageAtom } from './localeProvider';
import { setUpLanguageStores } from './testing/languageStores';

/** Lets started but not awaited writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('localeProvider', () => {
  const stores = setUpLanguageStores();

  it('starts in Arabic when nothing is stored', () => {
    expect(createStore().get(localeProvider).languageCode).toBe('ar');
  });

  it.each(['en', 'ar'])('starts with the stored language %s', async (code) => {
    await getStore('settings').put(LANGUAGE_KEY, code);
    expect(createStore().get(localeProvider).languageCode).toBe(code);
  });

  it.each<[string, (backend: MemoryBackend) => Promise<void>]>([
    ['a number', () => getStore('settings').put(LANGUAGE_KEY, 42)],
    ['a boolean', () => getStore('settings').put(LANGUAGE_KEY, true)],
    ['a list', () => getStore('settings').put(LANGUAGE_KEY, ['en'])],
    ['a map', () => getStore('settings').put(LANGUAGE_KEY, { languageCode: 'en' })],
    [
      'damaged bytes',
      async (stored) => {
        await getStore('settings').put(LANGUAGE_KEY, 'en');
        stored.rawEntries('settings').set(LANGUAGE_KEY, new Uint8Array([0xff, 0x00]));
        // Reopened last, since the store already open could still answer with the 'en' just put.
        await openStoresForTesting(stored);
      },
    ],
  ])('starts in Arabic, and says why, when the stored language is %s', async (_, damage) => {
    // Done before the log is captured, so the single line expected below comes from reading the
    // language, not from reopening the stores.
    await damage(stores.backend);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      expect(createStore().get(localeProvider).languageCode).toBe('ar');
    } finally {
      // In finally, so a failed expectation cannot leave the capturing sink in place for later
      // tests.
      restore();
    }
    expect(lines).toEqual([expect.stringMatching(/"language" setting .*; using Arabic/)]);
  });

  it('writes a good language over a damaged one', async () => {
    stores.backend.rawEntries('settings').set(LANGUAGE_KEY, new Uint8Array([0xff]));
    await openStoresForTesting(stores.backend);
    const state = createStore();
    expect(state.get(localeProvider).languageCode).toBe('ar');
    state.set(selectLanguageAtom, 'en');
    await settle();
    await openStoresForTesting(stores.backend);
    expect(createStore().get(localeProvider).languageCode).toBe('en');
  });

  it('reads the store only when first watched', async () => {
    const state = createStore();
    expect(state.get(localeProvider).languageCode).toBe('ar');
    // This put bypasses selectLanguageAtom, and the first get has already fixed the value in this
    // state, so it stays 'ar'.
    await getStore('settings').put(LANGUAGE_KEY, 'en');
    expect(state.get(localeProvider).languageCode).toBe('ar');
  });

  it('keeps a chosen language across a restart', async () => {
    const state = createStore();
    state.set(selectLanguageAtom, 'en');
    expect(state.get(localeProvider).languageCode).toBe('en');
    await settle();

    await openStoresForTesting(stores.backend);
    expect(getStore('settings').get(LANGUAGE_KEY)).toBe('en');
    expect(createStore().get(localeProvider).languageCode).toBe('en');
  });

  it('switches the language even when storing it fails', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const state = createStore();
      stores.backend.failNextWrite = new Error('disk full');
      state.set(selectLanguageAtom, 'en');
      // Checked before settling: the switch is immediate and does not wait for the write, which
      // fails afterwards and is only logged.
      expect(state.get(localeProvider).languageCode).toBe('en');
      await settle();
      expect(lines.join('\n')).toContain('disk full');
    } finally {
      restore();
    }
    // The failed write left nothing stored, so the choice lasts only as long as the running state
    // and a restart gives Arabic.
    await openStoresForTesting(stores.backend);
    expect(createStore().get(localeProvider).languageCode).toBe('ar');
  });
});
