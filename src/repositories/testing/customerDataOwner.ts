import { getStore } from '@/cache/stores';

import { CUSTOMER_DATA_OWNER_KEY } from '../customerData';

/** For tests: records that the customer data in the caches is `uid`'s (stores must be open). */
export function cachesBelongTo(uid: string): Promise<void> {
  return getStore('settings').put(CUSTOMER_DATA_OWNER_KEY, uid);
}
