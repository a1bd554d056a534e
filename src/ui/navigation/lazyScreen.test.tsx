/*
 * Mounts screens made by `lazyScreen` in a real native stack and checks what they draw as their
 * code downloads, fails or is fetched ahead. Each test builds its own screen through
 * `flakyScreen`, because `lazyScreen` keeps the pending download and the loaded component per
 * call, and mounts of the same screen share them. `draw` renders without waiting, while `show`
 * also lets the download settle, so the choice between them decides which moment a test sees.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';

import { appTheme } from '../theme';
import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>the list</Text>;
}

/** A screen whose code download fails `failures` times, then loads. */
function flakyScreen(failures: number) {
  const load = jest.fn(async () => {
    // Jest records a call before running its body, so the count includes the current one. With
    // `failures` = 1 the first call sees 1 <= 1 and throws; the second sees 2 <= 1 and returns the
    // screen.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch');
    return Loaded;
  });
  return { Screen: lazyScreen(load), load };
}

const Stack = createNativeStackNavigator();

/** Opens `Screen` as the first screen of a stack; returns what the opening pass drew. */
function draw(Screen: React.ComponentType, language: 'ar' | 'en') {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  return render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="List" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
}

async function show(Screen: React.ComponentType, language: 'ar' | 'en') {
  const view = draw(Screen, language);
  // An empty async `act` lets the load promise settle and applies the state change that follows
  // it.
  await act(async () => {});
  return view;
}

let restoreLog: () => void;
beforeEach(() => {
  // A failed download is logged by the screen, so the log is silenced here; the returned function
  // puts the former sink back after each test.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('a screen loaded on first use', () => {
  it.each([
    ['en', 'This page could not be opened', 'Retry'],
    ['ar', 'تعذر فتح هذه الصفحة', 'إعادة المحاولة'],
  ] as const)(
    'in %s: a failed download shows the error in place; Retry loads it',
    async (language, title, retry) => {
      const { Screen, load } = flakyScreen(1);
      await show(Screen, language);
      expect(screen.getByText(title)).toBeTruthy();

      fireEvent.press(screen.getByText(retry));
      await act(async () => {});

      expect(screen.getByText('the list')).toBeTruthy();
      // One call for the opening and one for Retry, which bumps the attempt counter and so runs
      // the loading effect again.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('opened again after a failure, it downloads again rather than showing the old failure', async () => {
    const { Screen, load } = flakyScreen(1);
    const first = await show(Screen, 'en');
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
    // The next mount starts with no failure of its own, but shares the download state with this
    // one. It loads only because the rejection cleared the stored promise.
    first.unmount();

    await show(Screen, 'en');
    expect(screen.getByText('the list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a Retry that fails again keeps the error with its Retry', async () => {
    // Two failures cover the opening and the first Retry; the third call succeeds.
    const { Screen } = flakyScreen(2);
    await show(Screen, 'en');
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('code fetched ahead is fetched once and serves the first opening', async () => {
    const { Screen, load } = flakyScreen(0);
    Screen.preload();
    Screen.preload();
    // The second `preload` finds the promise of the first and starts nothing.
    expect(load).toHaveBeenCalledTimes(1);
    await show(Screen, 'en');
    expect(screen.getByText('the list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with its code at hand, the screen is drawn as it opens, without a progress indicator', async () => {
    const { Screen } = flakyScreen(0);
    Screen.preload();
    // The component must have arrived before `draw`, or the first pass would show the progress
    // indicator.
    await act(async () => {});
    draw(Screen, 'en');
    // Nothing awaited: what the opening pass drew.
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed fetch ahead shows nothing; the opening downloads again', async () => {
    const { Screen, load } = flakyScreen(1);
    Screen.preload();
    // The rejection has to settle first. An opening made earlier would join the failing download
    // and show its error instead of starting a second one.
    await act(async () => {});
    await show(Screen, 'en');
    expect(screen.getByText('the list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
