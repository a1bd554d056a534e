import type { createStore } from 'jotai';

import { startHomeRequests } from '@/catalogue';
import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';
import { customerProfileRepositoryProvider } from '@/repositories/customerProfileRepository';

import { hasInternetConnection } from './hasInternetConnection';

type Store = ReturnType<typeof createStore>;

let firstCheck: Promise<boolean> | null = null;

/**
 * Sends the start gate's first requests as soon as the identity service and the stores are
 * ready, before the first screen is drawn: the connection check and, for a signed-in user, the
 * customer request, the read of the cached customer record and the home screen's first requests. The gate takes them over when it is
 * built (the connection check once, the customer request as one still under way); a failure is
 * the gate's or the home's to show.
 */
export function startGateRequests(store: Store): void {
  firstCheck = hasInternetConnection();
  firstCheck.catch(() => undefined);
  let signedIn = false;
  try {
    signedIn = getIdentity().currentUser() !== null;
  } catch (error) {
    log('The identity service is not ready for the first requests:', error);
  }
  if (!signedIn) return;
  const repository = store.get(customerProfileRepositoryProvider);
  void repository.lookUpCustomer(true);
  void repository.cachedCustomer();
  startHomeRequests(store);
}

/** The connection check started before the gate was built, once; null when there is none. */
export function takeFirstConnectionCheck(): Promise<boolean> | null {
  const check = firstCheck;
  firstCheck = null;
  return check;
}
