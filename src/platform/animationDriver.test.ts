/*
 * Adopts the web driver twice over a spied Animated.timing, then checks that one animation reaches
 * the spy once, its target value kept and the native driver switched off.
 */
import { Animated } from 'react-native';

import { adoptPlatformAnimationDriver } from './animationDriver.web';

describe('the animation driver on the web', () => {
  it('asks every animation for the JavaScript driver, once wrapped however often adopted', () => {
    // Spied before adoption, because the wrapper keeps whichever starter it finds at that moment.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      adoptPlatformAnimationDriver();
      adoptPlatformAnimationDriver();
      Animated.timing(new Animated.Value(0), { toValue: 1, duration: 10, useNativeDriver: true });
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, useNativeDriver: false });
    } finally {
      timing.mockRestore();
    }
  });
});
