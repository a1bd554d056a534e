/*
 * Presses the sign-in button of a welcome screen mounted in a two-screen stack and checks where it
 * leads: to the gate on success, nowhere otherwise. The Google call and the error report are
 * mocked, so a test first sets the outcome of `mockSignIn`, then renders, presses, and reads the
 * screen, the captured log lines or the report's calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { appTheme } from '@/ui/theme';

import { reportUnhandled } from '../reportUnhandled';
import { WelcomePage } from './WelcomePage';

const mockSignIn = jest.fn();
// Only the class is replaced; the rest of the module stays real, so `isAuthenticationError` still
// decides which rejections get reported.
jest.mock('../auth/Auth', () => ({
  ...jest.requireActual('../auth/Auth'),
  Auth: class {
    /**
     * The arrow reads `mockSignIn` only when called, because jest hoists this mock above the
     * constant's declaration.
     */
    signInWithGoogle = () => mockSignIn();
  },
}));
jest.mock('../reportUnhandled', () => ({ reportUnhandled: jest.fn() }));

const Stack = createNativeStackNavigator();

function GateProbe() {
  return <Text>fresh gate</Text>;
}

async function renderWelcome() {
  const state = createStore();
  state.set(localeProvider, localeOf('ar'));
  render(
    <Provider store={state}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Welcome" component={WelcomePage} />
            <Stack.Screen name="Gate" component={GateProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  // An empty async `act` lets effects and promises started by the first render settle before a
  // test queries the screen.
  await act(async () => {});
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
  mockSignIn.mockReset();
  (reportUnhandled as jest.Mock).mockReset();
});
afterEach(() => restore());

/** The one button, named as it reads in Arabic (its leading space included). */
const signIn = () => screen.getByRole('button', { name: ' تسجيل الدخول باستخدام حساب قوقل' });

describe('WelcomePage', () => {
  it('shows the Arabic label with its leading space', async () => {
    await renderWelcome();
    expect(screen.getByText(' تسجيل الدخول باستخدام حساب قوقل')).toBeTruthy();
  });

  it('hands over to a fresh gate after a sign-in, logging no token or personal data', async () => {
    mockSignIn.mockResolvedValue({ displayName: 'Sara', email: 's@example.com', uid: 'u' });
    await renderWelcome();
    // The page's tap handler drops its promise, so the async `act` is what gives sign-in and
    // navigation time to finish before the expectations.
    await act(async () => fireEvent.press(signIn()));
    expect(screen.getByText('fresh gate')).toBeTruthy();
    expect(lines).toContain('✅ Login successful!');
    expect(lines.join('\n')).not.toMatch(/Sara|s@example\.com/);
  });

  // The last column says whether `reportUnhandled` must run: a null user returns early, an
  // authentication error is swallowed, and the plain `Error` is reported.
  it.each([
    ['no user (no ID token)', () => Promise.resolve(null), false],
    [
      'the abort',
      () => Promise.reject(new FirebaseError('ERROR_ABORDER_BY_USER', 'Sign in aborded by user')),
      false,
    ],
    [
      'a refused credential',
      () => Promise.reject(new FirebaseError('auth/invalid-credential', 'refused')),
      false,
    ],
    ['any other error', () => Promise.reject(new Error('device failure')), true],
  ])('stays on the screen after %s', async (_, outcome, reported) => {
    mockSignIn.mockImplementation(outcome);
    await renderWelcome();
    await act(async () => fireEvent.press(signIn()));
    expect(screen.getByText('تسوق معنا من بيتك')).toBeTruthy();
    expect(screen.queryByText('fresh gate')).toBeNull();
    expect((reportUnhandled as jest.Mock).mock.calls.length > 0).toBe(reported);
  });
});
