/*
 * Runs the real entry point with the platform, start-up and the root component mocked, then
 * renders whatever component it registered. Two failures are played: start-up rejecting, which
 * main turns into the failed phase, and the root throwing while it renders, which the error
 * boundary catches. Both have to end in the same failure view, with the error's message as its
 * last line.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/log/log';

import { main } from './main';
import { startupFailureBlockTestId, startupFailureTestId } from './StartupFailure';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names begin with "mock".
 */
const mockRegister = jest.fn<void, [ComponentType]>();
const mockStartup = jest.fn<Promise<void>, []>();
const mockRoot = jest.fn<null, []>(() => null);

// The mock is reached through an arrow function because the factory can run before the constants
// above are assigned; it is looked up only when called.
jest.mock('expo', () => ({ registerRootComponent: (c: ComponentType) => mockRegister(c) }));
jest.mock('expo-splash-screen', () => ({
  // Real promises are needed, as main and its host chain a catch onto both calls.
  preventAutoHideAsync: () => Promise.resolve(),
  hideAsync: () => Promise.resolve(),
}));
jest.mock('./startup', () => ({ runStartup: () => mockStartup() }));
jest.mock('./MyApp', () => ({ MyApp: () => mockRoot() }));
jest.mock('@/app/gate/gateRequests', () => ({ startGateRequests: () => undefined }));

/** Runs `main` and renders the component it handed to the platform. */
async function start() {
  await main();
  // The latest registration is taken, since earlier tests may have left theirs in the list.
  // Start-up has settled by now, so the first render already sees the final phase.
  const [Host] = mockRegister.mock.calls[mockRegister.mock.calls.length - 1];
  return render(<Host />);
}

describe('main', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined, false);
    // Both defaults are set again before each test, because a case replaces one of them and would
    // otherwise pass its failure on to the next.
    mockStartup.mockResolvedValue(undefined);
    mockRoot.mockImplementation(() => null);
  });
  afterEach(() => restoreLog());

  it.each<[string, () => void, string]>([
    [
      'start-up fails',
      () => mockStartup.mockRejectedValue(new Error('Setting EXPO_PUBLIC_X is missing')),
      'Setting EXPO_PUBLIC_X is missing',
    ],
    [
      'the root cannot be built',
      () =>
        mockRoot.mockImplementation(() => {
          throw new TypeError('Cannot read "cart" in store "settings": unexpected end of data');
        }),
      'Cannot read "cart" in store "settings": unexpected end of data',
    ],
  ])('shows a failure view instead of a blank screen when %s', async (_case, fail, message) => {
    fail();
    // React reports an error caught by a boundary on the console; muting it keeps the expected
    // failure out of the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await start();
      const view = screen.getByTestId(startupFailureTestId);
      // Arabic first and right to left, then English, then the technical detail.
      const arabic = within(view).getByTestId(startupFailureBlockTestId('ar'));
      const english = within(view).getByTestId(startupFailureBlockTestId('en'));
      const directionOf = (node: typeof arabic) => StyleSheet.flatten(node.props.style).direction;
      expect(directionOf(arabic)).toBe('rtl');
      expect(directionOf(english)).toBe('ltr');
      // The pattern matches every non-empty text, so the comparison fixes the order and also rules
      // out any extra line.
      const texts = within(view)
        .getAllByText(/./)
        .map((node) => node.props.children as string);
      expect(texts).toEqual([
        'تعذّر تشغيل Lunaport',
        'أغلق التطبيق ثم افتحه من جديد.',
        'Lunaport could not start',
        'Close the app and open it again.',
        'تفاصيل تقنية · Technical details',
        message,
      ]);
      const writing = (text: string) =>
        StyleSheet.flatten(within(view).getByText(text).props.style).writingDirection;
      expect(writing('تعذّر تشغيل Lunaport')).toBe('rtl');
      expect(writing('Lunaport could not start')).toBe('ltr');
    } finally {
      silence.mockRestore();
    }
  });
});
