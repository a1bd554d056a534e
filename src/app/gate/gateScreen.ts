import type { AuthState } from '@/repositories/authStateChangesProvider';
import type { CustomerLookup } from '@/repositories/customerProfileRepository';

/** A finished or running connection check. */
export type ConnectionCheck =
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly online: boolean; readonly error?: unknown };

/** The customer request: pending (or not asked yet), or what it came back with. */
export type CustomerRequest =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly lookup: CustomerLookup };

/**
 * The signed-in user's cached customer record: still being read, or read (registered: a record
 * that is not marked new is cached for this very user).
 */
export type CachedCustomer =
  { readonly state: 'reading' } | { readonly state: 'read'; readonly registered: boolean };

export const NOTHING_CACHED: CachedCustomer = Object.freeze({ state: 'read', registered: false });

export type GateScreen = 'loading' | 'error' | 'welcome' | 'intro' | 'home';

/**
 * Which screen the gate shows for its inputs. A returning customer whose registered record is
 * cached for the signed-in account goes home at once; the connection check and the customer
 * request then only revalidate: the service's word that the account has no record (or a
 * record still marked new) sends them to the intro, and a request that could not be answered
 * keeps them in the shop with what is cached (the catalogue screens show their own errors).
 * Without such a record the gate waits for both, as below.
 */
export function gateScreen(
  connection: ConnectionCheck,
  auth: AuthState,
  customer: CustomerRequest,
  cached: CachedCustomer = NOTHING_CACHED,
): GateScreen {
  if (auth.state === 'hasData' && auth.data !== null) {
    if (cached.state === 'reading') return 'loading';
    if (cached.registered) return revalidated(customer);
  }
  if (connection.state === 'running') return 'loading';
  if (!connection.online) return 'error';
  if (auth.state === 'loading') return 'loading';
  // The sign-in state could not be read: the state is unknown, as the error screen says.
  if (auth.state === 'hasError') return 'error';
  if (auth.data === null) return 'welcome';
  if (customer.state === 'pending') return 'loading';
  const { lookup } = customer;
  // Only the service's own word that there is no record leads to registration; a request that
  // could not be answered is an error to retry, never a reason to register again.
  if (lookup.kind === 'failed') return 'error';
  if (lookup.kind === 'none') return 'intro';
  return lookup.customer.isNew ? 'intro' : 'home';
}

/** The screen of a customer let in from the cached record, as the customer request revalidates. */
function revalidated(customer: CustomerRequest): GateScreen {
  if (customer.state === 'pending') return 'home';
  const { lookup } = customer;
  if (lookup.kind === 'failed') return 'home';
  if (lookup.kind === 'none') return 'intro';
  return lookup.customer.isNew ? 'intro' : 'home';
}
