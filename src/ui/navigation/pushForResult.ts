/**
 * Opening a screen for its result, and closing it with one.
 *
 * Opener (e.g. the registration or profile form), with its own `navigation` prop or
 * `useNavigation()`:
 *
 *   const picked = await pushForResult(navigation, 'MapScreen');
 *   if (picked) setAddress(picked.city, picked.administrativeArea); // null: closed without one
 *
 * The promise resolves once the pushed screen has left the stack: with the value it closed with
 * (`popWithResult`), or with null after "Cancel", the back action or the browser's back button.
 *
 * Screen: `popWithResult(navigation, route, value)` closes it with `value`; `closeScreen(navigation)`
 * closes it without one. A screen opened on its own (a web address) has nothing below it, so
 * either one replaces it with the home screen.
 */
import {
  type NavigationAction,
  type NavigationState,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';

import type { MapResult } from '@/model/mapResult';

import type { RootStackParamList } from './index';

/** The screens that close with a result, and the result of each. */
export type ScreenResults = {
  MapScreen: MapResult;
};

export type ResultRoute = keyof ScreenResults & keyof RootStackParamList;

/** What the helpers need of a navigation object; any screen's `navigation` or `useNavigation()`. */
export type AnyNavigation = {
  dispatch(action: NavigationAction): void;
  getState(): unknown;
  getParent(): AnyNavigation | undefined;
  addListener(type: 'state', callback: (event: { data?: unknown }) => void): () => void;
  canGoBack(): boolean;
  goBack(): void;
};

type ParamsArgs<Name extends ResultRoute> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** Results handed over by closing screens, by route key, for the openers still waiting. */
const results = new Map<string, unknown>();
const waiting = new Set<string>();

/** The navigator (this one or a parent) whose top route is now `name`, and that route's key. */
function findPushed(
  navigation: AnyNavigation,
  name: string,
): { navigator: AnyNavigation; key: string } | null {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    const state = current.getState() as NavigationState | undefined;
    const top = state?.type === 'stack' ? state.routes[state.routes.length - 1] : undefined;
    if (top?.name === name) return { navigator: current, key: top.key };
    current = current.getParent();
  }
  return null;
}

/** Pushes `name` on the stack and resolves with its result when it closes, null without one. */
export function pushForResult<Name extends ResultRoute>(
  navigation: AnyNavigation,
  name: Name,
  ...[params]: ParamsArgs<Name>
): Promise<ScreenResults[Name] | null> {
  navigation.dispatch(StackActions.push(name, params));
  const pushed = findPushed(navigation, name);
  if (!pushed) return Promise.resolve(null);
  const { navigator, key } = pushed;
  waiting.add(key);
  return new Promise((resolve) => {
    const unsubscribe = navigator.addListener('state', (event) => {
      const state = (event.data as { state?: NavigationState } | undefined)?.state;
      if (!state || state.routes.some((route) => route.key === key)) return;
      unsubscribe();
      const result = results.has(key) ? (results.get(key) as ScreenResults[Name]) : null;
      results.delete(key);
      waiting.delete(key);
      resolve(result);
    });
  });
}

/** Closes the screen without a result. */
export function closeScreen(navigation: AnyNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('Home'));
}

/** Closes the screen, handing `result` to the opener waiting in `pushForResult`. */
export function popWithResult<Name extends ResultRoute>(
  navigation: AnyNavigation,
  route: RouteProp<RootStackParamList, Name>,
  result: ScreenResults[Name],
): void {
  if (waiting.has(route.key)) results.set(route.key, result);
  closeScreen(navigation);
}
