/*
 * Drives the connection state from a fake network and checks what follows from it: the banner, the
 * spoken announcement, the refresh of the shown screen and the retry of an error view.
 * `setNetwork` plays the platform's change reports, while the value set before rendering is the
 * first answer the app gets. That answer arrives through a promise, so the tests wait for it
 * before reporting a change. The last block checks the state transition alone, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { type LanguageCode, localeOf, localeProvider } from '@/l10n';
import { announce } from '@/platform/announce';
import { OutOfSight } from '@/ui/accessibility/useScreenFocused';
import { PrettyInlineError } from '@/ui/PrettyInlineError';
import { appTheme } from '@/ui/theme';

import { nextConnectionState, useWhenBackOnline } from './connectionState';
import { ConnectionAnnouncer, OfflineBanner } from './OfflineBanner';

/** The network as the platform reports it: set by the test, followed by the app. */
const mockNetwork = { connected: true, listeners: new Set<(connected: boolean) => void>() };
/**
 * Stores the value and tells each listener inside `act`, so the resulting renders and effects are
 * done when it returns.
 */
function setNetwork(connected: boolean) {
  mockNetwork.connected = connected;
  act(() => {
    for (const listener of mockNetwork.listeners) listener(connected);
  });
}

// Jest moves this call above the imports and lets its factory refer to outside variables only if
// their names start with `mock`. The object is read inside the functions, which run after it has
// been set up.
jest.mock('@/platform/network', () => ({
  isNetworkConnected: () => Promise.resolve(mockNetwork.connected),
  watchNetwork: (listener: (connected: boolean) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
const announced = announce as jest.MockedFunction<typeof announce>;

function Screen({ onBackOnline }: { onBackOnline: () => void }) {
  useWhenBackOnline(onBackOnline);
  return <OfflineBanner />;
}

/** Two screens built at once, one of them out of sight (as the gate builds home behind it). */
async function mount(language: LanguageCode, connected: boolean) {
  // Has to be set before rendering, since the app asks for the current status as soon as something
  // watches the connection.
  mockNetwork.connected = connected;
  mockNetwork.listeners.clear();
  // The `announce` mock is shared by the whole file, so its calls are cleared for the counts to
  // start at zero.
  announced.mockClear();
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  const shownRefresh = jest.fn();
  const hiddenRefresh = jest.fn();
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <ConnectionAnnouncer />
        <Screen onBackOnline={shownRefresh} />
        <OutOfSight hidden>
          <Screen onBackOnline={hiddenRefresh} />
        </OutOfSight>
      </PaperProvider>
    </Provider>,
  );
  // The first answer of the network status.
  await act(async () => {});
  return { shownRefresh, hiddenRefresh };
}

const TEXTS = { ar: 'لا يوجد اتصال بالإنترنت', en: 'No internet connection' } as const;

describe('the offline banner', () => {
  it.each(['ar', 'en'] as const)(
    '%s: shows while offline under every screen, read out once; back online it goes and only the shown screen refreshes',
    async (language) => {
      const { shownRefresh, hiddenRefresh } = await mount(language, true);
      expect(screen.queryAllByText(TEXTS[language])).toHaveLength(0);

      setNetwork(false);
      // One strip for each screen, the one out of sight included: the banner does not depend on
      // which screen is shown.
      expect(screen.getAllByText(TEXTS[language])).toHaveLength(2);
      // The exact list proves a single announcement despite two banners, as only
      // `ConnectionAnnouncer` speaks.
      expect(announced.mock.calls).toEqual([[TEXTS[language]]]);
      expect(shownRefresh).not.toHaveBeenCalled();

      setNetwork(true);
      expect(screen.queryAllByText(TEXTS[language])).toHaveLength(0);
      expect(shownRefresh).toHaveBeenCalledTimes(1);
      // Both screens see the return counter go from 0 to 1, but the hidden one only marks it as
      // seen.
      expect(hiddenRefresh).not.toHaveBeenCalled();
      expect(announced).toHaveBeenCalledTimes(1);
    },
  );

  it('a device that starts offline shows the banner from the first answer; a repeated report changes nothing', async () => {
    const { shownRefresh } = await mount('en', false);
    // The state begins as online, so it is the first answer, false, that brings the banners and
    // the one announcement.
    expect(screen.getAllByText(TEXTS.en)).toHaveLength(2);
    expect(announced).toHaveBeenCalledTimes(1);
    setNetwork(false);
    // A report equal to the current state returns the same state object, so the announcer's effect
    // does not run again.
    expect(announced).toHaveBeenCalledTimes(1);
    setNetwork(true);
    setNetwork(true);
    // The first report raises the return counter from 0 to 1; the second finds the device already
    // online and leaves it at 1.
    expect(shownRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('an error view with "Retry" when the connection comes back', () => {
  // Each row holds the test's name, the `retryWhenBackOnline` flag and the number of retries
  // expected.
  it.each([
    ['retries by itself when asked to (a screen whose code failed to load)', true, 1],
    ['otherwise waits for its button (the start gate)', false, 0],
  ])('%s', async (_name, retryWhenBackOnline, retries) => {
    // Starting offline is what makes the later report count as a return; from online it would
    // change nothing.
    mockNetwork.connected = false;
    mockNetwork.listeners.clear();
    const onRetry = jest.fn();
    const state = createStore();
    state.set(localeProvider, localeOf('en'));
    render(
      <Provider store={state}>
        <PaperProvider theme={appTheme}>
          <PrettyInlineError
            title="t"
            message="m"
            retryLabel="Retry"
            onRetry={onRetry}
            retryWhenBackOnline={retryWhenBackOnline}
          />
        </PaperProvider>
      </Provider>,
    );
    // The offline answer must be in before the next report. Until then the state still counts as
    // online, and a report of true would be ignored.
    await act(async () => {});
    setNetwork(true);
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });
});

// Only a change from offline to online raises `returns`, as in the last row, where 2 becomes 3.
// Going offline keeps the count, and a repeated report keeps the whole state.
describe('nextConnectionState', () => {
  it.each([
    { from: { online: true, returns: 0 }, report: true, to: { online: true, returns: 0 } },
    { from: { online: true, returns: 0 }, report: false, to: { online: false, returns: 0 } },
    { from: { online: false, returns: 0 }, report: false, to: { online: false, returns: 0 } },
    { from: { online: false, returns: 2 }, report: true, to: { online: true, returns: 3 } },
  ])('$from + online=$report → $to', ({ from, report, to }) => {
    expect(nextConnectionState(from, report)).toEqual(to);
  });
});
