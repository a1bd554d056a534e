import { AppLocalizationsAr } from './appLocalizationsAr';
import { AppLocalizationsEn } from './appLocalizationsEn';
import type { AppLocalizations } from './appLocalizationsType';

/** A language code the application speaks. */
export type LanguageCode = 'ar' | 'en';

/** The supported languages, in the root's order: Arabic first (the default), then English. */
export const supportedLanguageCodes: readonly LanguageCode[] = Object.freeze(['ar', 'en']);

/** The default language: Arabic. */
export const defaultLanguageCode: LanguageCode = 'ar';

/** A locale: a language code, with the country and script that the app itself never sets. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export function localeOf(languageCode: string): Locale {
  return Object.freeze({ languageCode });
}

/** The locale's text form, as "ar", "en_US" or "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/** True when the locale's language is Arabic or English; country and script do not matter. */
export function isSupportedLocale(locale: Locale): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
}

/** The text set of a locale. Any language other than Arabic or English is a programming error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}"`,
  );
}

/**
 * The loader the root registers for the text set: which locales it serves and the text set of
 * each, given at once. A change of language arrives as a new locale, never as a reload.
 */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: isSupportedLocale,
  load: (locale: Locale): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
});

/**
 * The root's choice among the supported locales: the one with the same language, else the first
 * supported one (Arabic).
 */
export function resolveLocale(locale: Locale): LanguageCode {
  return isSupportedLocale(locale) ? (locale.languageCode as LanguageCode) : defaultLanguageCode;
}

export type TextDirection = 'rtl' | 'ltr';

/** Arabic reads right to left; any other language left to right. */
export function textDirectionOf(languageCode: string): TextDirection {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana and their forms. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/**
 * The direction a text writes itself in, by its first letter: right to left for Arabic (and the
 * other right-to-left scripts), left to right for any other script, null when it has no letter
 * (digits and signs alone), which then take the direction of the language shown.
 */
export function textDirectionOfContent(text: string): TextDirection | null {
  for (const char of text) {
    if (RIGHT_TO_LEFT_LETTER.test(char)) return 'rtl';
    if (/\p{L}/u.test(char)) return 'ltr';
  }
  return null;
}
