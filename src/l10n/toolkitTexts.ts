import { useAtomValue } from 'jotai';

import { resolveLocale } from './locale';
import { localeProvider } from './localeProvider';

/**
 * The texts of the UI kit's own controls (back and close buttons, clearing a field), which the
 * kits only know in English: pass them as the controls' accessibility labels.
 */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly clear: string;
}

export const ToolkitTextsEn = Object.freeze({
  back: 'Back',
  close: 'Close',
  clear: 'Clear',
} as const satisfies ToolkitTexts);

export const ToolkitTextsAr = Object.freeze({
  back: 'رجوع',
  close: 'إغلاق',
  clear: 'مسح',
} as const satisfies ToolkitTexts);

export function toolkitTextsOf(languageCode: string): ToolkitTexts {
  return languageCode === 'en' ? ToolkitTextsEn : ToolkitTextsAr;
}

/** The kit texts of the active language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsOf(resolveLocale(useAtomValue(localeProvider)));
}
