import type { KeyHandler } from './keysTypes';

/** Phones have no keys to handle here: their screen readers move by swipes and actions. */
export function useKeyHandlerProps(_handle: KeyHandler): object {
  return {};
}

/** Phones: the button that opens a menu says whether it is open. */
export function menuButtonProps(expanded: boolean): object {
  return { accessibilityState: { expanded } };
}

/** Phones: a menu entry that is one choice among several, read with whether it is chosen. */
export function menuChoiceProps(checked: boolean): object {
  return { accessibilityRole: 'menuitem', accessibilityState: { checked } };
}
