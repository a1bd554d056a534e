import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openStoresForTesting } from '@/cache/testing';
import { localeOf, localeProvider } from '@/l10n';
import { appTheme } from '@/ui/theme';

import { registeredCustomer } from '../testing/customer';
import { CustomerProfileForm } from './CustomerProfileForm';
import { DeleteAccountDialog } from './DeleteAccountDialog';

const Stack = createNativeStackNavigator();

const record = registeredCustomer();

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

function saveDisabled(): boolean {
  return (
    screen.getByRole('button', { name: 'Save Changes' }).props.accessibilityState?.disabled === true
  );
}

beforeEach(async () => {
  await openStoresForTesting();
});

describe('the profile form', () => {
  function Form() {
    return <CustomerProfileForm customer={record} show={() => undefined} />;
  }

  it('enables "Save Changes" only while a value differs from the record', async () => {
    render(
      wrap(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Profile" component={Form} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await act(async () => {});
    // Absent phone, address, city and region show as empty fields: nothing has changed.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(saveDisabled()).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Address Details'), 'Hadda');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Address Details'), '');
    expect(saveDisabled()).toBe(true);

    fireEvent.changeText(screen.getByLabelText('First Name'), 'Sarah');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Sara');
    expect(saveDisabled()).toBe(true);
  });
});

describe('the delete dialog', () => {
  it('enables "Delete Account" only while the box is ticked', async () => {
    const onClose = jest.fn();
    render(wrap(<DeleteAccountDialog visible onClose={onClose} />));
    await act(async () => {});
    const confirm = () => screen.getByRole('button', { name: 'Delete Account' });
    const disabled = () => confirm().props.accessibilityState?.disabled === true;

    expect(disabled()).toBe(true);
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

    fireEvent.press(check());
    fireEvent.press(confirm());
    expect(onClose).toHaveBeenLastCalledWith(true);
  });
});
