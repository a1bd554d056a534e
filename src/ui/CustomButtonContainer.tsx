/*
 * Passes press events straight to the caller and draws the label over a gradient, keeping no state
 * of its own. The caller typically changes `scale` from the press-in and press-out callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/text';
import { cairo } from '@/ui/theme';

type Props = {
  label: string;
  onTap: () => void;
  onTapDown?: (event: GestureResponderEvent) => void;
  /**
   * Also runs when a press slides off the button, where `onTap` does not, so an animation begun in
   * `onTapDown` can be undone here.
   */
  onTapUp?: (event: GestureResponderEvent) => void;
  /** The scale the caller animates (1 at rest). */
  scale: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  startColor: string;
  endColor: string;
  testID?: string;
};

/**
 * The gradient button: a box shaded from `startColor` (top-left) to `endColor` (bottom-right)
 * with the label in bold white, scaled by the caller's animation.
 */
export function CustomButtonContainer({
  label,
  onTap,
  onTapDown,
  onTapUp,
  scale,
  startColor,
  endColor,
  testID,
}: Props) {
  // The scale is applied inside the `Pressable`, so the button's layout and its own touch bounds
  // stay the same while the drawing shrinks or grows.
  return (
    <Pressable
      onPress={onTap}
      onPressIn={onTapDown}
      onPressOut={onTapUp}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View style={[styles.shadow, { transform: [{ scale }] }]}>
        <LinearGradient
          colors={[startColor, endColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.box}
        >
          <Text style={styles.label}>{label}</Text>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Both layers need the same radius: the outer one shapes the shadow, the inner one rounds the
 * gradient.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 15, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.6)' },
  box: {
    borderRadius: 15,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 18, lineHeight: 28, ...cairo(700), textAlign: 'center' },
});
