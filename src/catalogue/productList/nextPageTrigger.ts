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

/** Where the last page was asked for: the scroll then and the rows the list held. */
export type PageAsk = { offset: number; contentLength: number; rows: number };

/**
 * True for a scroll event measured before the rows that came since `last` was asked for are
 * drawn: the list holds more rows, yet the event still has the place of the ask (a late or
 * repeated event; the progress row may have lengthened the content meanwhile) or its content
 * length. It must not ask for one more page. With the same rows (a page that failed, a
 * refreshed list) nothing came, and it may ask again.
 */
export function predatesNewRows(last: PageAsk | null, now: ScrollMetrics, rows: number): boolean {
  if (last === null || last.rows === rows) return false;
  return now.offset === last.offset || now.contentLength === last.contentLength;
}
