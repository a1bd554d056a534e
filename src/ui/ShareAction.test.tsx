/*
 * Presses the share button with the platform's share call replaced by a mock, and checks which
 * message appears for each outcome and language. A real snack bar provider surrounds the button,
 * so the messages are looked up as rendered text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { type LanguageCode, localeOf, localeProvider } from '@/l10n';
import { shareScreen } from '@/platform/share';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';

import { ShareAction } from './ShareAction';

// Jest lifts this above the imports, so `ShareAction` receives the mock too.
jest.mock('@/platform/share', () => ({ shareScreen: jest.fn() }));
const share = shareScreen as jest.MockedFunction<typeof shareScreen>;

/**
 * A new store per call keeps one row's language from leaking into the next; it is set before the
 * first render.
 */
async function mount(language: LanguageCode) {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <SnackBarProvider>
          <ShareAction path="/product/p-1" title="ماء ورد" label="Share product" />
        </SnackBarProvider>
      </PaperProvider>
    </Provider>,
  );
  await act(async () => {});
}

describe('the share action', () => {
  // prettier-ignore
  it.each([
    ['ar', 'copied', 'تم نسخ الرابط'],
    ['en', 'copied', 'Link copied'],
    ['ar', 'failed', 'تعذرت المشاركة'],
    ['en', 'failed', 'Could not share'],
    ['en', 'shared', null],
    ['ar', 'dismissed', null],
  ] as const)('%s: sharing that ends %s says %s', async (language, outcome, message) => {
    // Drops the calls and the outcome of the previous row, which the exact call list below relies
    // on.
    share.mockReset();
    if (outcome === 'failed') share.mockRejectedValue(new Error('no'));
    else share.mockResolvedValue(outcome);
    await mount(language);
    await act(async () => fireEvent.press(screen.getByLabelText('Share product')));
    expect(share.mock.calls).toEqual([[{ path: '/product/p-1', title: 'ماء ورد' }]]);
    // Looks for all four texts, so a message in the wrong language fails as well. For "shared" and
    // "dismissed" `message` is null, equals none of them, and each must be absent.
    for (const text of ['تم نسخ الرابط', 'Link copied', 'تعذرت المشاركة', 'Could not share']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
  });
});
