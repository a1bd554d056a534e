/*
 * Checks which side a snack bar message starts on and which way it runs, in both app languages.
 * The first table renders the message under a chosen locale and reads its flattened style; the
 * second calls the content rule alone, where the first letter decides and null means there is
 * none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet, type TextStyle } from 'react-native';

import { localeOf, localeProvider, textDirectionOfContent } from '@/l10n';

import { SnackBarText } from './text';

async function showIn(languageCode: 'ar' | 'en', message: string) {
  const state = createStore();
  state.set(localeProvider, localeOf(languageCode));
  render(
    <Provider store={state}>
      <SnackBarText>{message}</SnackBarText>
    </Provider>,
  );
  // Flushes the effects and promise updates the render left queued, so the style read next is the
  // settled one.
  await act(async () => {});
  const style = StyleSheet.flatten(screen.getByText(message).props.style as TextStyle);
  return [style.textAlign, style.writingDirection];
}

describe('a snack bar message', () => {
  // The side follows the app language alone. '12:30' has no letter, so its direction falls back to
  // that language: rtl in Arabic, ltr in English.
  it.each([
    ['ar', 'تم حفظ التغييرات', 'right', 'rtl'],
    ['ar', 'Failed to get current location.', 'right', 'ltr'],
    ['ar', '"Coffee" تمت الإضافة', 'right', 'ltr'],
    ['ar', '12:30', 'right', 'rtl'],
    ['en', 'Changes saved', 'left', 'ltr'],
    ['en', 'تم حفظ التغييرات', 'left', 'rtl'],
    ['en', '12:30', 'left', 'ltr'],
  ] as const)(
    'in %s, %j starts on the reading side (%s) and writes %s',
    async (language, message, side, direction) => {
      expect(await showIn(language, message)).toEqual([side, direction]);
    },
  );
});

describe('the direction a text writes itself in', () => {
  it.each([
    ['مرحبا', 'rtl'],
    ['  123 مرحبا', 'rtl'],
    ['Hello مرحبا', 'ltr'],
    ['שלום', 'rtl'],
    ['ﻻ', 'rtl'],
    ['Ünïcode', 'ltr'],
    ['12 + 3.', null],
    ['', null],
  ] as const)('of %j is %s', (text, direction) => {
    expect(textDirectionOfContent(text)).toBe(direction);
  });
});
