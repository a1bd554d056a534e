// The EXPO_PUBLIC_… settings that point the app at a local stack (shop service, its doubles of the
// other outside services on the same origin, and the Firebase Auth emulator). Whatever serves a
// web build of these settings serves the shop service's /api beside the app.

/** Firebase project of the local stack; a "demo-" project needs no login and reaches no cloud. */
export const DEMO_PROJECT_ID = 'demo-lunaport';

/** How long the app gives a request to the local services before it shows its error. */
export const LOCAL_REQUEST_TIMEOUT_MS = 15_000;

/**
 * @param {{ serviceUrl: string, authEmulatorUrl: string, exchangeAccessKey: string, mapsApiKey: string, projectId?: string, requestTimeoutMs?: number }} stack
 *   `mapsApiKey` is the maps key the web build hands to its address lookups (phones read theirs
 *   from the native configuration that app.config.ts fills from LUNAPORT_MAPS_API_KEY).
 * @returns {Record<string, string>}
 */
export function appEnvFor({
  serviceUrl,
  authEmulatorUrl,
  exchangeAccessKey,
  mapsApiKey,
  projectId = DEMO_PROJECT_ID,
  requestTimeoutMs = LOCAL_REQUEST_TIMEOUT_MS,
}) {
  const base = new URL(serviceUrl);
  const origin = base.origin;
  const root = `${origin}/`;
  return {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_SHOP_BASE_URL: root,
    // A web page reaches the service's /api on its own origin, where its server passes it on.
    EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/',
    EXPO_PUBLIC_EXCHANGE_CONVERT_URL: `${origin}/convert`,
    EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: exchangeAccessKey,
    EXPO_PUBLIC_GEOCODING_HOST: origin,
    EXPO_PUBLIC_WHATSAPP_BASE: 'https://wa.me/',
    EXPO_PUBLIC_MAPS_SEARCH_URL: 'https://www.google.com/maps/search/',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST: origin,
    EXPO_PUBLIC_CONNECTIVITY_URL: `${origin}/generate_204`,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
    // The emulator accepts any API key; this one only names the local project.
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-lunaport-local-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: `1:000000000000:web:${projectId}`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: authEmulatorUrl,
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    // Sana'a, where the development geocoder knows the streets.
    EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.3694,44.191',
    EXPO_PUBLIC_WEB_MAPS_API_KEY: mapsApiKey,
  };
}
