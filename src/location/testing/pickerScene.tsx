/**
 * The picker as the app opens it, for screen tests: a screen with an "open picker" button that
 * pushes MapScreen for a result and shows what came back as JSON (test id "returned").
 * Mock expo-location and the map in the test file first; those mocks reach this scene too.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localeOf, localeProvider } from '@/l10n';
import type { RootStackParamList } from '@/ui/navigation';
import { pushForResult } from '@/ui/navigation/pushForResult';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';

import { MapScreen } from '../MapScreen';

type TestStack = Pick<RootStackParamList, 'MapScreen'> & { Opener: undefined };
const Stack = createNativeStackNavigator<TestStack>();
export const navigationRef = createNavigationContainerRef<TestStack>();

/** Opens the picker and shows what came back. */
function Opener() {
  const navigation = useNavigation();
  const [shown, setShown] = useState('nothing yet');
  return (
    <>
      <Button
        onPress={async () => {
          const result = await pushForResult(navigation, 'MapScreen');
          setShown(JSON.stringify(result));
        }}
      >
        open picker
      </Button>
      <Text testID="returned">{shown}</Text>
    </>
  );
}

/** Lets pending promises and the renders they cause run. */
export const settle = () => act(async () => {});

/** Renders the app's providers around the opener, in the language, and opens the picker. */
export async function openPicker(language: 'ar' | 'en' = 'en') {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  render(
    <Provider store={state}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SnackBarProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Opener" component={Opener} />
                <Stack.Screen name="MapScreen" component={MapScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  fireEvent.press(screen.getByText('open picker'));
  await settle();
}

/** What the address look-up answers in these tests. */
export const ADDRESS = {
  street: 'Hadda Street',
  city: "Sana'a",
  administrativeArea: 'Amanat Al Asimah',
  fullAddress: "Hadda Street, Sana'a, Amanat Al Asimah, Yemen",
};

/** What the opener shows as having come back from the picker. */
export const returned = () =>
  screen.getByTestId('returned', { includeHiddenElements: true }).props.children as string;
