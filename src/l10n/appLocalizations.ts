import { useAtomValue } from 'jotai';

import type { AppLocalizations as Texts } from './appLocalizationsType';
import {
  appLocalizationsDelegate,
  localeOf,
  lookupAppLocalizations,
  resolveLocale,
  supportedLanguageCodes,
} from './locale';
import { localeProvider } from './localeProvider';

/** The localized text set (declared in appLocalizationsType.ts, which the text sets implement). */
export type AppLocalizations = Texts;

/**
 * The active text set, for a component below the root: it follows `localeProvider`, so the
 * component redraws in the new language when the language changes.
 */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(localeOf(resolveLocale(useAtomValue(localeProvider))));
}

/** The text set's entry points: `AppLocalizations.of()` is `useAppLocalizations()`. */
export const AppLocalizations = Object.freeze({
  of: useAppLocalizations,
  delegate: appLocalizationsDelegate,
  supportedLocales: Object.freeze(supportedLanguageCodes.map(localeOf)),
});
