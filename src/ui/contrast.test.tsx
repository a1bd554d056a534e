/*
 * Covers the colour arithmetic first, then the text components that use it. The first group
 * compares each colour before and after darkening by contrast, hue, saturation and lightness. The
 * second captures the handlers registered with a mocked `AccessibilityInfo.addEventListener` and
 * calls them by hand, as the phone would when its setting changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import {
  contrastOnWhite,
  hslOf,
  MORE_CONTRAST_RATIO,
  moreContrastColour,
  rgbOverWhite,
} from './contrast';
import { Text as KitText } from './paper';
import { PlainText, Text } from './text';
import { appTheme, moreContrastTheme, palette } from './theme';

/**
 * The style may be a list in which a darker colour follows the original one; flattening lets the
 * last colour win, as it does when drawn.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the darker variants', () => {
  it.each([
    ['primary', palette.primary],
    ['secondary', palette.secondary],
    ['error', palette.error],
    ['light body text', palette.bodyMedium],
    ['primary at 80 %', `${palette.primary}CC`],
    ['disabled grey (black at 38 %)', 'rgba(0, 0, 0, 0.38)'],
    ['named grey', 'grey'],
    ['badge green', '#4CAF50'],
    ['stock green', '#388E3C'],
    ['inactive grey', '#9E9E9E'],
  ])('%s: the same hue and saturation, just dark enough for 7:1 on white', (_, colour) => {
    // Transparency is blended over white before measuring. Black at 38 % gives 255 × 0.62 = 158
    // per channel, the same grey as `#9E9E9E`, at about 2.7:1.
    const before = rgbOverWhite(colour)!;
    const after = rgbOverWhite(moreContrastColour(colour))!;
    expect(contrastOnWhite(before)).toBeLessThan(MORE_CONTRAST_RATIO);
    // A ratio of 7 means a luminance of at most 1.05 / 7 − 0.05 = 0.1. For greys that is
    // `#595959`, at about 7.005:1.
    expect(contrastOnWhite(after)).toBeGreaterThanOrEqual(MORE_CONTRAST_RATIO);
    // Darker by no more than needed: one step lighter would miss the ratio's neighbourhood.
    expect(contrastOnWhite(after)).toBeLessThan(MORE_CONTRAST_RATIO + 0.4);
    const [h0, s0, l0] = hslOf(before);
    const [h1, s1, l1] = hslOf(after);
    // Channels are rounded to whole numbers, so hue and saturation may drift slightly. A grey has
    // no hue to compare.
    if (s0 > 0) expect(Math.abs(h1 - h0)).toBeLessThan(3);
    expect(Math.abs(s1 - s0)).toBeLessThan(0.05);
    expect(l1).toBeLessThan(l0);
  });

  it.each([
    ['dark text', palette.onBackground],
    ['white (texts on the app bar and buttons)', '#FFFFFF'],
    ['the near-white surface', palette.surface],
    ['black', '#000000'],
    ['a form it does not read', 'transparent'],
  ])('%s stays as it is', (_, colour) => {
    // Colours stay for three reasons: black (21:1) is dark enough, white (1:1) falls below the 1.5
    // limit for light text, and `transparent` cannot be parsed. The string itself must come back,
    // not a rewritten equal.
    expect(moreContrastColour(colour)).toBe(colour);
  });

  it("the kit's theme takes the darker text colours, the default theme stays the palette's", () => {
    expect(appTheme.colors.primary).toBe(palette.primary);
    expect(moreContrastTheme().colors.primary).toBe(moreContrastColour(palette.primary));
    expect(moreContrastTheme().colors.error).toBe(moreContrastColour(palette.error));
    expect(moreContrastTheme().colors.background).toBe(appTheme.colors.background);
  });
});

describe("texts follow the phone's request for more contrast", () => {
  // Handlers by event name; a later registration for the same event replaces the earlier one.
  const changed: Record<string, (on: boolean) => void> = {};
  // The mock has to be in place before the first `Texts` renders, since rendering is what leads to
  // the subscription.
  beforeAll(() => {
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      changed[event] = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  function Texts() {
    return (
      <>
        <Text style={{ color: palette.bodyMedium }} testID="text">
          a
        </Text>
        <PlainText style={{ color: palette.primary }} testID="plain">
          b
        </PlainText>
        <KitText style={{ color: palette.error }} testID="kit">
          c
        </KitText>
        <Text testID="default">d</Text>
      </>
    );
  }

  it.each([
    ['Android high contrast text', 'highTextContrastChanged'],
    ['iOS increased contrast', 'darkerSystemColorsChanged'],
  ])('%s: darker while on, the palette again when off', async (_, event) => {
    render(<Texts />);
    expect([colourOf('text'), colourOf('plain'), colourOf('kit')]).toEqual([
      palette.bodyMedium,
      palette.primary,
      palette.error,
    ]);
    // Calling the handler inside `act` lets the texts render again before their colours are read.
    await act(async () => changed[event](true));
    expect([colourOf('text'), colourOf('plain'), colourOf('kit')]).toEqual([
      moreContrastColour(palette.bodyMedium),
      moreContrastColour(palette.primary),
      moreContrastColour(palette.error),
    ]);
    // A text already dark enough keeps its colour.
    expect(colourOf('default')).toBe(palette.onBackground);
    // Switching off also matters for the next row, which expects to start from the palette's
    // colours.
    await act(async () => changed[event](false));
    expect(colourOf('text')).toBe(palette.bodyMedium);
  });
});
