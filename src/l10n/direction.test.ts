/*
 * Exercises the web direction helpers against a plain object set as the global document, comparing
 * what they write to it and what they return for the root view.
 */
import * as webDirection from '@/platform/direction.web';

describe('the reading direction on the web', () => {
  const globals = globalThis as { document?: unknown };
  const saved = globals.document;
  // Without this, the object from the last case would remain the global document for later tests.
  afterEach(() => {
    globals.document = saved;
  });

  it.each([
    ['rtl', 'ar'],
    ['ltr', 'en'],
  ] as const)('marks the page and the root view %s in %s', (direction, lang) => {
    const documentElement = { dir: '', lang: '' };
    globals.document = { documentElement };
    webDirection.applyDocumentDirection(direction, lang);
    expect(documentElement).toEqual({ dir: direction, lang });
    expect(webDirection.rootDirectionProps(direction, lang)).toEqual({
      style: { writingDirection: direction },
      dir: direction,
      lang,
    });
  });

  it('lays a row out left to right with the style react-native-web knows', () => {
    expect(webDirection.leftToRightStyle()).toEqual({ writingDirection: 'ltr' });
  });
});
