import { CommonActions, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './index';

/** The screens sign-in, sign-out, registration and deletion leave alone on the stack. */
export type ResetTarget = Extract<keyof RootStackParamList, 'Gate' | 'Welcome' | 'Home'>;

/**
 * Puts a new route to `name` on the stack and removes every route below it, so back (and the
 * browser's back button) never returns to a screen that is gone.
 */
type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

export function resetTo(navigation: Dispatcher, name: ResetTarget): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Puts `name` in place of the current route (the intro hands over to registration). */
export function replaceWith(
  navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
  name: 'Registration',
): void {
  navigation.dispatch(StackActions.replace(name));
}
