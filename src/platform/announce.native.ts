import { AccessibilityInfo } from 'react-native';

import type { Politeness } from './announceTypes';

/** Phones keep no regions of their own: the system reads each message out. */
export function prepareLiveRegions(): void {}

/**
 * Phones: VoiceOver or TalkBack reads `message` out, wherever the focus is; a polite one waits
 * for what is being read (iOS queues it; Android reads announcements in turn). An announcement
 * carries no language: the screen reader picks its voice from the text itself.
 */
export function announce(
  message: string,
  politeness: Politeness = 'assertive',
  _lang?: string,
): void {
  if (message === '') return;
  if (politeness === 'polite') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
