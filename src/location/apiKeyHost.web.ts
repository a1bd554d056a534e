import { getSettings } from '@/config/settings';

import { HostError } from './apiKeyHostTypes';

/** Web: the page stands in for the native side and answers from its settings. */
export async function readApiKeyFromHost(): Promise<unknown> {
  const key = getSettings().webMapsApiKey;
  if (key === null) throw new HostError('no maps key is set (EXPO_PUBLIC_WEB_MAPS_API_KEY)');
  return key;
}
