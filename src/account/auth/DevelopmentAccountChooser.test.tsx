/*
 * Renders the development account chooser and drives it as a user would, from the request that
 * opens it to the answer that settles that request's promise. The chooser draws nothing until a
 * request is made, so each test goes through `openChooser`, which sets the language, mounts the
 * component and then asks for an account.
 */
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
  // The request changes state outside React that the chooser subscribes to, so `act` lets the
  // resulting render finish before the fields are looked up.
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
    // The visible label is hidden from assistive technology, as the box carries the same name, so
    // finding its text needs `includeHiddenElements`.
    for (const label of [email, name]) {
      expect(screen.getByLabelText(label).props.accessibilityLabel).toBe(label);
      // The label is a text of its own above the box, so focusing the box never hides it.
      expect(screen.getByText(label, { includeHiddenElements: true }).props.children).toBe(label);
    }
  });

  it("a refused address is the field's hint and is read out; a good one signs in", async () => {
    const { answer } = await openChooser('en');
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops earlier calls, so the check below sees only what pressing the button announced.
    announce.mockClear();
    // Looked up afresh at each use, since the hint appears only in the render after the refused
    // press.
    const emailField = () => screen.getByLabelText('Email');
    const signIn = () => screen.getByRole('button', { name: 'Sign in with Google.com' });
    fireEvent.changeText(emailField(), 'not an address');
    fireEvent.press(signIn());
    const message = emailField().props.accessibilityHint;
    expect(message).toEqual(expect.any(String));
    expect(announce).toHaveBeenCalledWith(message);

    fireEvent.changeText(emailField(), 'sara@example.com');
    fireEvent.press(signIn());
    // The refused press left the promise pending, so this same request gets the answer; the
    // untouched name comes back as an empty string.
    await expect(answer).resolves.toEqual({ email: 'sara@example.com', displayName: '' });
  });
});
