import { createStore } from 'jotai';

import { getStore } from '@/cache/stores';
import { MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { setLogSink } from '@/log/log';
import { LANGUAGE_KEY, localeProvider, selectLanguageAtom } from './localeProvider';

/** Lets started but not awaited writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('localeProvider', () => {
  let backend: MemoryBackend;
  let restoreLog: () => void;
  beforeAll(() => {
    restoreLog = setLogSink(() => undefined, false);
  });
  afterAll(() => restoreLog());
  beforeEach(async () => {
    backend = await openStoresForTesting();
  });

  it('starts in Arabic when nothing is stored', () => {
    expect(createStore().get(localeProvider).languageCode).toBe('ar');
  });

  it.each(['en', 'ar'])('starts with the stored language %s', async (code) => {
    await getStore('settings').put(LANGUAGE_KEY, code);
    expect(createStore().get(localeProvider).languageCode).toBe(code);
  });

  it.each([[42], [true], [['en']], [{ languageCode: 'en' }]])(
    'cannot be read when the stored language is not a text (%j)',
    async (stored) => {
      await getStore('settings').put(LANGUAGE_KEY, stored);
      expect(() => createStore().get(localeProvider)).toThrow(/not a text/);
    },
  );

  it('reads the store only when first watched', async () => {
    const state = createStore();
    expect(state.get(localeProvider).languageCode).toBe('ar');
    await getStore('settings').put(LANGUAGE_KEY, 'en');
    expect(state.get(localeProvider).languageCode).toBe('ar');
  });

  it('keeps a chosen language across a restart', async () => {
    const state = createStore();
    state.set(selectLanguageAtom, 'en');
    expect(state.get(localeProvider).languageCode).toBe('en');
    await settle();

    await openStoresForTesting(backend);
    expect(getStore('settings').get(LANGUAGE_KEY)).toBe('en');
    expect(createStore().get(localeProvider).languageCode).toBe('en');
  });

  it('switches the language even when storing it fails', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const state = createStore();
      backend.failNextWrite = new Error('disk full');
      state.set(selectLanguageAtom, 'en');
      expect(state.get(localeProvider).languageCode).toBe('en');
      await settle();
      expect(lines.join('\n')).toContain('disk full');
    } finally {
      restore();
    }
    await openStoresForTesting(backend);
    expect(createStore().get(localeProvider).languageCode).toBe('ar');
  });
});
