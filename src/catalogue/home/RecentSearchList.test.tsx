/*
 * Renders the recent-search list in a fresh jotai store and checks it through roles and
 * accessibility labels, the way a screen reader meets it. The mount helper sets the language
 * before rendering and returns the mocks given to the list, so a test can press a control and read
 * what reached its callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { type LanguageCode, localeOf, localeProvider } from '@/l10n';
import { appTheme } from '@/ui/theme';

import { RecentSearchList } from './RecentSearchList';

async function mount(language: LanguageCode, searches: readonly string[]) {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  const actions = { onPick: jest.fn(), onRemove: jest.fn(), onClear: jest.fn() };
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <RecentSearchList searches={searches} {...actions} />
      </PaperProvider>
    </Provider>,
  );
  // The icon font's first load.
  await act(async () => {});
  return actions;
}

/**
 * The expected texts are written out here, so a changed translation fails the test. The remove
 * text ends in a space because the search is appended to it: "Remove " and "Shoes" give "Remove
 * Shoes".
 */
const TEXTS = {
  ar: { heading: 'عمليات البحث الأخيرة', clear: 'مسح عمليات البحث الأخيرة', remove: 'إزالة ' },
  en: { heading: 'Recent searches', clear: 'Clear recent searches', remove: 'Remove ' },
} as const;

/**
 * One Latin and one Arabic entry, so each language run also meets a search in the other script.
 */
const SEARCHES = ['Shoes', 'قميص أبيض'];

describe('the recent-search list', () => {
  it.each(['ar', 'en'] as const)(
    '%s: a heading, each search as typed (newest first) with its own named controls',
    async (language) => {
      const t = TEXTS[language];
      const actions = await mount(language, SEARCHES);
      expect(screen.getByRole('header', { name: t.heading })).toBeTruthy();
      // In reading order: "clear", then each search followed by its own remove button.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        t.clear,
        ...SEARCHES.flatMap((s) => [s, `${t.remove}${s}`]),
      ]);

      // prettier-ignore
      const presses: [control: () => ReturnType<typeof screen.getByLabelText>, call: jest.Mock, args: unknown[]][] = [
        [() => screen.getByLabelText('قميص أبيض'), actions.onPick, ['قميص أبيض']],
        [() => screen.getByLabelText(`${t.remove}Shoes`), actions.onRemove, ['Shoes']],
        [() => screen.getByLabelText(t.clear), actions.onClear, []],
      ];
      for (const [control, call, args] of presses) {
        fireEvent.press(control());
        // Compares the whole call history, so a second call or an extra argument fails too. For
        // the clear button the expected history is [[]]: one call with no arguments.
        expect(call.mock.calls).toEqual([args]);
      }
    },
  );

  it('shows nothing when there are no searches', async () => {
    await mount('ar', []);
    expect(screen.queryByRole('header', { name: TEXTS.ar.heading })).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
