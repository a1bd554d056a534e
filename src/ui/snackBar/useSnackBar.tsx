import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { LanguageCode } from '@/l10n';

import { MessageSnackBar, type SnackBarMessage } from './MessageSnackBar';

/** A shown message and the screen it belongs to (null: it outlives its screen). */
type Shown = SnackBarMessage & { owner: number | null };

type SnackBarControls = {
  show(text: string, owner: number | null, lang?: LanguageCode): void;
  /** Takes the message of `owner` away, if it is still the one shown. */
  clear(owner: number): void;
  nextOwner(): number;
  /** Keeps the bar `bottom` pixels up for `owner`'s screen; null gives that room back. */
  keepClear(owner: number, bottom: number | null): void;
};

const SnackBarContext = createContext<SnackBarControls | null>(null);

/**
 * The one snack bar: the one-line message at the bottom for a few seconds, a new message
 * replacing the one shown. The root draws it over every screen; a screen group that keeps its own
 * bottom (the home screen's tabs, above their bar) wraps its screens in one more, which then
 * draws their messages.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState<{ owner: number; bottom: number } | null>(null);
  const counter = useRef(0);
  const owners = useRef(0);
  const controls = useMemo<SnackBarControls>(
    () => ({
      show(text, owner, lang) {
        counter.current += 1;
        setMessage(
          lang === undefined
            ? { text, id: counter.current, owner }
            : { text, id: counter.current, owner, lang },
        );
      },
      clear(owner) {
        setMessage((shown) => (shown?.owner === owner ? null : shown));
      },
      nextOwner() {
        owners.current += 1;
        return owners.current;
      },
      keepClear(owner, bottom) {
        setClearance((kept) =>
          bottom === null ? (kept?.owner === owner ? null : kept) : { owner, bottom },
        );
      },
    }),
    [],
  );
  return (
    <SnackBarContext.Provider value={controls}>
      {children}
      <MessageSnackBar
        message={message}
        onDismiss={() => setMessage(null)}
        bottom={clearance?.bottom ?? 0}
        testID="snack-bar"
      />
    </SnackBarContext.Provider>
  );
}

/**
 * A screen's snack bar. `show(text)` shows a message that belongs to the screen: it goes with the
 * screen, also when another screen is opened over it (the store page over the product page), and
 * while the screen is gone or covered `show` does nothing. `showAfterLeaving(text)` shows one
 * that stays while the screen hands over to the next (registration's "Account created
 * successfully" over the home screen). Both take the message's language where it is not the one
 * shown.
 */
export function useSnackBar(): {
  show: (text: string, lang?: LanguageCode) => void;
  showAfterLeaving: (text: string, lang?: LanguageCode) => void;
} {
  const controls = useContext(SnackBarContext);
  if (!controls) throw new Error('useSnackBar needs a SnackBarProvider above the screen');
  const [owner] = useState(() => controls.nextOwner());
  const mounted = useRef(true);
  // Outside a navigator (a component test) the screen counts as shown.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controls.clear(owner);
    };
  }, [controls, owner]);

  useEffect(
    () => navigation?.addListener('blur', () => controls.clear(owner)),
    [navigation, controls, owner],
  );

  const show = useCallback(
    (text: string, lang?: LanguageCode) => {
      if (mounted.current && (navigation?.isFocused() ?? true)) controls.show(text, owner, lang);
    },
    [controls, owner, navigation],
  );
  const showAfterLeaving = useCallback(
    (text: string, lang?: LanguageCode) => controls.show(text, null, lang),
    [controls],
  );
  return useMemo(() => ({ show, showAfterLeaving }), [show, showAfterLeaving]);
}

/**
 * Keeps the snack bar `bottom` pixels above the bottom of the screen while the screen is shown,
 * so that its messages leave what the screen keeps there (the map picker's buttons) visible and
 * pressable; null asks for no room (before the screen knows how much it needs).
 */
export function useSnackBarClearance(bottom: number | null): void {
  const controls = useContext(SnackBarContext);
  if (!controls) throw new Error('useSnackBarClearance needs a SnackBarProvider above the screen');
  const [owner] = useState(() => controls.nextOwner());
  // Outside a navigator (a component test) the screen counts as shown.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (bottom === null || !focused) return;
    controls.keepClear(owner, bottom);
    return () => controls.keepClear(owner, null);
  }, [controls, owner, bottom, focused]);
}
