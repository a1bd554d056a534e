import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { appTheme } from '@/ui/theme';

import { DevelopmentAccountChooser } from './DevelopmentAccountChooser';
import { requestDevelopmentAccount } from './developmentChooser';

async function openChooser(language: 'ar' | 'en') {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <DevelopmentAccountChooser />
      </PaperProvider>
    </Provider>,
  );
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = requestDevelopmentAccount();
  });
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { answer };
}

describe('the development account chooser', () => {
  it.each([
    ['ar', 'البريد الإلكتروني', 'الاسم المعروض'],
    ['en', 'Email', 'Display name'],
  ] as const)('%s: fields named by the labels shown above them', async (language, email, name) => {
    await openChooser(language);
    for (const [testID, label] of [
      ['development-chooser-email', email],
      ['development-chooser-display-name', name],
    ] as const) {
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(label);
      // The label is a text of its own above the box, so focusing the box never hides it.
      expect(
        screen.getByTestId(`${testID}-label`, { includeHiddenElements: true }).props.children,
      ).toBe(label);
    }
  });

  it("a refused address is the field's hint and is read out; a good one signs in", async () => {
    const { answer } = await openChooser('en');
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    fireEvent.changeText(screen.getByTestId('development-chooser-email'), 'not an address');
    fireEvent.press(screen.getByTestId('development-chooser-sign-in'));
    const message = screen.getByTestId('development-chooser-email').props.accessibilityHint;
    expect(message).toEqual(expect.any(String));
    expect(announce).toHaveBeenCalledWith(message);

    fireEvent.changeText(screen.getByTestId('development-chooser-email'), 'sara@example.com');
    fireEvent.press(screen.getByTestId('development-chooser-sign-in'));
    await expect(answer).resolves.toEqual({ email: 'sara@example.com', displayName: '' });
  });
});
