import { useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { onContrastChange, prefersMoreContrast } from '@/platform/contrast';

/*
 * More contrast, when the platform asks for it: a text colour lighter than 7:1 against white
 * (the app's grounds are white or nearly so) is drawn in a darker variant of the same hue and
 * saturation, just dark enough for 7:1. Colours already that dark stay, and so do light colours
 * (below 1.5:1), which are texts on dark or coloured grounds (the app bar, buttons, snack bars).
 * Without the request every colour is the palette's own.
 */

/** The contrast asked for against white. */
export const MORE_CONTRAST_RATIO = 7;
/** Below this against white a text colour is one for a dark ground, and stays. */
const LIGHT_TEXT_RATIO = 1.5;

type Rgb = readonly [number, number, number];

const NAMED: Readonly<Record<string, string>> = {
  grey: '#808080',
  gray: '#808080',
  black: '#000000',
  white: '#FFFFFF',
};

/** The colour as opaque RGB over white, or null for a form it does not read. */
export function rgbOverWhite(colour: string): Rgb | null {
  const text = (NAMED[colour.toLowerCase()] ?? colour).trim();
  let rgba: [number, number, number, number] | null = null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    rgba = [at(0), at(2), at(4), digits.length === 8 ? at(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text,
  );
  if (fn)
    rgba = [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  if (!rgba) return null;
  const [r, g, b, a] = rgba;
  const over = (c: number) => Math.round(c * a + 255 * (1 - a));
  return [over(r), over(g), over(b)];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of an opaque colour against white (1 to 21). */
export function contrastOnWhite(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

/** Hue (degrees), saturation and lightness (0 to 1). */
export function hslOf([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R
      ? ((G - B) / d + (G < B ? 6 : 0)) * 60
      : max === G
        ? ((B - R) / d + 2) * 60
        : ((R - G) / d + 4) * 60;
  return [h, s, l];
}

function rgbOfHsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

const darker = new Map<string, string>();

/** The text colour drawn when more contrast is asked for (see above). */
export function moreContrastColour(colour: string): string {
  const known = darker.get(colour);
  if (known !== undefined) return known;
  let result = colour;
  const rgb = rgbOverWhite(colour);
  if (rgb) {
    const ratio = contrastOnWhite(rgb);
    if (ratio >= LIGHT_TEXT_RATIO && ratio < MORE_CONTRAST_RATIO) {
      const [h, s, l] = hslOf(rgb);
      // The lightest lightness of the same hue and saturation that reaches the ratio.
      let low = 0;
      let high = l;
      for (let step = 0; step < 24; step++) {
        const mid = (low + high) / 2;
        if (contrastOnWhite(rgbOfHsl(h, s, mid)) >= MORE_CONTRAST_RATIO) low = mid;
        else high = mid;
      }
      result = hexOf(rgbOfHsl(h, s, low));
    }
  }
  darker.set(colour, result);
  return result;
}

/** A text style with its colour taken darker, when it has one that needs it. */
export function withMoreContrast<S extends StyleProp<TextStyle>>(
  style: S,
): S | StyleProp<TextStyle> {
  const colour = StyleSheet.flatten(style)?.color;
  if (typeof colour !== 'string') return style;
  const shown = moreContrastColour(colour);
  return shown === colour ? style : [style, { color: shown }];
}

/** True while the platform asks for more contrast; follows the setting live. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(onContrastChange, prefersMoreContrast, () => false);
}
