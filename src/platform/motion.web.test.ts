/**
 * Runs the web motion module against a fake `matchMedia` that records the queries and keeps the
 * change listeners. The test reads the first answer, then fires a change by hand and checks both
 * the new answer and the calls to a subscriber.
 */
type Listener = (event: { matches: boolean }) => void;

/** A browser whose reduced-motion answer the test sets, and changes later. */
function browserAsking(reduce: boolean) {
  const listeners: Listener[] = [];
  const queries: string[] = [];
  globalThis.matchMedia = ((query: string) => {
    queries.push(query);
    return {
      matches: reduce,
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    };
  }) as unknown as typeof globalThis.matchMedia;
  return { queries, change: (matches: boolean) => listeners.forEach((l) => l({ matches })) };
}

describe('less motion on the web', () => {
  it.each([true, false])('follows prefers-reduced-motion (at first %s), live', (reduce) => {
    // The module keeps its media query list and last answer in module variables, so each row loads
    // a new copy; a shared one would still follow the first row's fake browser.
    jest.isolateModules(() => {
      const browser = browserAsking(reduce);
      const { onMotionChange, prefersReducedMotion } =
        jest.requireActual<typeof import('./motion.web')>('./motion.web');
      expect(prefersReducedMotion()).toBe(reduce);
      expect(browser.queries).toEqual(['(prefers-reduced-motion: reduce)']);
      const told = jest.fn();
      const stop = onMotionChange(told);
      browser.change(!reduce);
      expect(prefersReducedMotion()).toBe(!reduce);
      expect(told).toHaveBeenCalledTimes(1);
      stop();
      // Starting from true, the change to false calls `told` once; this change back to true comes
      // after `stop`, so the count stays at 1.
      browser.change(reduce);
      expect(told).toHaveBeenCalledTimes(1);
    });
  });
});
