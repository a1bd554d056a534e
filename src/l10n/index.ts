export { AppLocalizations, useAppLocalizations } from './appLocalizations';
export { AppLocalizationsAr } from './appLocalizationsAr';
export { AppLocalizationsEn } from './appLocalizationsEn';
export { toAsciiDigits } from './digits';
export {
  appLocalizationsDelegate,
  defaultLanguageCode,
  isSupportedLocale,
  type LanguageCode,
  type Locale,
  localeOf,
  localeToString,
  lookupAppLocalizations,
  resolveLocale,
  supportedLanguageCodes,
  type TextDirection,
  textDirectionOf,
  textDirectionOfContent,
} from './locale';
export {
  LANGUAGE_KEY,
  localeProvider,
  selectLanguageAtom,
  useLanguageCode,
  useSelectLanguage,
} from './localeProvider';
export {
  type ToolkitTexts,
  ToolkitTextsAr,
  ToolkitTextsEn,
  toolkitTextsOf,
  useToolkitTexts,
} from './toolkitTexts';
