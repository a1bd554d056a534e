import { isAxiosError } from 'axios';

import type { ApiClient } from '@/api/apiClient';
import type { AppLocalizations } from '@/l10n';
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

/**
 * The snack bar text of a failed registration: "An error occurred: " and the service's refusal
 * or the failure's own text; a request that reached no service says so in the active language.
 */
export function registrationFailureText(t: AppLocalizations, error: unknown): string {
  if (isAxiosError(error) && error.response === undefined) {
    return t.anErrorOccurredWith(t.noConnection);
  }
  return t.anErrorOccurredWith(error instanceof Error ? error.message : String(error));
}
