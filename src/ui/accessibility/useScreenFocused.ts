import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

const always = () => () => undefined;

/** True inside a screen that is built but kept out of sight (see `OutOfSight`). */
const OutOfSightContext = createContext(false);

/**
 * Marks a screen that is built ahead of being shown (the home screen behind the start gate's
 * loading screen) as not shown: its titles neither take focus nor name the document, and it
 * is out of reach, until `hidden` turns false; then it comes into view as if just opened.
 */
export function OutOfSight({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(OutOfSightContext);
  return createElement(OutOfSightContext.Provider, { value: outer || hidden }, children);
}

/**
 * Whether the navigation screen around the caller is the one shown (its parents included). A
 * view outside any navigator (a component test, the start-up failure) counts as shown.
 */
export function useScreenFocused(): boolean {
  const outOfSight = useContext(OutOfSightContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const unsubscribeFocus = navigation.addListener('focus', changed);
      const unsubscribeBlur = navigation.addListener('blur', changed);
      return () => {
        unsubscribeFocus();
        unsubscribeBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  const shown = useSyncExternalStore(navigation ? subscribe : always, focused, focused);
  return shown && !outOfSight;
}
