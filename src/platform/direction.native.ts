import type { ContentTextProps, LeftToRightStyle, RootDirectionProps } from './directionTypes';

/**
 * Phones: the layout engine takes the direction from the root view's style and hands it down to
 * every view below, so the direction switches live, without the reload that a forced RTL needs.
 */
export function rootDirectionProps(
  direction: 'rtl' | 'ltr',
  _languageCode: string,
): RootDirectionProps {
  return { style: { direction } };
}

/** Phones have no document to mark. */
export function applyDocumentDirection(_direction: 'rtl' | 'ltr', _languageCode: string): void {}

/** Phones: the text engine finds the paragraph's direction from its first letters. */
export function contentTextProps(): ContentTextProps {
  return { style: { writingDirection: 'auto' } };
}

/** Phones: the layout engine's own direction style. */
export function leftToRightStyle(): LeftToRightStyle {
  return { direction: 'ltr' };
}

/** Phones: the screen reader picks its voice from the text itself. */
export function textLanguageProps(_languageCode: string): object {
  return {};
}
