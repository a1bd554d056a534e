import type { View } from 'react-native';

/** Web: moves the keyboard focus (and a screen reader's with it) to `target`. */
export function focusOn(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}
