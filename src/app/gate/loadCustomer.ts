import { isAxiosError } from 'axios';

import type { ApiResponse } from '@/api/apiResponse';
import { bodyText, log } from '@/log/log';
import type { CustomerDto } from '@/model';

/** The service's answer for an account that has no customer record yet. */
const NOT_FOUND = 'NOT_FOUND';

/**
 * What the customer request came back with: the record, the service's word that there is none,
 * or no answer to go by (no connection, a server failure, a garbled body, a status other than
 * "OK"). Only the second may send a signed-in user to registration.
 */
export type CustomerLookup =
  | { readonly kind: 'record'; readonly customer: CustomerDto }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Where the gate asks for the customer: the profile repository's `lookUpCustomer`. */
export type CustomerSource = { lookUpCustomer(): Promise<ApiResponse<CustomerDto>> };

/**
 * Requests already written to the debug log: a gate built again joins the request under way,
 * and the one request gets one line when it goes out and one when it comes back.
 */
const logged = new WeakSet<Promise<unknown>>();

/** Asks the service for the signed-in customer's record; never fails. */
export async function loadCustomer(source: CustomerSource): Promise<CustomerLookup> {
  // True for the caller that made the request (or when asking failed at once).
  let fresh = true;
  try {
    const asked = source.lookUpCustomer();
    fresh = !logged.has(asked);
    logged.add(asked);
    if (fresh) log('Calling getCustomerInfo()');
    const response = await asked;
    if (fresh) log('Customer loaded:', bodyText(response.data));
    if (response.status === NOT_FOUND) return { kind: 'none' };
    if (response.status !== 'OK') {
      return { kind: 'failed', error: new Error(`getCustomerInfo answered ${response.status}`) };
    }
    return response.data === null ? { kind: 'none' } : { kind: 'record', customer: response.data };
  } catch (error) {
    if (fresh) log(`loadCustomer error: ${String(error)}\n${(error as Error | null)?.stack ?? ''}`);
    // A 404 is the service saying the same as its "NOT_FOUND" envelope.
    if (isAxiosError(error) && error.response?.status === 404) return { kind: 'none' };
    return { kind: 'failed', error };
  }
}
