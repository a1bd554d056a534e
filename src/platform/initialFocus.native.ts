import { AccessibilityInfo, type View } from 'react-native';

/** Phones: moves VoiceOver's or TalkBack's focus to `target` (a control just shown). */
export function focusOn(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
