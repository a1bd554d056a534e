/*
 * Checks that `withMotion` sets the toolkit's animation scale to 0 under less motion and keeps the
 * same colours object.
 */
import { withMotion } from './motion';
import { appTheme } from './theme';

describe('the theme under less motion', () => {
  it.each([
    [false, appTheme.animation.scale],
    [true, 0],
  ])('less motion %s: the toolkit animations scale by %s', (reduced, scale) => {
    const theme = withMotion(appTheme, reduced);
    expect(theme.animation.scale).toBe(scale);
    expect(theme.colors).toBe(appTheme.colors);
  });
});
