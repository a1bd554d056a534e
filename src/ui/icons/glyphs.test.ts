/*
 * Holds the app's reduced glyph table against the font's full map and against the source code. The
 * sources are read as text, line by line, so names are found without drawing a screen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphs } from './glyphs';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the folders recursively, skipping any named `testing`, and keeps `.ts` and `.tsx` files
 * other than tests.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Glyph names written on the app's icon lines (`icon="…"`, `source="…"`, `glyph: '…'`, …),
 * leaving out screens drawn with another icon family.
 */
function glyphNamesInCode(): Map<string, string> {
  const full = fullMap as Record<string, number>;
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    if (code.includes("from '@expo/vector-icons/MaterialIcons'")) continue;
    for (const line of code.split('\n')) {
      if (!/icon|glyph|source=|name=/i.test(line)) continue;
      for (const [, name] of line
        .replace(/contentFit="\w+"/, '')
        .matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
        // A quoted word counts only if the full map knows it, so other strings on the line drop
        // out. The first file using a name is kept, to show in a failure.
        if (name in full && !found.has(name)) found.set(name, relative(SRC, file));
      }
    }
  }
  return found;
}

describe('the app icon set', () => {
  it('draws each glyph with the code point the font gives its name', () => {
    const full = fullMap as Record<string, number>;
    // A name the full map lacks yields `undefined` and is reported as well.
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('holds every glyph the screens name', () => {
    const missing = [...glyphNamesInCode()].filter(([name]) => !(name in glyphs));
    expect(missing).toEqual([]);
  });
});
