import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { appTheme } from '@/ui/theme';
import { SnackBarProvider, useSnackBar } from './useSnackBar';

type Shower = { show: (text: string) => void; showAfterLeaving: (text: string) => void };

/** A screen that hands its snack bar out to the test. */
function Screen({ onReady }: { onReady: (shower: Shower) => void }) {
  const snackBar = useSnackBar();
  useEffect(() => {
    onReady(snackBar);
  }, [onReady, snackBar]);
  return null;
}

/** The snack bar over a screen that is there or has gone; returns the screen's snack bar and a switch. */
function mount(): { shower: () => Shower; leave: () => void } {
  let current: Shower | null = null;
  const state = createStore();
  state.set(localeProvider, localeOf('en'));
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

  it('reads each message out once, politely, through the message region; the bar itself is not one', () => {
    const polite = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    polite.mockClear();
    const { shower } = mount();
    act(() => shower().show('تمت الإضافة للسلة'));
    act(() => shower().show('تمت الإضافة للسلة'));
    expect(polite.mock.calls).toEqual([
      ['تمت الإضافة للسلة', { queue: true }],
      ['تمت الإضافة للسلة', { queue: true }],
    ]);
    expect(screen.getByTestId('snack-bar').props.accessibilityLiveRegion).toBe('none');
    polite.mockRestore();
  });

  it('needs a provider above the screen', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen onReady={() => undefined} />)).toThrow(/SnackBarProvider/);
    quiet.mockRestore();
  });
});
