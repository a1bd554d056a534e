import type { ContentTextProps, LeftToRightStyle, RootDirectionProps } from './directionTypes';

/**
 * Web: besides the CSS direction, the root view gets `dir` and `lang`, from which react-native-web
 * resolves start and end for every view below it. react-native-web writes the CSS direction from
 * `writingDirection` (it has no `direction` style of its own).
 */
export function rootDirectionProps(
  direction: 'rtl' | 'ltr',
  languageCode: string,
): RootDirectionProps {
  return {
    style: { writingDirection: direction } as RootDirectionProps['style'],
    dir: direction,
    lang: languageCode,
  } as RootDirectionProps;
}

/** Web: the CSS direction, which react-native-web writes from `writingDirection`. */
export function leftToRightStyle(): LeftToRightStyle {
  return { writingDirection: 'ltr' } as LeftToRightStyle;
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

/**
 * Web: a text in another language than the one shown ("English" in the Arabic menu, an English
 * message in the Arabic app) says so, for a screen reader to read it with the right voice.
 */
export function textLanguageProps(languageCode: string): object {
  return { lang: languageCode };
}
