/** How close to the end of a list (in logical pixels) the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;

export type ScrollMetrics = {
  /** The scroll offset along the list. */
  offset: number;
  /** The length of the list's content. */
  contentLength: number;
  /** The length of the visible part. */
  viewportLength: number;
};

/** True once the offset is within 200 pixels of the furthest it can go. */
export function isNearEnd({ offset, contentLength, viewportLength }: ScrollMetrics): boolean {
  const maxScrollExtent = Math.max(0, contentLength - viewportLength);
  return offset >= maxScrollExtent - NEXT_PAGE_DISTANCE;
}
