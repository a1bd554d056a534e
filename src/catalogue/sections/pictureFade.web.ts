import type { ViewStyle } from 'react-native';

import type { PictureFade } from './pictureFade';

/**
 * In the browser the picture's box fades it in, by a transition of its opacity that the browser
 * runs itself: the picture view's own fade sets up and takes down elements for each picture
 * from script, which a scrolled list of pictures pays for on every one of them. The same fade
 * (the same length, evenly) as the picture view's.
 */
export function pictureFade(duration: number, shown: boolean): PictureFade {
  return {
    transition: 0,
    box: shown
      ? ({
          opacity: 1,
          transitionProperty: 'opacity',
          transitionDuration: `${duration}ms`,
          transitionTimingFunction: 'linear',
        } as ViewStyle)
      : { opacity: 0 },
  };
}
