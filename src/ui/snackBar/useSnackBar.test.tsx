/*
 * Draws the snack bar provider around a tiny screen that passes its `useSnackBar` result out, so a
 * test can show messages as a screen would and then look for the text in the tree. The cases
 * follow a message through its screen's life: replaced by a newer one, taken away when the screen
 * unmounts or is covered, or kept when shown to outlive it. Others check what is read out, the
 * writing direction and the height of the bar. Calls that change what is shown run inside `act`,
 * so the tree is up to date before it is read.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { appTheme } from '@/ui/theme';

import { SnackBarProvider, useSnackBar, useSnackBarClearance } from './useSnackBar';

type Shower = ReturnType<typeof useSnackBar>;

/** A screen that hands its snack bar out to the test. */
function Screen({ onReady }: { onReady: (shower: Shower) => void }) {
  const snackBar = useSnackBar();
  useEffect(() => {
    // Handed over in an effect, after the screen is mounted. Each new `onReady` or `snackBar`
    // hands it over again, so the test holds the latest one.
    onReady(snackBar);
  }, [onReady, snackBar]);
  return null;
}

/** The snack bar over a screen that is there or has gone; returns the screen's snack bar and a switch. */
function mount(language: 'ar' | 'en' = 'en'): { shower: () => Shower; leave: () => void } {
  let current: Shower | null = null;
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  // Both trees have the same shape apart from the screen, so a rerender unmounts only the screen
  // and the provider keeps its state, including a message being shown.
  const tree = (shown: boolean) => (
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <SnackBarProvider>
          {shown ? <Screen onReady={(shower) => (current = shower)} /> : null}
        </SnackBarProvider>
      </PaperProvider>
    </Provider>
  );
  const view = render(tree(true));
  // `shower` is a function rather than a value so that each call reads the latest `current`. It is
  // set by the time `mount` returns, because `render` runs the effects.
  return { shower: () => current!, leave: () => view.rerender(tree(false)) };
}

describe('the snack bar', () => {
  it('shows one message at a time; a screen message goes with its screen, after which show does nothing', () => {
    const { shower, leave } = mount();
    act(() => shower().show('first'));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => shower().show('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // Held on to past the unmount, as by a request that finishes after its screen has closed; its
    // `show` must then have no effect.
    const left = shower();
    act(() => leave());
    expect(screen.queryByText('second')).toBeNull();
    act(() => left.show('too late'));
    expect(screen.queryByText('too late')).toBeNull();
  });

  it('keeps a message shown to outlive its screen after the screen goes', () => {
    const { shower, leave } = mount();
    act(() => shower().showAfterLeaving('Account created successfully'));
    act(() => leave());
    expect(screen.getByText('Account created successfully')).toBeTruthy();
  });

  it('takes a screen message away when another screen covers it, and shows none while covered', () => {
    // The screen's place in a navigator: shown until another screen is opened over it.
    let focused = true;
    // Only blur listeners are kept, since blur is the one event this test sends. Listeners for
    // other events still get an unsubscribe function, which then finds nothing to delete.
    const blurred = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        if (event === 'blur') blurred.add(listener);
        return () => blurred.delete(listener);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    let current: Shower | null = null;
    const state = createStore();
    state.set(localeProvider, localeOf('en'));
    render(
      <Provider store={state}>
        <PaperProvider theme={appTheme}>
          <SnackBarProvider>
            <NavigationContext.Provider value={navigation}>
              <Screen onReady={(shower) => (current = shower)} />
            </NavigationContext.Provider>
          </SnackBarProvider>
        </PaperProvider>
      </Provider>,
    );
    act(() => current!.show('Added to Cart'));
    expect(screen.getByText('Added to Cart')).toBeTruthy();
    act(() => {
      // Focus is switched off before the listeners run, so one that asks `isFocused` gets the new
      // answer.
      focused = false;
      blurred.forEach((listener) => listener());
    });
    expect(screen.queryByText('Added to Cart')).toBeNull();
    // The screen is covered but still mounted, so this checks that being out of sight is enough to
    // drop a message, not just being unmounted.
    act(() => current!.show('Product liked'));
    expect(screen.queryByText('Product liked')).toBeNull();
    act(() => current!.showAfterLeaving('Account created successfully'));
    expect(screen.getByText('Account created successfully')).toBeTruthy();
  });

  it('reads each message out once, politely, through the message region; the bar itself is not one', () => {
    const polite = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    // If the method is a jest mock already, `spyOn` returns that same mock with its earlier calls,
    // which would upset the exact list compared below.
    polite.mockClear();
    const { shower } = mount();
    act(() => shower().show('تمت الإضافة للسلة'));
    // The same text again has to count as a new message: the bar announces once per id, so two
    // equal calls are expected, not one.
    act(() => shower().show('تمت الإضافة للسلة'));
    expect(polite.mock.calls).toEqual([
      ['تمت الإضافة للسلة', { queue: true }],
      ['تمت الإضافة للسلة', { queue: true }],
    ]);
    expect(screen.getByTestId('snack-bar').props.accessibilityLiveRegion).toBe('none');
    polite.mockRestore();
  });

  it.each([
    // An English message in the Arabic app keeps its own direction from the reading side.
    { language: 'ar', text: 'Failed to get current location.', lang: 'en', direction: 'ltr' },
    { language: 'ar', text: 'تم حفظ التغييرات', lang: undefined, direction: 'rtl' },
    { language: 'en', text: 'Failed to get current location.', lang: 'en', direction: 'ltr' },
    { language: 'en', text: 'Changes saved', lang: undefined, direction: 'ltr' },
  ] as const)(
    '$language app, message in $lang: written $direction from the start side, read out with its language',
    ({ language, text, lang, direction }) => {
      const platform =
        jest.requireActual<typeof import('@/platform/announce')>('@/platform/announce');
      // The spy only records; the real `announce` still runs.
      const said = jest.spyOn(platform, 'announce');
      const { shower } = mount(language);
      act(() => shower().show(text, lang));
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      // Direction follows the message and alignment follows the app: the English message in the
      // Arabic app gives ['ltr', 'right'], the Arabic one ['rtl', 'right'].
      expect([style.writingDirection, style.textAlign]).toEqual([
        direction,
        language === 'ar' ? 'right' : 'left',
      ]);
      expect(said.mock.calls).toEqual([[text, 'polite', lang]]);
      said.mockRestore();
    },
  );

  it.each(['ar', 'en'] as const)(
    '(%s) shows above the room a screen keeps at its bottom while it is shown, at the bottom again after',
    (language) => {
      /** How far above the bottom the bar's wrapper sits. */
      const barBottom = () => {
        // The offset is set on a wrapper above the node with the test id, so the search climbs to
        // the nearest absolutely placed ancestor that has a `bottom`. Finding none gives null,
        // which cannot be mistaken for the 0 of a bar at the bottom.
        for (let node = screen.getByTestId('snack-bar'); node.parent; node = node.parent) {
          const style = StyleSheet.flatten(node.props.style) as {
            position?: string;
            bottom?: unknown;
          };
          if (style?.position === 'absolute' && 'bottom' in style) return style.bottom;
        }
        return null;
      };
      // Stands for a screen that keeps room for its buttons: it draws nothing and only reports its
      // clearance, with null for no room.
      function Kept({ room }: { room: number | null }) {
        useSnackBarClearance(room);
        return null;
      }
      const state = createStore();
      state.set(localeProvider, localeOf(language));
      let current: Shower | null = null;
      const tree = (room: number | null | 'gone') => (
        <Provider store={state}>
          <PaperProvider theme={appTheme}>
            <SnackBarProvider>
              {room === 'gone' ? null : <Kept room={room} />}
              <Screen onReady={(shower) => (current = shower)} />
            </SnackBarProvider>
          </PaperProvider>
        </Provider>
      );
      const view = render(tree(null));
      // Shown once and left up, so the steps below check that a bar already on screen moves: 0
      // with no room, 104 while that much is kept, then 0 again.
      act(() => current!.show('Failed to get current location.', 'en'));
      expect(barBottom()).toBe(0);
      view.rerender(tree(104));
      expect(barBottom()).toBe(104);
      // The component is unmounted here rather than given null, so the clearance has to be
      // released by its leaving.
      view.rerender(tree('gone'));
      expect(barBottom()).toBe(0);
    },
  );

  it('needs a provider above the screen', () => {
    // React also logs an error thrown while drawing; the mock keeps that out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen onReady={() => undefined} />)).toThrow(/SnackBarProvider/);
    quiet.mockRestore();
  });
});
