/*
 * Checks the arithmetic that picks which product rows are drawn, which key each one gets and which
 * are readied next. The functions are pure, so rows are passed as plain indexes and nothing is
 * rendered. One view length, and the window size derived from it, serve the window and key tests,
 * so the expected values follow the constants when those change.
 */
import {
  LIST_PADDING,
  ROW_PITCH,
  ROWS_AHEAD,
  ROWS_READIED,
  rowsToReady,
  rowWindow,
  slotOf,
  topRow,
  windowSize,
} from './rowWindow';

const VIEW = 5 * ROW_PITCH;
/**
 * For this view 5 rows fit, one more allows for cut rows and 3 are added on each side: 5 + 1 + 6 =
 * 12.
 */
const SIZE = windowSize(VIEW);

describe('rowWindow', () => {
  // With a window of 12, top row 50 gives 47 to 58, while top row 97 of 100 is held back to 88 to
  // 99.
  it.each([
    ['at the start, rows ahead of the view only', 0, 100, { first: 0, last: SIZE - 1 }],
    [
      'in the middle, rows on both sides',
      50,
      100,
      { first: 50 - ROWS_AHEAD, last: 50 - ROWS_AHEAD + SIZE - 1 },
    ],
    ['at the end, the window keeps its size', 97, 100, { first: 100 - SIZE, last: 99 }],
    ['fewer rows than a window: all of them', 0, 3, { first: 0, last: 2 }],
    ['rows gone from under the view: the last ones', 40, 10, { first: 0, last: 9 }],
    ['no rows: none', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_case, top, count, expected) => {
    expect(rowWindow(top, VIEW, count)).toEqual(expected);
  });

  it('covers every row the view shows, wherever it is scrolled', () => {
    const count = 100;
    // A step of 37 shares no factor with the pitch of 160, so the offsets cut the rows at varying
    // places instead of landing on row edges.
    for (let offset = 0; offset <= count * ROW_PITCH - VIEW; offset += 37) {
      const { first, last } = rowWindow(topRow(offset), VIEW, count);
      const shownFirst = Math.floor((offset - LIST_PADDING.top) / ROW_PITCH);
      const shownLast = Math.min(
        count - 1,
        Math.floor((offset + VIEW - LIST_PADDING.top) / ROW_PITCH),
      );
      // At offset 0 the top padding makes `shownFirst` -1, hence the floor at 0.
      expect(first).toBeLessThanOrEqual(Math.max(0, shownFirst));
      expect(last).toBeGreaterThanOrEqual(shownLast);
      expect(last - first + 1).toBeLessThanOrEqual(SIZE);
    }
  });
});

describe('slotOf', () => {
  it('gives every row of a window its own key, and a row coming in the key of one leaving', () => {
    for (const first of [0, 7, 95]) {
      const keys = Array.from({ length: SIZE }, (_, i) => slotOf(first + i, SIZE));
      expect(new Set(keys).size).toBe(SIZE);
      // From row 7 the keys run 7 to 11, then 0 to 6, and row 19 gets 7 again, the key of the row
      // that left.
      expect(slotOf(first + SIZE, SIZE)).toBe(keys[0]);
    }
  });
});

describe('rowsToReady', () => {
  // Both ends are included, and `step` must have the sign of the direction: `range(39, 34, -1)`
  // counts down through six rows.
  const range = (from: number, to: number, step = 1) =>
    Array.from({ length: Math.abs(to - from) / Math.abs(step) + 1 }, (_, i) => from + i * step);
  it.each([
    [
      'in the middle: those past the last drawn, then those before the first, nearest first',
      { first: 40, last: 50 },
      100,
      [...range(51, 50 + ROWS_READIED), ...range(39, 40 - ROWS_READIED, -1)],
    ],
    ['at the start: only those ahead', { first: 0, last: 10 }, 100, range(11, 10 + ROWS_READIED)],
    [
      'near the end: only the rows there are',
      { first: 90, last: 97 },
      100,
      [98, 99, ...range(89, 90 - ROWS_READIED, -1)],
    ],
    ['every row drawn: none', { first: 0, last: 9 }, 10, []],
    ['no rows: none', { first: 0, last: -1 }, 0, []],
  ])('%s', (_case, drawn, count, expected) => {
    expect(rowsToReady(drawn, count)).toEqual(expected);
  });
});
