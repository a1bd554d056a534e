import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClientProvider } from '@/api/apiProviders';
import { palette } from '@/ui/theme';
import { HomePage } from '@/catalogue';
import { PrettyInlineError } from '@/ui/PrettyInlineError';
import { useAppLocalizations } from '@/l10n';
import { log } from '@/log/log';
import type { CustomerDto } from '@/model';
import { customerProfileRepositoryProvider } from '@/repositories/customerProfileRepository';
import { OnBoardingPage } from '../intro/OnBoardingPage';
import { WelcomePage } from '../welcome/WelcomePage';
import { LoadingScreen } from './LoadingScreen';
import { authStateChangesProvider } from './authStateChangesProvider';
import { gateScreen, type ConnectionCheck, type CustomerRequest } from './gateScreen';
import { hasInternetConnection } from './hasInternetConnection';
import { loadCustomer } from './loadCustomer';

export const authErrorScreenTestId = 'auth-error-screen';

/**
 * The start gate: the root's home. It checks the connection, follows the sign-in state and asks
 * the service once for the customer record, and shows the loading screen, the error screen with
 * "Retry", the welcome screen, the intro pages or the home screen inside itself.
 *
 * "Retry" checks the connection again and, when the customer request came back without a record
 * (a failure, say for lack of a connection at start), repeats that request too, so that a
 * registered customer who started offline reaches the home screen rather than registration.
 */
export function AuthWrapper() {
  const t = useAppLocalizations();
  const state = useStore();
  const auth = useAtomValue(authStateChangesProvider);

  // The customer request: made once when the gate is created, and again by "Retry" after it
  // came back without a record. Results of an older request are ignored.
  const [requestKey, setRequestKey] = useState(0);
  const [request, setRequest] = useState<{ key: number; customer: CustomerDto | null } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    void loadCustomer(state.get(apiClientProvider)).then((record) => {
      if (live) setRequest({ key: requestKey, customer: record });
    });
    return () => {
      live = false;
    };
  }, [requestKey, state]);
  const customer: CustomerRequest =
    request?.key === requestKey
      ? { state: 'done', customer: request.customer }
      : { state: 'pending' };

  // The connection check: a fresh one at each new key (creation, "Retry", sign-in or sign-out).
  const [checkKey, setCheckKey] = useState(0);
  const [check, setCheck] = useState<{ key: number; online: boolean; error?: unknown } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    hasInternetConnection().then(
      (online) => live && setCheck({ key: checkKey, online }),
      (error: unknown) => live && setCheck({ key: checkKey, online: false, error }),
    );
    return () => {
      live = false;
    };
  }, [checkKey]);
  const connection: ConnectionCheck =
    check?.key === checkKey
      ? { state: 'done', online: check.online, error: check.error }
      : { state: 'running' };

  // A change between signed in and signed out redraws the gate: the connection is checked anew.
  // A sign-in also asks for the customer record again: the one held was asked for nobody.
  const presence = auth.state === 'hasData' ? auth.data !== null : null;
  const [seenPresence, setSeenPresence] = useState(presence);
  if (presence !== null && presence !== seenPresence) {
    setSeenPresence(presence);
    if (seenPresence !== null) setCheckKey((k) => k + 1);
    if (seenPresence === false && presence) setRequestKey((k) => k + 1);
  }

  const retry = () => {
    setCheckKey((k) => k + 1);
    if (customer.state === 'done' && customer.customer === null) setRequestKey((k) => k + 1);
  };

  const screen = gateScreen(connection, auth, customer);

  const checkError = connection.state === 'done' ? (connection.error ?? null) : null;
  const noRecord = customer.state === 'done' && customer.customer === null;
  const authError = auth.state === 'hasError' ? auth.error : null;
  useEffect(() => {
    if (screen === 'error' && authError !== null) {
      log('Sign-in state error:', authError);
    } else if (screen === 'error') {
      log('Internet check error:', checkError);
    } else if (screen === 'welcome') {
      log('User is null, clearing customer cache upon logout.');
      void state
        .get(customerProfileRepositoryProvider)
        .clearCustomerCache()
        .catch(() => undefined);
    } else if (screen === 'intro' && noRecord) {
      log('Customer info error : null or Empty data');
    }
  }, [screen, checkError, authError, noRecord, state]);

  switch (screen) {
    case 'loading':
      return <LoadingScreen />;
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
      return <WelcomePage />;
    case 'intro':
      return <OnBoardingPage />;
    case 'home':
      return <HomePage />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
});
