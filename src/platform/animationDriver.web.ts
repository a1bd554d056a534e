import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };
type Starter = (value: never, config: Config) => unknown;

/**
 * Web: there is no native animation driver, so every animation runs in JavaScript. The UI kit
 * asks for the native driver in its own animations (snack bar, buttons, menus, progress), and
 * react-native-web answers the first such request with a warning before it runs the animation
 * in JavaScript all the same. From here on animations are asked for the way the web runs them.
 */
export function adoptPlatformAnimationDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Starter>;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const start = animated[name];
    if ((start as { jsDriverOnly?: true }).jsDriverOnly) continue;
    const jsOnly: Starter = (value, config) => start(value, { ...config, useNativeDriver: false });
    animated[name] = Object.assign(jsOnly, { jsDriverOnly: true as const });
  }
}
