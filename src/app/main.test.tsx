import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setLogSink } from '@/log/log';
import { main } from './main';

const mockRegister = jest.fn<void, [ComponentType]>();
const mockStartup = jest.fn<Promise<void>, []>();
const mockRoot = jest.fn<null, []>(() => null);

jest.mock('expo', () => ({ registerRootComponent: (c: ComponentType) => mockRegister(c) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(),
  hideAsync: () => Promise.resolve(),
}));
jest.mock('./startup', () => ({ runStartup: () => mockStartup() }));
jest.mock('./MyApp', () => ({ MyApp: () => mockRoot() }));

/** Runs `main` and renders the component it handed to the platform. */
async function start() {
  await main();
  const [Host] = mockRegister.mock.calls[mockRegister.mock.calls.length - 1];
  return render(<Host />);
}

describe('main', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined, false);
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
          throw new TypeError('The stored "language" setting is not a text but number');
        }),
      'The stored "language" setting is not a text but number',
    ],
  ])('shows a failure view instead of a blank screen when %s', async (_case, fail, message) => {
    fail();
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await start();
      expect(screen.getByText('Lunaport could not start')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
    } finally {
      silence.mockRestore();
    }
  });
});
