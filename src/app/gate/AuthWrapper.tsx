import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { OutOfSight } from '@/ui/accessibility';
import { PrettyInlineError } from '@/ui/PrettyInlineError';
import { palette } from '@/ui/theme';

import { LoadingScreen } from './LoadingScreen';
import { type HomeRequests, useAuthWrapper } from './useAuthWrapper';

export const authErrorScreenTestId = 'auth-error-screen';

/** What the gate shows once it has decided, handed to it by the shell. */
export type GateScreens = {
  /** Nobody is signed in. */
  readonly Welcome: ComponentType;
  /** The signed-in user has no customer record yet, or one still marked new. */
  readonly Intro: ComponentType;
  /** A registered customer: the home screen. */
  readonly Home: ComponentType;
} & HomeRequests;

/**
 * The start gate: the root's home, and the way in from every address. It checks the connection,
 * follows the sign-in state and, once someone is signed in, asks the service for their customer
 * record; it shows the loading screen, the error screen with "Retry", the welcome screen, the
 * intro pages or the home screen inside itself. Letting a registered customer in, it puts the
 * catalogue address first asked for (if any) above itself.
 *
 * The customer request tells the service's "no record" (the intro) from a request that could
 * not be answered (the error screen). "Retry" checks the connection again and repeats a
 * customer request that came back without a record.
 *
 * A returning customer whose registered record is cached for the signed-in account is let in
 * at once from it; the connection check and the customer request then revalidate behind (see
 * `gateScreen`).
 */
export function AuthWrapper({ screens }: { screens: GateScreens }) {
  const { Welcome, Intro, Home } = screens;
  const t = useAppLocalizations();
  const { screen, uid, settled, retry } = useAuthWrapper(screens);

  // While the gate waits on the service for a signed-in user (whose caches are settled), the
  // home screen is built behind the loading screen, out of sight and out of reach, so that it
  // only has to be shown when the customer is let in. Anything else drops it.
  // One element for the run of the gate: what the gate itself follows (the connection check,
  // the customer request) does not draw the whole home screen again.
  const homePage = useMemo(() => <Home />, [Home]);
  const home = (
    <View key="home" style={screen === 'home' ? styles.fill : styles.hidden}>
      <OutOfSight hidden={screen !== 'home'}>{homePage}</OutOfSight>
    </View>
  );
  switch (screen) {
    case 'loading':
      return uid !== null && settled ? (
        <>
          {home}
          <LoadingScreen />
        </>
      ) : (
        <LoadingScreen />
      );
    case 'error':
      return (
        <View style={styles.screen} testID={authErrorScreenTestId}>
          <PrettyInlineError
            title={t.authCheckFailedTitle}
            message={t.authCheckFailedMessage}
            retryLabel={t.retry}
            onRetry={retry}
          />
        </View>
      );
    case 'welcome':
      return <Welcome />;
    case 'intro':
      return <Intro />;
    case 'home':
      return <>{home}</>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
