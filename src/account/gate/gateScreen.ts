import type { AuthState } from './authStateChangesProvider';
import type { CustomerLookup } from './loadCustomer';

/** A finished or running connection check. */
export type ConnectionCheck =
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly online: boolean; readonly error?: unknown };

/** The customer request: pending (or not asked yet), or what it came back with. */
export type CustomerRequest =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly lookup: CustomerLookup };

export type GateScreen = 'loading' | 'error' | 'welcome' | 'intro' | 'home';

/** Which screen the gate shows for its three inputs. */
export function gateScreen(
  connection: ConnectionCheck,
  auth: AuthState,
  customer: CustomerRequest,
): GateScreen {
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
