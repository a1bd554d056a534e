import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { admit, landOnAskedAddress, revokeAdmission } from '@/account/session/admission';
import { useCustomerDataSettled } from '@/account/session/useCustomerDataSettled';
import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';
import { authStateChangesProvider } from '@/repositories/authStateChangesProvider';
import {
  type CustomerLookup,
  type CustomerProfileRepository,
  customerProfileRepositoryProvider,
} from '@/repositories/customerProfileRepository';

import { takeFirstConnectionCheck } from './gateRequests';
import {
  type CachedCustomer,
  type ConnectionCheck,
  type CustomerRequest,
  gateScreen,
} from './gateScreen';
import { hasInternetConnection } from './hasInternetConnection';
import { loadCustomer } from './loadCustomer';

type Store = ReturnType<typeof useStore>;

/** The home screen's first requests, which the gate starts and asks again. */
export type HomeRequests = {
  /** Starts the home screen's first requests, beside the gate's own. */
  readonly startHome: (store: Store) => void;
  /** Asks again for what the home's first requests could not get ("Retry"). */
  readonly retryHome: (store: Store) => void;
};

function signedInAtStart(): boolean {
  try {
    return getIdentity().currentUser() !== null;
  } catch {
    return false;
  }
}

/**
 * What the start gate shows and when: the connection check, the sign-in state, the customer
 * request and the cached record decide the screen; who may walk in from an address, the log
 * lines and the home's first requests follow it. "Retry" asks again for what failed.
 */
export function useAuthWrapper({ startHome, retryHome }: HomeRequests) {
  const state = useStore();
  const navigation = useNavigation();
  const route = useRoute();
  const auth = useAtomValue(authStateChangesProvider);
  const uid = auth.state === 'hasData' ? (auth.data?.uid ?? null) : null;

  const repository = useAtomValue(customerProfileRepositoryProvider);
  const { connection, checkAgain } = useConnectionCheck();
  const { customer, askAgain } = useCustomerRequest(uid, repository);
  const cached = useCachedCustomer(uid, repository);
  const fromCache = cached.state === 'read' && cached.registered;

  // A change between signed in and signed out redraws the gate: the connection is checked anew.
  const presence = auth.state === 'hasData' ? auth.data !== null : null;
  const [seenPresence, setSeenPresence] = useState(presence);
  if (presence !== null && presence !== seenPresence) {
    setSeenPresence(presence);
    if (seenPresence !== null) checkAgain();
  }

  // The home screen's first requests do not wait for the gate: for a signed-in customer they
  // go out beside the connection check and the customer request (the identity service knows
  // the user from start-up, before its sign-in stream has said so).
  const signedIn = presence === true || (presence === null && signedInAtStart());
  useEffect(() => {
    if (signedIn) startHome(state);
  }, [signedIn, state, startHome]);

  const retry = () => {
    checkAgain();
    if (customer.state === 'done' && customer.lookup.kind !== 'record') askAgain();
    // The home's early requests failed too when the gate's did (an offline start): asked
    // again now, or the home shown next would keep that failure.
    if (signedIn) retryHome(state);
  };

  // Nothing is shown for a user (or for nobody) until the caches hold only that user's data:
  // the last customer's is cleared first.
  const settled = useCustomerDataSettled(
    auth.state === 'hasData' ? (auth.data?.uid ?? null) : undefined,
  );
  const decided = gateScreen(connection, auth, customer, cached);
  const screen = decided === 'error' || settled ? decided : 'loading';

  // Let in from the cached record, then told there is no record for this account: what was
  // cached of it goes, and the intro replaces whatever the customer had opened above the gate.
  const lookup = customer.state === 'done' ? customer.lookup : null;
  const disowned = fromCache && lookup?.kind === 'none';
  useEffect(() => {
    if (!disowned) return;
    void repository.forgetCustomer().catch((error: unknown) => {
      log('Could not clear the cached customer record:', error);
    });
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Gate', key: route.key }] }),
    );
  }, [disowned, repository, navigation, route.key]);

  // Who may walk in from an address follows what the gate shows; the kept address opens once
  // the customer is let in.
  useEffect(() => {
    if (screen === 'home' && uid !== null) {
      admit(uid);
      landOnAskedAddress(navigation, { name: 'Gate', key: route.key });
    } else if (screen !== 'loading') {
      revokeAdmission();
    }
  }, [screen, uid, navigation, route.key]);

  const checkError = connection.state === 'done' ? (connection.error ?? null) : null;
  const offline = connection.state === 'done' && !connection.online;
  const authError = auth.state === 'hasError' ? auth.error : null;
  useEffect(() => {
    if (screen === 'error' && authError !== null) {
      log('Sign-in state error:', authError);
    } else if (screen === 'error' && lookup?.kind === 'failed') {
      log('Customer info error :', lookup.error);
    } else if (screen === 'error') {
      log('Internet check error:', checkError);
    } else if (screen === 'welcome') {
      log('User is null, clearing customer cache upon logout.');
    } else if (screen === 'intro' && lookup?.kind === 'none') {
      // A new account has no record yet: not an error, the way in to registration.
      log('No customer record for this account yet: the intro and registration');
    } else if (screen === 'home' && lookup?.kind === 'failed') {
      log('Customer info error (the cached customer stays in the shop):', lookup.error);
    } else if (screen === 'home' && offline) {
      log('Internet check error (the cached customer stays in the shop):', checkError);
    }
  }, [screen, checkError, authError, lookup, offline]);

  return { screen, uid, settled, retry };
}

/** The connection check: a fresh one at each new key (creation, "Retry", sign-in or sign-out). */
function useConnectionCheck(): { connection: ConnectionCheck; checkAgain: () => void } {
  const [checkKey, setCheckKey] = useState(0);
  const [check, setCheck] = useState<{ key: number; online: boolean; error?: unknown } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    // The first check of the run may have started before the gate was built.
    const check = (checkKey === 0 ? takeFirstConnectionCheck() : null) ?? hasInternetConnection();
    check.then(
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
  return { connection, checkAgain: () => setCheckKey((k) => k + 1) };
}

/**
 * The customer request of the signed-in user: made when someone is signed in (nobody's record is
 * ever asked for), again for each new user, and again by `askAgain`. Results of an older request
 * are dropped.
 */
function useCustomerRequest(
  uid: string | null,
  repository: CustomerProfileRepository,
): { customer: CustomerRequest; askAgain: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{
    uid: string;
    attempt: number;
    lookup: CustomerLookup;
  } | null>(null);
  useEffect(() => {
    if (uid === null) return undefined;
    let live = true;
    void loadCustomer(repository).then((lookup) => {
      if (live) setAnswer({ uid, attempt, lookup });
    });
    return () => {
      live = false;
    };
  }, [uid, attempt, repository]);
  const customer: CustomerRequest =
    answer !== null && answer.uid === uid && answer.attempt === attempt
      ? { state: 'done', lookup: answer.lookup }
      : { state: 'pending' };
  return { customer, askAgain: () => setAttempt((n) => n + 1) };
}

/**
 * Whether a registered record (not marked new) is cached for the signed-in user, read once per
 * user. The caches of another account are cleared before the read, so they never count.
 */
function useCachedCustomer(
  uid: string | null,
  repository: CustomerProfileRepository,
): CachedCustomer {
  const [read, setRead] = useState<{ uid: string; registered: boolean } | null>(() => {
    // Read already (start-up asks as soon as the stores are open): no wait for the first draw.
    const known = uid === null ? undefined : repository.knownCachedCustomer();
    return uid === null || known === undefined
      ? null
      : { uid, registered: known !== null && !known.isNew };
  });
  useEffect(() => {
    if (uid === null) return undefined;
    if (read?.uid === uid) return undefined;
    let live = true;
    void repository.cachedCustomer().then((record) => {
      if (live) setRead({ uid, registered: record !== null && !record.isNew });
    });
    return () => {
      live = false;
    };
  }, [uid, repository, read?.uid]);
  if (uid === null) return { state: 'read', registered: false };
  return read !== null && read.uid === uid
    ? { state: 'read', registered: read.registered }
    : { state: 'reading' };
}
