import { AccessibilityInfo } from 'react-native';

type Adapter = typeof import('./contrast.native');

/** A fresh adapter, whose first answers are the promises given. */
async function adapterAnswering(highText: Promise<boolean>, darker: Promise<boolean>) {
  const events: Record<string, (on: boolean) => void> = {};
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockReturnValue(highText);
  jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockReturnValue(darker);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    events[event] = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  let adapter!: Adapter;
  await jest.isolateModulesAsync(async () => {
    adapter = await import('./contrast.native');
  });
  return { adapter, events };
}

const never = new Promise<boolean>(() => undefined);

describe("the phone's request for more contrast", () => {
  it.each([
    ['Android answers on, iOS never answers', Promise.resolve(true), never, true],
    ['iOS answers on, Android never answers', never, Promise.resolve(true), true],
    ['both answer off', Promise.resolve(false), Promise.resolve(false), false],
    ['an answer fails', Promise.reject(new Error('no module')), Promise.resolve(false), false],
  ])('%s', async (_, highText, darker, on) => {
    const { adapter } = await adapterAnswering(highText, darker);
    const told = jest.fn();
    adapter.onContrastChange(told);
    expect(adapter.prefersMoreContrast()).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(adapter.prefersMoreContrast()).toBe(on);
    expect(told).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('follows changes, and a first answer that comes after a change is out of date', async () => {
    let answer!: (on: boolean) => void;
    const late = new Promise<boolean>((resolve) => (answer = resolve));
    const { adapter, events } = await adapterAnswering(late, never);
    const told = jest.fn();
    const stop = adapter.onContrastChange(told);
    events.highTextContrastChanged(true);
    expect(adapter.prefersMoreContrast()).toBe(true);
    answer(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(adapter.prefersMoreContrast()).toBe(true);
    events.highTextContrastChanged(false);
    expect(adapter.prefersMoreContrast()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    events.darkerSystemColorsChanged(true);
    expect(adapter.prefersMoreContrast()).toBe(true);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
