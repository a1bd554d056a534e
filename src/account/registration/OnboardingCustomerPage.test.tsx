import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiResponse } from '@/api/apiResponse';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';
import { localeOf, localeProvider } from '@/l10n';
import type { CustomerDto } from '@/model';
import { OnboardingCustomerPage, createAccountTestId } from './OnboardingCustomerPage';

const mockCreate = jest.fn<Promise<ApiResponse<CustomerDto>>, [CustomerDto]>();
jest.mock('@/api/apiProviders', () => {
  const { atom } = jest.requireActual('jotai');
  return { apiClientProvider: atom(() => ({ createCustomer: mockCreate })) };
});
jest.mock('../auth/Auth', () => ({
  ...jest.requireActual('../auth/Auth'),
  Auth: class {
    get currentUser() {
      return { email: 'new@example.com' };
    }
  },
}));

const Stack = createNativeStackNavigator();

function HomeProbe() {
  return <Text>home screen</Text>;
}

function answer(status: string, message: string) {
  return new ApiResponse<CustomerDto>({
    message,
    status,
    data: null,
    timestamp: '2026-01-01T00:00:00Z',
  });
}

async function renderRegistration() {
  const state = createStore();
  state.set(localeProvider, localeOf('en'));
  render(
    <Provider store={state}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SnackBarProvider>
            <NavigationContainer>
              <Stack.Navigator
                initialRouteName="Registration"
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name="Registration" component={OnboardingCustomerPage} />
                <Stack.Screen name="Home" component={HomeProbe} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('field-first-name'), ' Sara');
  fireEvent.changeText(screen.getByTestId('field-last-name'), 'Ali ');
}

beforeEach(() => mockCreate.mockReset());

describe('registration', () => {
  it('sends one untrimmed new record at a time, and leaves home alone on the stack', async () => {
    let settle!: (response: ApiResponse<CustomerDto>) => void;
    mockCreate.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await renderRegistration();

    fireEvent.press(screen.getByTestId(createAccountTestId));
    fireEvent.press(screen.getByTestId(createAccountTestId));
    await act(async () => {});
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockCreate.mock.calls[0]![0].toJson()).toEqual({
      uuid: null,
      firstName: ' Sara',
      lastName: 'Ali ',
      isNew: true,
      email: 'new@example.com',
      phoneNumber: '',
      gpsLocation: '',
      address: '',
      city: '',
      region: '',
    });

    await act(async () => settle(answer('CREATED', 'Customer created successfully')));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it.each([
    [
      'a status other than "CREATED" shows the service message',
      () => Promise.resolve(answer('OK', 'Created?')),
      'Created?',
    ],
    [
      'a failure shows its own text',
      () => Promise.reject(new Error('Network Error')),
      'Network Error',
    ],
  ])('%s and keeps the form', async (_, outcome, expected) => {
    mockCreate.mockImplementation(outcome);
    await renderRegistration();
    await act(async () => fireEvent.press(screen.getByTestId(createAccountTestId)));
    expect(screen.getByText(`An error occurred: ${expected}`)).toBeTruthy();
    expect(screen.getByTestId('field-first-name').props.value).toBe(' Sara');
    expect(screen.queryByText('home screen')).toBeNull();
  });
});
