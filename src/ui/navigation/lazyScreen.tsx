import { useNavigation } from '@react-navigation/native';
import { type ComponentType, createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toolkitTextsOf, useAppLocalizations } from '@/l10n';
import { log } from '@/log/log';

import { ActivityIndicator, Button } from '../paper';
import { PrettyInlineError } from '../PrettyInlineError';
import { palette } from '../theme';

export const screenLoadFailedTestId = 'screen-load-failed';

/** A screen loaded on first use, whose code can also be fetched ahead (`preload`). */
export type LazyScreenType<P extends object> = ComponentType<P> & { preload(): void };

/** Loads the screen's code again (the failure view's "Retry"). */
const RetryLoad = createContext<() => void>(() => undefined);

/**
 * A screen whose code is loaded when it is first opened, not with the app: on the web its code
 * (and what only it uses, such as the map) stays out of the first load. A progress indicator
 * shows while it loads.
 *
 * Once the code is at hand (fetched ahead with `preload`, or by an earlier opening) the screen
 * is drawn in the same pass as its opening. It does not suspend: React holds back the content of
 * a suspended boundary for a while after its fallback showed, which would keep a screen whose
 * code is already loaded behind a spinner, and its first requests waiting, for that long.
 *
 * A download that fails (a flaky connection) fails inside the screen: it shows an error with
 * "Retry", which fetches the code again; the rest of the app keeps working. A screen opened
 * after a failure tries again too, rather than showing the old failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenType<P> {
  /** The screen's component once its code has arrived. */
  let loaded: ComponentType<P> | null = null;
  /** The code on its way or loaded; a failed load is forgotten, so the next one asks again. */
  let code: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (code ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        code = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const t = useAppLocalizations();
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== null) return;
      let current = true;
      fetchCode().then(
        () => {
          if (current) setArrived(true);
        },
        (error: unknown) => {
          log('A screen could not be loaded:', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    const Screen = loaded;
    if (Screen !== null) return <Screen {...props} />;
    if (failed) {
      return (
        <RetryLoad.Provider value={retry}>
          <ScreenLoadFailed />
        </RetryLoad.Provider>
      );
    }
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.primary} accessibilityLabel={t.loading} />
      </View>
    );
  }
  LazyScreen.preload = () => {
    // A failure here is left for the screen's own opening to meet (and show).
    fetchCode().catch(() => undefined);
  };
  return LazyScreen;
}

/** What a screen whose code could not be downloaded shows in its place. */
function ScreenLoadFailed() {
  const t = useAppLocalizations();
  const retry = useContext(RetryLoad);
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={screenLoadFailedTestId}>
      <PrettyInlineError
        title={t.screenLoadFailedTitle}
        message={t.screenLoadFailedMessage}
        retryLabel={t.retry}
        onRetry={retry}
        retryWhenBackOnline
      />
      {navigation.canGoBack() ? (
        <Button
          {...backButton}
          icon={BACK_ARROWS[t.localeName === 'ar' ? 'rtl' : 'ltr']}
          onPress={() => navigation.goBack()}
        >
          {toolkitTextsOf(t.localeName).back}
        </Button>
      ) : null}
    </View>
  );
}

const backButton = {
  mode: 'text',
} as const;

/** The back arrow points the way the page reads. */
const BACK_ARROWS = {
  ltr: 'arrow-left',
  rtl: 'arrow-right',
} as const;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: palette.background,
    paddingBottom: 24,
  },
});
