/**
 * Scrolls a horizontal strip (its scroll view's ref) so that one of its items (the item's view
 * ref, with its place in the strip's content) shows whole.
 */
export type RevealInStrip = (
  strip: unknown,
  item: unknown,
  place: { x: number; width: number; viewWidth: number },
) => void;
