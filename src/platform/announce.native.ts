import { AccessibilityInfo } from 'react-native';

import type { Politeness } from './announceTypes';

/** Phones keep no regions of their own: the system reads each message out. */
export function prepareLiveRegions(): void {}

/**
 * Phones: VoiceOver or TalkBack reads `message` out, wherever the focus is; a polite one waits
 * for what is being read (iOS queues it; Android reads announcements in turn).
 */
export function announce(message: string, politeness: Politeness = 'assertive'): void {
  if (message === '') return;
  if (politeness === 'polite') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
