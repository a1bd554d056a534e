import Constants from 'expo-constants';

import { HostError } from './apiKeyHostTypes';

/**
 * Phones: the maps key given to the build (LUNAPORT_MAPS_API_KEY), which app.config.ts writes into
 * the native configuration the map SDK reads and, since Expo does not embed that part, also into
 * the embedded app configuration's `extra`, read back here through expo-constants. It is not one
 * of the app's JavaScript settings.
 */
export async function readApiKeyFromHost(): Promise<unknown> {
  const extra = Constants.expoConfig?.extra as { mapsApiKey?: unknown } | undefined;
  const key = extra?.mapsApiKey;
  if (key === undefined || key === null || key === '') {
    throw new HostError('the app was built without a maps key (LUNAPORT_MAPS_API_KEY)');
  }
  return key;
}
