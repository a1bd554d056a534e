import type { ContentTextProps, RootDirectionProps } from './directionTypes';

/**
 * Web: besides the CSS direction, the root view gets `dir` and `lang`, from which react-native-web
 * resolves start and end for every view below it.
 */
export function rootDirectionProps(
  direction: 'rtl' | 'ltr',
  languageCode: string,
): RootDirectionProps {
  return { style: { direction }, dir: direction, lang: languageCode } as RootDirectionProps;
}

/** Marks the page itself, so that the browser and what it draws outside the root agree. */
export function applyDocumentDirection(direction: 'rtl' | 'ltr', languageCode: string): void {
  const root = (globalThis as { document?: { documentElement?: HTMLElement } }).document
    ?.documentElement;
  if (!root) return;
  root.dir = direction;
  root.lang = languageCode;
}

/**
 * The browser finds the direction of the text from its first letters (`dir="auto"`) and, with no
 * alignment given, starts each paragraph on that side: an Arabic description reads right to left
 * with its full stop at the left end, in the English app too.
 */
export function contentTextProps(): ContentTextProps {
  return { dir: 'auto' } as ContentTextProps;
}
