import type { CustomerDto } from '@/model';
import type { AuthState } from './authStateChangesProvider';

/** A finished or running connection check. */
export type ConnectionCheck =
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly online: boolean; readonly error?: unknown };

/** The customer request: pending, or its result (a record, or null for none or a failure). */
export type CustomerRequest =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly customer: CustomerDto | null };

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
  if (customer.customer === null) return 'intro';
  return customer.customer.isNew ? 'intro' : 'home';
}
