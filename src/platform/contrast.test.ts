/*
 * Runs the phone contrast adapter against a mocked AccessibilityInfo. Each case loads its own copy
 * of the module, settles or withholds the two first answers, fires captured change events, and
 * then compares prefersMoreContrast with the number of listener calls.
 */
import { AccessibilityInfo } from 'react-native';

type Adapter = typeof import('./contrast.native');

type Answer = () => Promise<boolean>;

/** A fresh adapter, whose first answers are the promises given. */
function adapterAnswering(highText: Answer, darker: Answer) {
  const events: Record<string, (on: boolean) => void> = {};
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockImplementation(highText);
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockImplementation(darker);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    // Kept by event name so that a test can fire a change itself; empty until the adapter's first
    // call starts it watching.
    events[event] = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  let adapter!: Adapter;
  // A module of its own each time: the adapter asks the system once per run.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./contrast.native');
  });
  return { adapter, events };
}

/**
 * Stays pending for good, so a case using it passes only if the adapter does not wait for both
 * answers.
 */
const never: Answer = () => new Promise<boolean>(() => undefined);
const answers =
  (on: boolean): Answer =>
  () =>
    Promise.resolve(on);

describe("the phone's request for more contrast", () => {
  it.each([
    ['Android answers on, iOS never answers', answers(true), never, true],
    ['iOS answers on, Android never answers', never, answers(true), true],
    ['both answer off', answers(false), answers(false), false],
    ['an answer fails', () => Promise.reject(new Error('no module')), answers(false), false],
  ])('%s', async (_, highText, darker, on) => {
    const { adapter } = adapterAnswering(highText, darker);
    const told = jest.fn();
    adapter.onContrastChange(told);
    // Answers arrive in microtasks, so this synchronous read still sees the starting value.
    expect(adapter.prefersMoreContrast()).toBe(false);
    // Two turns are needed for the failing case: the rejection first passes through the adapter's
    // then, and reaches its catch one turn later.
    await Promise.resolve();
    await Promise.resolve();
    expect(adapter.prefersMoreContrast()).toBe(on);
    // An answer of false equals the starting value and notifies nobody; a single true among the
    // two answers notifies once.
    expect(told).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('follows changes, and a first answer that comes after a change is out of date', async () => {
    let answer!: (on: boolean) => void;
    const late = new Promise<boolean>((resolve) => (answer = resolve));
    const { adapter, events } = adapterAnswering(() => late, never);
    const told = jest.fn();
    const stop = adapter.onContrastChange(told);
    events.highTextContrastChanged(true);
    expect(adapter.prefersMoreContrast()).toBe(true);
    // The event has already marked this kind as heard, so the late false is dropped instead of
    // undoing the true.
    answer(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(adapter.prefersMoreContrast()).toBe(true);
    events.highTextContrastChanged(false);
    expect(adapter.prefersMoreContrast()).toBe(false);
    // One call for the change to true and one for the change back to false; the late answer added
    // none.
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    // Stopping removes the listener but not the adapter's own subscription, so the value still
    // turns true while the count stays at 2.
    events.darkerSystemColorsChanged(true);
    expect(adapter.prefersMoreContrast()).toBe(true);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
