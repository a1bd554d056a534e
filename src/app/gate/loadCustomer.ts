import { bodyText, log } from '@/log/log';
import type { CustomerLookup } from '@/repositories/customerProfileRepository';

export type { CustomerLookup } from '@/repositories/customerProfileRepository';

/** Where the gate asks for the customer: the profile repository's `lookUpCustomer`. */
export type CustomerSource = { lookUpCustomer(): Promise<CustomerLookup> };

/**
 * Requests already written to the debug log: a gate built again joins the request under way,
 * and the one request gets one line when it goes out and one when it comes back.
 */
const logged = new WeakSet<Promise<unknown>>();

/** Asks the service for the signed-in customer's record, writing the request to the debug log. */
export async function loadCustomer(source: CustomerSource): Promise<CustomerLookup> {
  const asked = source.lookUpCustomer();
  // True for the caller that made the request.
  const fresh = !logged.has(asked);
  logged.add(asked);
  if (fresh) log('Calling getCustomerInfo()');
  const lookup = await asked;
  if (!fresh) return lookup;
  if (lookup.kind === 'failed') {
    const { error } = lookup;
    log(`loadCustomer error: ${String(error)}\n${(error as Error | null)?.stack ?? ''}`);
  } else {
    log('Customer loaded:', bodyText(lookup.kind === 'record' ? lookup.customer : null));
  }
  return lookup;
}
