/*
 * Checks when the profile's buttons can be pressed, finding controls by role and accessible name
 * as assistive technology would. The form is rendered as a route of a scene, once with a sparse
 * record and once with a complete one whose save is held open by a promise the test settles. The
 * dialog is rendered alone, inside the providers it needs. Stores are opened before each test, and
 * spies, identity and settings are undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiResponse } from '@/api/apiResponse';
import { fakeIdentity } from '@/api/testing/loopbackServer';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import type { CustomerDto } from '@/model';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { CustomerProfileRepository } from '@/repositories/customerProfileRepository';
import { appTheme } from '@/ui/theme';
import { renderScene } from '@/utils/testing/appScene';
import { testSettings } from '@/utils/testing/testSettings';

import { registeredCustomer } from '../testing/customer';
import { CustomerProfileForm } from './CustomerProfileForm';
import { DeleteAccountDialog } from './DeleteAccountDialog';

/**
 * The first test relies on this first name being Sara, since typing that again must bring the form
 * back to unchanged.
 */
const record = registeredCustomer();

/**
 * Gives the dialog a store of its own set to English, which the button and check box names looked
 * up below depend on.
 */
function wrap(children: React.ReactNode) {
  const state = createStore();
  state.set(localeProvider, localeOf('en'));
  return (
    <Provider store={state}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>{children}</PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * Looks the button up on each call, so it reads the latest render. A button without an
 * accessibility state counts as enabled.
 */
function saveDisabled(): boolean {
  return (
    screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState?.disabled === true
  );
}

beforeEach(async () => {
  await openStoresForTesting();
});
// The spies sit on the repository's prototype, which its instances share, so left in place they
// would reach later tests.
afterEach(() => {
  jest.restoreAllMocks();
  setIdentityForTesting(null);
  setSettingsForTesting(null);
});

describe('the profile form', () => {
  function Form() {
    return <CustomerProfileForm customer={record} show={() => undefined} />;
  }

  it('enables "Save Changes" only while a value differs from the record', async () => {
    await renderScene({ routes: { Profile: Form } });
    // Absent phone, address, city and region show as empty fields: nothing has changed.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(saveDisabled()).toBe(true);

    // Emptying the field again must count as no change, although the record has no address rather
    // than an empty one.
    fireEvent.changeText(screen.getByLabelText('Address Details'), 'Hadda');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Address Details'), '');
    expect(saveDisabled()).toBe(true);

    // Typing the old name back disables the button, so it is the values that are compared, not
    // whether a field was touched.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Sarah');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Sara');
    expect(saveDisabled()).toBe(true);
  });

  it('keeps "Save Changes" named, and disabled, while the save is under way', async () => {
    // saveChanges stops at form.validate() when that refuses the values, so this record fills in
    // what the shared one lacks.
    const complete = registeredCustomer({
      phoneNumber: '777123456',
      gpsLocation: '15.35,44.2',
      address: 'Hadda Street',
      city: "Sana'a",
      region: 'Amanat Al Asimah',
    });
    function CompleteForm() {
      return <CustomerProfileForm customer={complete} show={() => undefined} />;
    }
    setSettingsForTesting(testSettings());
    setIdentityForTesting(fakeIdentity({ token: 'token' }));
    // A record that is not the signed-in customer's is refused before the saving state is set, and
    // the request would never be made.
    jest
      .spyOn(CustomerProfileRepository.prototype, 'isSignedInCustomersRecord')
      .mockReturnValue(true);
    // The promise runs its executor at once, so answer is assigned before the test calls it. Until
    // then the request hangs and the form stays in its saving state.
    let answer!: (response: ApiResponse<CustomerDto>) => void;
    const update = jest
      .spyOn(CustomerProfileRepository.prototype, 'updateCustomer')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScene({ routes: { Profile: CompleteForm } });
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Sarah');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(update).toHaveBeenCalledTimes(1);
    // The spinner has replaced the text by now, so the name found here comes from the
    // accessibility label.
    expect(screen.getByRole('button', { name: 'Save Changes', disabled: true })).toBeTruthy();

    // A status other than OK makes saveChanges throw and end in its failure branch. The name typed
    // still differs from the record, so the button is enabled again once saving is over.
    await act(async () => answer({ status: 'FAILED', message: 'no' } as ApiResponse<CustomerDto>));
    expect(screen.getByRole('button', { name: 'Save Changes', disabled: false })).toBeTruthy();
  });
});

describe('the delete dialog', () => {
  it('enables "Delete Account" only while the box is ticked', async () => {
    const onClose = jest.fn();
    render(wrap(<DeleteAccountDialog visible onClose={onClose} />));
    // Lets updates left pending by the first render finish before anything is asserted.
    await act(async () => {});
    const confirm = () => screen.getByRole('button', { name: 'Delete Account' });
    const disabled = () => confirm().props.accessibilityState?.disabled === true;

    expect(disabled()).toBe(true);
    // The press on the disabled button must not reach onClose.
    fireEvent.press(confirm());
    expect(onClose).not.toHaveBeenCalled();

    const check = () =>
      screen.getByRole('checkbox', { name: 'I confirm I want to permanently delete my account' });
    const ticked = () => check().props.accessibilityState?.checked;
    expect(ticked()).toBe(false);
    // Named by its text alone (no glyph of the box), a check box for VoiceOver and TalkBack.
    expect([check().props.accessibilityRole, check().props.accessibilityLabel]).toEqual([
      'checkbox',
      'I confirm I want to permanently delete my account',
    ]);
    fireEvent.press(check());
    expect(disabled()).toBe(false);
    expect(ticked()).toBe(true);
    fireEvent.press(check());
    expect(disabled()).toBe(true);
    expect(ticked()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenLastCalledWith(false);
    // A tap outside is "Cancel", even with the box ticked.
    fireEvent.press(check());
    // The backdrop is no control for assistive technology (Cancel and the back action are).
    fireEvent(
      screen.getByTestId('delete-account-outside', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(onClose).toHaveBeenLastCalledWith(false);

    // onClose is a mock, so the dialog stays visible throughout. The tap outside has cleared the
    // tick, so this one press ticks the box again. Had the tick survived, the press would remove
    // it and the deletion below could not be confirmed.
    fireEvent.press(check());
    fireEvent.press(confirm());
    expect(onClose).toHaveBeenLastCalledWith(true);
  });
});
