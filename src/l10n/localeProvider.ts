import { atom, useAtomValue, useSetAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { log } from '@/log/log';

import { defaultLanguageCode, type LanguageCode, type Locale, localeOf } from './locale';

/** The key of the chosen language code in the `settings` store. */
export const LANGUAGE_KEY = 'language';

/** What the language choice needs of the store it is kept in. */
export interface LanguageSettingStore {
  has(key: string): boolean;
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

/*
 * The texts sit beneath the stores, so the stores module hands over the `settings` store here
 * when it loads (`keepLanguageIn`); until then reading the choice fails as an unopened store does.
 */
let settingsStore: () => LanguageSettingStore = () => {
  throw new Error('Keyed store "settings" is not open; open the stores at start-up first');
};

/** Keeps the language choice in the store `store()` returns (the `settings` store). */
export function keepLanguageIn(store: () => LanguageSettingStore): void {
  settingsStore = store;
}

/**
 * The stored language, else Arabic. A stored value that cannot be read or is not a text is
 * passed over (and logged): the app starts in Arabic instead of not starting at all, and the
 * next choice of language writes over it.
 */
function readStoredLocale(): Locale {
  const fallback = localeOf(defaultLanguageCode);
  const settings = settingsStore();
  if (!settings.has(LANGUAGE_KEY)) return fallback;
  let stored: unknown;
  try {
    stored = settings.get(LANGUAGE_KEY);
  } catch (error) {
    log(`The stored "${LANGUAGE_KEY}" setting cannot be read; using Arabic:`, error);
    return fallback;
  }
  if (typeof stored !== 'string') {
    log(
      `The stored "${LANGUAGE_KEY}" setting is not a text but ${stored === null ? 'null' : typeof stored}; using Arabic`,
    );
    return fallback;
  }
  return localeOf(stored);
}

/**
 * The active locale, held for the whole run. Its first value is read when it is first watched:
 * the language code stored in `settings`, else (nothing stored, or nothing readable) Arabic. Setting it switches every screen.
 */
export const localeProvider = atomWithLazy<Locale>(readStoredLocale);

/**
 * Chooses a language: starts storing its code (not awaited; a failed write leaves the choice for
 * this run only) and then switches the locale.
 */
export const selectLanguageAtom = atom(null, (_get, set, languageCode: LanguageCode) => {
  try {
    void settingsStore()
      .put(LANGUAGE_KEY, languageCode)
      .catch((error: unknown) => log('Storing the language failed:', String(error)));
  } catch (error) {
    log('Storing the language failed:', String(error));
  }
  set(localeProvider, localeOf(languageCode));
});

/** The active locale's language code ("ar" or "en"). */
export function useLanguageCode(): string {
  return useAtomValue(localeProvider).languageCode;
}

/** The action that chooses a language. */
export function useSelectLanguage(): (languageCode: LanguageCode) => void {
  return useSetAtom(selectLanguageAtom);
}
