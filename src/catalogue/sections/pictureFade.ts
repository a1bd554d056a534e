import type { ViewStyle } from 'react-native';

/** How a loaded picture fades in: how long the picture view itself fades, and a style for its box. */
export type PictureFade = { transition: number; box: ViewStyle | null };

/** On phones the picture view fades the picture in itself. */
export function pictureFade(duration: number, _shown: boolean): PictureFade {
  return { transition: duration, box: null };
}
