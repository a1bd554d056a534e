import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { HostError } from './apiKeyHostTypes';

/**
 * Phones: the maps key is the one in the native app configuration that the map SDK itself reads
 * (written at build time from LUNAPORT_MAPS_API_KEY by app.config.ts), read back through
 * expo-constants. It is not one of the app's JavaScript settings.
 */
export async function readApiKeyFromHost(): Promise<unknown> {
  const config = Constants.expoConfig;
  const key =
    Platform.OS === 'ios'
      ? config?.ios?.config?.googleMapsApiKey
      : config?.android?.config?.googleMaps?.apiKey;
  if (key === undefined || key === null || key === '') {
    throw new HostError('the app was built without a maps key (LUNAPORT_MAPS_API_KEY)');
  }
  return key;
}
