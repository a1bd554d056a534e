import { isAxiosError } from 'axios';

import type { ApiClient } from '@/api/apiClient';
import { log } from '@/log/log';
import type { CustomerDto } from '@/model';

/** The service refused the new customer: its envelope's message says why. */
export class RegistrationRefused extends Error {}

/**
 * Sends the new customer and resolves once the service holds a record for this account, with
 * that record when the service gave it (null when it only said the record exists).
 *
 * A create whose answer was lost (a dropped connection, a garbled or failed reply after the
 * record was stored) must not leave the customer on a form that can only be refused from then
 * on: a conflict answer means the record exists already, and after any other failure the
 * service is asked whether the record now exists. Only when it does not does the failure stand.
 */
export async function createCustomerRecord(
  api: ApiClient,
  customer: CustomerDto,
): Promise<CustomerDto | null> {
  let failure: unknown;
  try {
    const response = await api.createCustomer(customer);
    if (response.status === 'CREATED') return response.data;
    failure = new RegistrationRefused(response.message);
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 409) {
      log('createCustomer: the record exists already');
      return null;
    }
    failure = error;
  }
  if (!(failure instanceof RegistrationRefused)) {
    const stored = await storedRecord(api);
    if (stored !== null) {
      log('createCustomer failed, but the record was stored:', failure);
      return stored;
    }
  }
  throw failure;
}

/** The account's record on the service, or null when it has none (or could not be asked). */
async function storedRecord(api: ApiClient): Promise<CustomerDto | null> {
  try {
    const response = await api.getCustomerInfo();
    return response.status === 'OK' ? response.data : null;
  } catch {
    return null;
  }
}

/** Whether a failed request reached no service at all (no connection, a time limit). */
export function reachedNoService(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}
