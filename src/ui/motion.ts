import { useSyncExternalStore } from 'react';

import { onMotionChange, prefersReducedMotion } from '@/platform/motion';

import type { AppTheme } from './theme';

/** True while the platform asks for less motion; follows the setting live. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onMotionChange, prefersReducedMotion, () => false);
}

/**
 * The theme with the toolkit's own animations (the snack bar's fade and scale, buttons,
 * menus) brought to no time at all while less motion is asked for.
 */
export function withMotion(theme: AppTheme, reduced: boolean): AppTheme {
  return reduced ? { ...theme, animation: { ...theme.animation, scale: 0 } } : theme;
}
