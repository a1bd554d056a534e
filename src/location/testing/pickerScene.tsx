/**
 * The picker as the app opens it, for screen tests: a screen with an "open picker" button that
 * pushes MapScreen for a result and shows what came back as JSON (test id "returned").
 * Mock expo-location and the map in the test file first; those mocks reach this scene too.
 */
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/ui/navigation';
import { pushForResult } from '@/ui/navigation/pushForResult';
import { type Language, renderScene } from '@/utils/testing/appScene';

import { MapScreen } from '../MapScreen';

type TestStack = Pick<RootStackParamList, 'MapScreen'> & { Opener: undefined };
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
export async function openPicker(language: Language = 'en') {
  await renderScene({ language, navigationRef, routes: { Opener, MapScreen } });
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
