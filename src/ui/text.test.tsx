/*
 * Checks that texts on kit components follow the language shown rather than the kit's fixed left
 * side. The whole suite runs once in Arabic and once in English: each test renders an element
 * under that locale, finds a text or icon, and compares its flattened style with the side and
 * direction its table row expects. The last test looks at a button's content row instead of a
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeleteAccountDialog } from '@/account/profile/DeleteAccountDialog';
import { localeOf, localeProvider } from '@/l10n';
import { AppLocalizationsAr } from '@/l10n/appLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { LanguageSwitcherDropdown } from '@/ui/LanguageSwitcherDropdown';
import { PrettyInlineError } from '@/ui/PrettyInlineError';

import { SnackBarText } from './text';

/**
 * The locale is set before the first render, so the element never draws in another language first.
 * Each call makes its own store, which keeps one test's language out of the next.
 */
async function renderIn(languageCode: 'ar' | 'en', element: React.ReactElement) {
  const state = createStore();
  state.set(localeProvider, localeOf(languageCode));
  render(<Provider store={state}>{element}</Provider>);
  // The icons draw once their font has loaded.
  await act(async () => {});
}

/**
 * Flattening merges nested style arrays with later entries winning, as on screen. The empty object
 * stands in for an element without a style, which the walk up the parents below relies on.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

describe.each([
  { languageCode: 'ar' as const, texts: AppLocalizationsAr, side: 'right', direction: 'rtl' },
  { languageCode: 'en' as const, texts: AppLocalizationsEn, side: 'left', direction: 'ltr' },
])('in $languageCode', ({ languageCode, texts, side, direction }) => {
  it('the UI kit texts of the delete dialog start on the reading side and write its way', async () => {
    await renderIn(languageCode, <DeleteAccountDialog visible onClose={() => {}} />);
    for (const text of [
      texts.deleteAccountConfirmText,
      texts.deleteAccountConfirmCheck,
      texts.deleteAccount,
    ]) {
      // Takes the first match, because a query for a single element throws when the same text is
      // drawn twice.
      const style = styleOf(screen.getAllByText(text)[0]);
      expect(style.textAlign).toBe(side);
      expect(style.writingDirection).toBe(direction);
    }
  });

  it('a snack bar message starts on the reading side and writes its way', async () => {
    await renderIn(languageCode, <SnackBarText>{texts.changesSaved}</SnackBarText>);
    const style = styleOf(screen.getByText(texts.changesSaved));
    expect([style.textAlign, style.writingDirection]).toEqual([side, direction]);
  });

  it('both names of the language menu start on the reading side, whatever their script', async () => {
    await renderIn(
      languageCode,
      <PaperProvider>
        <LanguageSwitcherDropdown />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: texts.languageSwitcherLabel }));
    // Here the direction follows the app language too: 'English' is expected right and rtl in
    // Arabic. The name is part of the compared array so that a failure shows which of the two
    // broke.
    for (const name of ['العربية', 'English']) {
      const style = styleOf(screen.getByText(name));
      expect([name, style.textAlign, style.writingDirection]).toEqual([name, side, direction]);
    }
  });

  it("a UI kit button's icon stays inside the button on the reading line's start", async () => {
    await renderIn(
      languageCode,
      <PrettyInlineError title="t" message="m" retryLabel={texts.retry} onRetry={() => {}} />,
    );
    // The button's content row is the nearest box above the icon's that lays out a row.
    let content = screen.getByTestId('pretty-inline-error-retry-icon-container').parent;
    // If no ancestor sets a flexDirection, the walk ends at null and the next line throws, so the
    // test fails instead of passing on the wrong box.
    while (content && styleOf(content).flexDirection === undefined) content = content.parent;
    const style = styleOf(content!);
    // Right to left is drawn as a reversed left-to-right row, so the kit's left and right icon
    // margins land on the sides they were made for.
    expect([style.direction ?? 'inherit', style.flexDirection]).toEqual(
      languageCode === 'ar' ? ['ltr', 'row-reverse'] : ['inherit', 'row'],
    );
  });
});
