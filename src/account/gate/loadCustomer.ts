import type { ApiClient } from '@/api/apiClient';
import { log } from '@/log/log';
import type { CustomerDto } from '@/model';

/** The signed-in customer's record, or null when there is none or the request failed. */
export async function loadCustomer(apiClient: ApiClient): Promise<CustomerDto | null> {
  try {
    log('Calling getCustomerInfo()');
    const response = await apiClient.getCustomerInfo();
    log('Customer loaded:', response.data);
    return response.data ?? null;
  } catch (error) {
    log(`loadCustomer error: ${String(error)}\n${(error as Error | null)?.stack ?? ''}`);
    return null;
  }
}
