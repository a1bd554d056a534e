/*
 * Runs `pushForResult`, `popWithResult` and `closeScreen` against real navigators: a form in a
 * bottom tab opens a picker on the stack around it. The form appends every answer it receives to
 * one comma-joined text, so a test reads both the order and the number of answers from a single
 * string. The stack is rendered anew for each test, which starts that list empty.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MapResult } from '@/model/mapResult';

import type { RootStackParamList } from './index';
import { closeScreen, popWithResult, pushForResult } from './pushForResult';

type TestStack = Pick<RootStackParamList, 'MapScreen'> & { Tabs: undefined };
const Stack = createNativeStackNavigator<TestStack>();
const Tabs = createBottomTabNavigator<{ Form: undefined }>();
/**
 * Lets a test go back from outside any screen, without running the picker's own closing code.
 */
const navigationRef = createNavigationContainerRef<TestStack>();

const PICKED: MapResult = {
  latitude: 15.3694,
  longitude: 44.191,
  street: '',
  city: "Sana'a",
  administrativeArea: 'Amanat Al Asimah',
  fullAddress: "Sana'a, Yemen",
};

/** Stands in for the picker: closes with a result, or without one. */
function Picker({ route }: { route: RouteProp<RootStackParamList, 'MapScreen'> }) {
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => popWithResult(navigation, route, PICKED)}>
        <Text>pick</Text>
      </Pressable>
      <Pressable onPress={() => closeScreen(navigation)}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

/** A form inside a tab, as the profile form is: it opens the picker on the root stack. */
function Form() {
  // This is the tab's navigation object. The push travels up to the stack, and `pushForResult`
  // climbs the parents to find the navigator that took it.
  const navigation = useNavigation();
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <>
      <Pressable
        onPress={async () => {
          const result = await pushForResult(navigation, 'MapScreen');
          // Only the city is kept, and null becomes 'none'. The updater form matters because the
          // handler resumes after an await, when the `answers` it captured may be out of date.
          setAnswers((previous) => [...previous, result === null ? 'none' : result.city]);
        }}
      >
        <Text>open</Text>
      </Pressable>
      <Text testID="answers">{answers.join(',')}</Text>
    </>
  );
}

function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Form" component={Form} />
    </Tabs.Navigator>
  );
}

/**
 * Hidden elements are included so that the form is found even while another screen covers it.
 */
const answers = () =>
  screen.getByTestId('answers', { includeHiddenElements: true }).props.children as string;

describe('pushForResult', () => {
  beforeEach(() => {
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Home} />
            <Stack.Screen name="MapScreen" component={Picker} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  });

  it('resolves, from inside a tab, with the result, then null for a close and for back', async () => {
    fireEvent.press(screen.getByText('open'));
    // The async `act` gives the form's awaiting handler time to resume and append the answer after
    // the picker has left the stack.
    await act(async () => fireEvent.press(screen.getByText('pick')));
    expect(answers()).toBe("Sana'a");

    fireEvent.press(screen.getByText('open'));
    // The tabs lie below the picker, so `closeScreen` goes back instead of replacing it with home;
    // no result was stored, hence null.
    await act(async () => fireEvent.press(screen.getByText('leave')));
    expect(answers()).toBe("Sana'a,none");

    fireEvent.press(screen.getByText('open'));
    await act(async () => navigationRef.goBack());
    expect(answers()).toBe("Sana'a,none,none");
    // The container reports the deepest focused route, so the name is the tab's `Form`, not
    // `Tabs`.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Form');
  });

  it('answers each opening once, with its own result', async () => {
    fireEvent.press(screen.getByText('open'));
    await act(async () => fireEvent.press(screen.getByText('pick')));
    fireEvent.press(screen.getByText('open'));
    await act(async () => fireEvent.press(screen.getByText('pick')));
    // Each push gets a route key of its own, under which its result is stored and then deleted. An
    // opening that answered twice would add a third entry here.
    expect(answers()).toBe("Sana'a,Sana'a");
  });
});
