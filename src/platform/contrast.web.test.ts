/** The browser's request for more contrast: one media query list for every text, followed live. */
type Adapter = typeof import('./contrast.web');

function browserAsking(on: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // One shared object stands for the live media query list, so its matches value and its listeners
  // stay in step across calls.
  const list = {
    matches: on,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) => {
    expect(query).toBe('(prefers-contrast: more)');
    return list;
  });
  Object.assign(globalThis, { matchMedia });
  let adapter!: Adapter;
  // The adapter keeps its list and last value in module variables; without a fresh copy, a later
  // test would inherit them.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./contrast.web');
  });
  const change = (matches: boolean) => {
    // The list is updated before its listeners run, and they run over a copy, so one may
    // unsubscribe while being told.
    list.matches = matches;
    for (const listener of [...listeners]) listener({ matches });
  };
  return { adapter, matchMedia, listeners, change };
}

it('asks the browser once for every text, and tells each of a change', () => {
  const { adapter, matchMedia, listeners, change } = browserAsking(false);
  const told = [jest.fn(), jest.fn(), jest.fn()];
  const stops = told.map((listener) => adapter.onContrastChange(listener));
  for (let i = 0; i < 50; i++) expect(adapter.prefersMoreContrast()).toBe(false);
  expect(matchMedia).toHaveBeenCalledTimes(1);
  // Three subscribers share the adapter's single listener on the list; the adapter passes each
  // change on to them itself.
  expect(listeners.size).toBe(1);

  change(true);
  expect(adapter.prefersMoreContrast()).toBe(true);
  for (const listener of told) expect(listener).toHaveBeenCalledTimes(1);

  stops[0]();
  change(false);
  expect(adapter.prefersMoreContrast()).toBe(false);
  expect(told[0]).toHaveBeenCalledTimes(1);
  // Told of true and then of false, while the first listener was stopped after one call.
  expect(told[1]).toHaveBeenCalledTimes(2);
});

it('starts from what the browser asks for', () => {
  // No change event is fired here, so the value must come from the list's matches at the first
  // read.
  expect(browserAsking(true).adapter.prefersMoreContrast()).toBe(true);
});
