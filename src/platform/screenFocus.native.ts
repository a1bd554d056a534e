import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type ViewStyle } from 'react-native';

import type { HiddenSubtreeProps } from './screenFocusTypes';

/** Phones have no document title. */
export function setDocumentTitle(_title: string): void {}

/** Moves the screen reader's focus (VoiceOver, TalkBack) to a view. */
export function moveFocusTo(view: unknown): void {
  if (!view) return;
  const handle = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  // A view that is not drawn natively (yet) has no handle: there is nothing to focus.
  if (typeof handle === 'number') AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Phones draw no focus ring around a title. */
export const noFocusRing: ViewStyle = {};

/** Phones hide a subtree through its props (hiddenSubtreeProps). */
export function useInert(_view: RefObject<unknown>, _inert: boolean): void {}

/** Props that take a subtree away from VoiceOver and TalkBack while it is hidden. */
export function hiddenSubtreeProps(hidden: boolean): HiddenSubtreeProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Phones: no Tab order to leave (a screen reader reads the named controls). */
export function leaveWrappersOutOfTabOrder(_view: unknown): void {}

/** Phones: a modal is the only thing a screen reader reaches while it is open. */
export function useOnlyDialogsShown(_open: boolean): void {}
