import type { RevealInStrip } from './revealInStripTypes';

/** Room left between a revealed item and the strip's edge. */
const MARGIN = 8;

/**
 * The browser: scrolls the strip sideways just enough that the whole item shows, measured on
 * screen, so it holds in either reading direction (the offsets of a right-to-left strip run
 * below zero). An item in sight already leaves the strip where it is; the page never scrolls.
 */
export const revealInStrip: RevealInStrip = (strip, item) => {
  const scroller =
    (strip as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? strip;
  if (!(scroller instanceof HTMLElement) || !(item instanceof HTMLElement)) return;
  const view = scroller.getBoundingClientRect();
  const shown = item.getBoundingClientRect();
  let by = 0;
  if (shown.left < view.left + MARGIN) by = shown.left - view.left - MARGIN;
  else if (shown.right > view.right - MARGIN) by = shown.right - view.right + MARGIN;
  if (by !== 0) scroller.scrollBy({ left: by, behavior: 'smooth' });
};
