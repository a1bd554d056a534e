import { AccessibilityInfo } from 'react-native';

/** Phones: VoiceOver or TalkBack reads `message` out at once, wherever the focus is. */
export function announce(message: string): void {
  if (message === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
