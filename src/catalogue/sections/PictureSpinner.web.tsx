import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';

/** The kit's small indicator: 24 across, its ring a tenth of that. */
const SIZE = 24;

/**
 * The small progress indicator in a picture's place while it loads, turned by the browser's own
 * animation: the kit's indicator is driven frame by frame from script there, which a list of
 * loading pictures pays for on every frame of a scroll.
 */
export function PictureSpinner() {
  return <View style={styles.ring} />;
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: SIZE / 10,
    borderColor: palette.primary,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    // @ts-expect-error: web animation styles React Native's types do not know
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
