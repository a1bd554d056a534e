import { useNavigation } from '@react-navigation/native';
import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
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
 * A download that fails (a flaky connection) fails inside the screen: it shows an error with
 * "Retry", which fetches the code again; the rest of the app keeps working. A screen opened
 * after a failure tries again too, rather than showing the old failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenType<P> {
  let failed = false;
  /** The code on its way or loaded; a failed load is forgotten, so the next one asks again. */
  let code: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (code ??= load().catch((error: unknown) => {
      code = null;
      throw error;
    }));
  const loadable = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        log('A screen could not be loaded:', error);
        failed = true;
        return { default: ScreenLoadFailed };
      }
    });
  let Screen = loadable();

  function LazyScreen(props: P) {
    const t = useAppLocalizations();
    const [, setAttempt] = useState(0);
    useState(() => {
      if (failed) {
        failed = false;
        Screen = loadable();
      }
    });
    const retry = () => {
      failed = false;
      Screen = loadable();
      setAttempt((n) => n + 1);
    };
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense
          fallback={
            <View style={styles.center}>
              <ActivityIndicator color={palette.primary} accessibilityLabel={t.loading} />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </RetryLoad.Provider>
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
