import { type RefObject, useLayoutEffect } from 'react';
import type { ViewStyle } from 'react-native';

import type { HiddenSubtreeProps } from './screenFocusTypes';

/** The page's title, as the browser's tab, history and screen readers show it. */
export function setDocumentTitle(title: string): void {
  const page = (globalThis as { document?: Document }).document;
  if (page) page.title = title;
}

/**
 * Moves keyboard and screen reader focus to a view (a screen's title after a navigation). The
 * view must take focus from a script (`tabIndex={-1}`); the page does not scroll to it.
 */
export function moveFocusTo(view: unknown): void {
  const element = view as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
}

/**
 * While `inert` holds, nothing in the view can be focused, clicked or read: a tab that is not
 * shown, a screen under another on the stack.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  // Before the effects of the views inside run, so one of them can take focus at once.
  useLayoutEffect(() => {
    const element = view.current as HTMLElement | null;
    if (!element || typeof element.toggleAttribute !== 'function') return;
    element.toggleAttribute('inert', inert);
  }, [view, inert]);
}

/**
 * The style of a view that takes focus only to start the reading there (a screen's title): the
 * browser draws no focus ring around it.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;

/** The web hides a subtree through `inert` (useInert); no props are needed. */
export function hiddenSubtreeProps(_hidden: boolean): HiddenSubtreeProps {
  return {};
}

/**
 * Takes the role-less pressable areas inside `view` out of the Tab order (a tooltip's hover area
 * around its button, a card pressed by the pointer as a whole): they have no name of their own,
 * and the named controls inside stay the stops.
 */
export function leaveWrappersOutOfTabOrder(view: unknown): void {
  const element = view as HTMLElement | null;
  if (!element || typeof element.querySelectorAll !== 'function') return;
  const wrappers = element.querySelectorAll<HTMLElement>('[tabindex="0"]:not([role])');
  Array.from(wrappers).forEach((wrapper) => (wrapper.tabIndex = -1));
}

/**
 * While `open` holds, everything on the page but the open dialogs (`aria-modal`) and the message
 * regions (`aria-live`) is inert: the screen behind a full-screen dialog is neither read nor
 * reached.
 */
export function useOnlyDialogsShown(open: boolean): void {
  useLayoutEffect(() => {
    const page = (globalThis as { document?: Document }).document;
    if (!open || !page?.body) return;
    const behind = Array.from(page.body.children).filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement &&
        !child.hasAttribute('inert') &&
        !child.hasAttribute('aria-live') &&
        child.querySelector('[aria-modal="true"]') === null &&
        child.getAttribute('aria-modal') !== 'true',
    );
    behind.forEach((child) => child.toggleAttribute('inert', true));
    return () => behind.forEach((child) => child.toggleAttribute('inert', false));
  }, [open]);
}
