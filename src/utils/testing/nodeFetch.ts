/**
 * For tests in the node environment that talk to a loopback server. jest-expo installs Expo's
 * fetch, which has no native side under jest; it keeps the environment's own fetch under a
 * backup name, which this puts back for the tests of the calling file.
 */
type FetchGlobals = {
  fetch: typeof fetch;
  originalFetch?: typeof fetch;
  originalfetch?: typeof fetch;
};

export function restoreNodeFetch(): void {
  const globals = globalThis as unknown as FetchGlobals;
  let previous: typeof fetch | undefined;
  beforeAll(() => {
    const own = globals.originalFetch ?? globals.originalfetch;
    if (!own) throw new Error('No fetch of the test environment to restore');
    previous = globals.fetch;
    globals.fetch = own;
  });
  afterAll(() => {
    if (previous) globals.fetch = previous;
  });
}
