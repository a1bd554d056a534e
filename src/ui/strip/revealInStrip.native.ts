import type { RevealInStrip } from './revealInStripTypes';

/** Phones: the strip's own scroll, to the item's place from its layout, the item centred. */
export const revealInStrip: RevealInStrip = (strip, _item, { x, width, viewWidth }) => {
  const scroller = strip as { scrollTo?: (to: { x: number; animated: boolean }) => void } | null;
  scroller?.scrollTo?.({ x: Math.max(0, x - (viewWidth - width) / 2), animated: true });
};
