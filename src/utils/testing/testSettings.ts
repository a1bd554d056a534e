/*
 * Builds a full set of settings for tests by passing text values, as an environment would give
 * them, through the app's own parser. A test names just the values it cares about.
 */
import { type Env, parseSettings, type Settings } from '@/config/settings';

/** Development settings whose outside services all sit on loopback; `env` overrides any. */
export function testSettings(env: Env = {}): Settings {
  // The spread comes last so that a caller's key replaces the default: pointServiceAt changes the
  // shop address alone and keeps the rest.
  return parseSettings({
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_SHOP_BASE_URL: 'http://127.0.0.1:1/',
    EXPO_PUBLIC_EXCHANGE_CONVERT_URL: 'http://127.0.0.1:1/convert',
    EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: '0123456789abcdef0123456789abcdef',
    EXPO_PUBLIC_GEOCODING_HOST: 'http://127.0.0.1:1',
    EXPO_PUBLIC_WHATSAPP_BASE: 'https://wa.me/',
    EXPO_PUBLIC_MAPS_SEARCH_URL: 'https://www.google.com/maps/search/',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST: 'http://127.0.0.1:1',
    EXPO_PUBLIC_CONNECTIVITY_URL: 'http://127.0.0.1:1/',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-lunaport.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lunaport',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
    EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png',
    EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.3694,44.191',
    ...env,
  });
}
