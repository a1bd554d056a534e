import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openStoresForTesting } from '@/cache/testing';
import { retryFailedHomeRequests, startHomeRequests } from '@/catalogue';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import {
  type IdentityService,
  type IdentityUser,
  setIdentityForTesting,
} from '@/platform/identity/identity';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';
import { testSettings } from '@/utils/testing/testSettings';

import { AuthWrapper, type GateScreens } from '../AuthWrapper';

/*
 * The one set-up of the start gate's tests: the gate drawn on a stack with stand-ins for the
 * screens it chooses from (each shows its name), fresh stores, settings and a log followed line
 * by line. A test file still mocks the connection check itself (`jest.mock` is the file's own).
 */

type Store = ReturnType<typeof createStore>;

/** The error screen's title in English. */
export const ERROR_TITLE = 'Failed to verify authentication state';

/** The service's envelope for an account that has no customer record. */
export const NOT_FOUND_ENVELOPE = {
  message: 'No customer record',
  data: null,
  status: 'NOT_FOUND',
  timestamp: 'x',
};

/** A stand-in screen that shows `text`. */
export function probe(text: string): ComponentType {
  return function Probe() {
    return <Text>{text}</Text>;
  };
}

/** The gate's screens as stand-ins, with the home's real first requests (and their retry). */
export const PROBE_SCREENS: GateScreens = {
  Welcome: probe('welcome screen'),
  Intro: probe('intro screen'),
  Home: probe('home screen'),
  startHome: startHomeRequests,
  retryHome: retryFailedHomeRequests,
};

export const signedInUser: IdentityUser = {
  uid: 'u1',
  email: 'u1@example.com',
  displayName: 'U',
  getIdToken: async () => 'token',
};

/** An identity service whose user stays `current`. */
export function identityWith(current: IdentityUser | null): IdentityService {
  return {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listener(current);
      return () => undefined;
    },
    signOut: async () => undefined,
  };
}

/** A state scope in `language`, with the settings pointed at `serviceUrl` when one is given. */
export function gateState(options: { language?: 'ar' | 'en'; serviceUrl?: string } = {}): Store {
  setSettingsForTesting(
    testSettings(
      options.serviceUrl === undefined ? {} : { EXPO_PUBLIC_SHOP_BASE_URL: options.serviceUrl },
    ),
  );
  const state = createStore();
  state.set(localeProvider, localeOf(options.language ?? 'en'));
  return state;
}

export type GateScene = {
  readonly state?: Store;
  readonly language?: 'ar' | 'en';
  /** Screens in place of the stand-ins. */
  readonly screens?: Partial<GateScreens>;
  /** Other screens of the stack, by route name. */
  readonly above?: Readonly<Record<string, ComponentType>>;
};

/** Draws the gate as the stack's first screen and lets its first effects run. */
export async function renderGate(scene: GateScene = {}): Promise<Store> {
  const state = scene.state ?? gateState({ language: scene.language });
  const screens: GateScreens = { ...PROBE_SCREENS, ...scene.screens };
  const Stack = createNativeStackNavigator();
  function GateProbe() {
    return <AuthWrapper screens={screens} />;
  }
  render(
    <Provider store={state}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SnackBarProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Gate" component={GateProbe} />
                {Object.entries(scene.above ?? {}).map(([name, screen]) => (
                  <Stack.Screen key={name} name={name} component={screen} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  return state;
}

export type GateLog = {
  /** Every line logged in the current test. */
  readonly lines: string[];
  /** The gate's next customer answer (its log line); `settled` waits for it and the redraw. */
  customerAnswered(): { settled(): Promise<void> };
};

/**
 * The hooks every gate test shares: fresh stores and a followed log before each test (each line
 * also handed to `onLine`); no identity service and no settings after it.
 */
export function setUpGateTests(options: { onLine?: (line: string) => void } = {}): GateLog {
  const lines: string[] = [];
  let answered: () => void = () => undefined;
  let restoreLog: () => void = () => undefined;
  beforeEach(async () => {
    await openStoresForTesting();
    lines.length = 0;
    restoreLog = setLogSink((line) => {
      lines.push(line);
      options.onLine?.(line);
      if (line.startsWith('Customer loaded:') || line.startsWith('loadCustomer error:')) {
        answered();
      }
    });
  });
  afterEach(() => {
    restoreLog();
    setIdentityForTesting(null);
    setSettingsForTesting(null);
  });
  return {
    lines,
    customerAnswered() {
      const logged = new Promise<void>((resolve) => (answered = resolve));
      return {
        async settled() {
          await act(() => logged);
          await act(async () => {});
        },
      };
    },
  };
}
