/*
 * Checks that on native the adopt call leaves Animated's starter functions in place and a timing's
 * useNativeDriver flag stays true.
 */
import { Animated } from 'react-native';

import { adoptPlatformAnimationDriver } from './animationDriver';

describe('the animation driver on phones', () => {
  it('leaves the native driver to the animations that ask for it', () => {
    // Captured before the call; functions compare by identity, so a wrapped starter would fail the
    // check.
    const starters = [Animated.timing, Animated.spring, Animated.decay, Animated.event];
    adoptPlatformAnimationDriver();
    expect([Animated.timing, Animated.spring, Animated.decay, Animated.event]).toEqual(starters);
    const timing = jest.spyOn(Animated, 'timing');
    try {
      Animated.timing(new Animated.Value(0), { toValue: 1, duration: 10, useNativeDriver: true });
      expect(timing.mock.calls[0][1]).toMatchObject({ useNativeDriver: true });
    } finally {
      timing.mockRestore();
    }
  });
});
