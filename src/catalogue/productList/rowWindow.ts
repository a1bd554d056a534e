/** A row of the product list and the gap under it, in logical pixels: every row is this tall. */
export const ROW_PITCH = 160;

/** Space above the first row and below the last one (with the footer between them and it). */
export const LIST_PADDING = { top: 8, bottom: 16, sides: 12 } as const;

/** Rows drawn beyond each edge of the view, so a scroll finds the next ones already there. */
export const ROWS_AHEAD = 3;

/**
 * Rows past each end of the drawn ones that are readied before they are drawn (their pictures
 * fetched), so a row that scrolls in finds its picture at hand and draws it in its first frame.
 */
export const ROWS_READIED = 6;

/** The rows to draw: `first` to `last`, both included; none when `last` < `first`. */
export type RowWindow = { first: number; last: number };

/**
 * How many rows a window holds at most for a view `viewportLength` long: the rows it can show
 * (one more, as the view usually cuts two), and `ROWS_AHEAD` on each side.
 */
export function windowSize(viewportLength: number): number {
  return Math.ceil(viewportLength / ROW_PITCH) + 1 + 2 * ROWS_AHEAD;
}

/** The row at the top of the view at scroll `offset` (it may be partly scrolled away). */
export function topRow(offset: number): number {
  return Math.max(0, Math.floor((offset - LIST_PADDING.top) / ROW_PITCH));
}

/** The rows to draw with row `top` at the top of a view `viewportLength` long, of `count`. */
export function rowWindow(top: number, viewportLength: number, count: number): RowWindow {
  const size = windowSize(viewportLength);
  // At either end the window keeps its size, with the rows it cannot have behind put ahead.
  const first = Math.max(0, Math.min(top - ROWS_AHEAD, count - size));
  const last = Math.min(count - 1, first + size - 1);
  return { first, last };
}

/**
 * The key of row `index` in a window of `size`: rows leaving one edge hand their views to those
 * coming in at the other, which the browser then only updates instead of building anew. Unique
 * within any run of `size` rows.
 */
export function slotOf(index: number, size: number): string {
  return String(index % size);
}

/**
 * The rows to ready around the drawn ones, of `count`: up to `ROWS_READIED` past the last one
 * (where a scroll down is going), then as many before the first one, nearest first.
 */
export function rowsToReady({ first, last }: RowWindow, count: number): number[] {
  const rows: number[] = [];
  if (last < first) return rows;
  for (let index = last + 1; index <= Math.min(count - 1, last + ROWS_READIED); index++)
    rows.push(index);
  for (let index = first - 1; index >= Math.max(0, first - ROWS_READIED); index--) rows.push(index);
  return rows;
}
