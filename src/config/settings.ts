/**
 * The deployment's settings, read once from EXPO_PUBLIC_… variables (inlined into the bundle by
 * Expo at build time). A missing or malformed value is a start-up error that names the variable.
 */
import { pageAddress } from './pageAddress';

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
};

export type Settings = {
  /** Development build: loopback http addresses are allowed. */
  development: boolean;
  /**
   * Shop service root, absolute, ending "/". On the web it may be the page's own origin instead
   * (`EXPO_PUBLIC_WEB_SHOP_BASE_URL`), where the site serves the service's /api beside the app.
   */
  shopBaseUrl: string;
  /** Exchange-rate convert endpoint (…/convert). */
  exchangeConvertUrl: string;
  /** Exchange-rate access key: 32 lower-case hexadecimal characters. */
  exchangeAccessKey: string;
  /** Scheme and host of the geocoding service, e.g. https://maps.googleapis.com */
  geocodingHost: string;
  /** Base of WhatsApp click-to-chat links, e.g. https://wa.me/ */
  whatsappBase: string;
  /** Google Maps search page, e.g. https://www.google.com/maps/search/ */
  mapsSearchUrl: string;
  /** Scheme and host of the placeholder picture service. */
  placeholderImageHost: string;
  /** Address the connection check asks, standing in for a name lookup. */
  connectivityUrl: string;
  /**
   * How long a request to an outside service (the shop service, a picture, the exchange rate,
   * an address lookup) may take, in milliseconds, before it is given up as failed.
   */
  requestTimeoutMs: number;
  firebase: FirebaseSettings;
  /** Firebase Auth emulator address (development only), e.g. http://127.0.0.1:9099 */
  authEmulatorUrl: string | null;
  /** Tile address of the web map holding {z}, {x} and {y}, e.g. https://tiles.example/{z}/{x}/{y}.png */
  mapTileUrl: string;
  /**
   * Where the map picker opens when the device's position is refused or unknown, e.g. the shop's
   * region: "{latitude},{longitude}" in decimal degrees.
   */
  mapDefaultCentre: { latitude: number; longitude: number };
  /**
   * The maps web-service key on the web, where the page answers for the native side; phones read
   * theirs from the app's native configuration instead. None: address lookups fail.
   */
  webMapsApiKey: string | null;
  /**
   * The debug log writes the shop service's headers and answer bodies too, not only one line per
   * request (personal data masked either way).
   */
  logHttpBodies: boolean;
  /** OAuth client IDs of the native Google sign-in on phones (unused on the web and emulator). */
  googleSignIn: { webClientId: string | null; iosClientId: string | null };
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export type Env = Record<string, string | undefined>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function required(env: Env, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new SettingsError(`Setting ${name} is missing`);
  return value;
}

function optional(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/** An on/off setting: "1" or "true" is on, absent, "0" or "false" off. */
function flag(env: Env, name: string): boolean {
  const value = optional(env, name)?.toLowerCase() ?? null;
  if (value === null || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new SettingsError(`Setting ${name} must be 1 or 0`);
}

function address(
  env: Env,
  name: string,
  development: boolean,
  value = required(env, name),
): string {
  let url: URL;
  try {
    // The parser forgives "https:/host", but the request code reads the host after "//".
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) throw new TypeError(value);
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not an absolute address: ${value}`);
  }
  if (url.username || url.password) {
    // Not echoed: the address would put the password on screen and in the request log.
    throw new SettingsError(`Setting ${name} must not carry a user name or password`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && development && LOOPBACK.test(url.hostname)) return value;
  throw new SettingsError(
    development
      ? `Setting ${name} must be an https address or a loopback http address: ${value}`
      : `Setting ${name} must be an https address: ${value}`,
  );
}

const DEGREES = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A map point written "{latitude},{longitude}", the latitude -90…90, the longitude -180…180. */
function mapPoint(env: Env, name: string): { latitude: number; longitude: number } {
  const value = required(env, name);
  const parts = value.split(',').map((part) => part.trim());
  const [latitude, longitude] = parts.map(Number);
  if (
    parts.length !== 2 ||
    !parts.every((part) => DEGREES.test(part)) ||
    !(Math.abs(latitude) <= 90) ||
    !(Math.abs(longitude) <= 180)
  ) {
    throw new SettingsError(
      `Setting ${name} must be "{latitude},{longitude}" in degrees, e.g. 15.3694,44.191: ${value}`,
    );
  }
  return { latitude, longitude };
}

/** A time in whole milliseconds, at least 1. */
function milliseconds(env: Env, name: string): number {
  const value = required(env, name);
  const ms = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(ms) || ms < 1) {
    throw new SettingsError(`Setting ${name} must be a whole number of milliseconds: ${value}`);
  }
  return ms;
}

/**
 * The shop service root. A web page given `EXPO_PUBLIC_WEB_SHOP_BASE_URL` reads it relative to its
 * own address ("/": the page's own origin), so its requests stay on one origin and no browser asks
 * the service first whether it takes them (a CORS preflight: one more round trip per address).
 * Phones, which have no page address, keep `EXPO_PUBLIC_SHOP_BASE_URL`.
 */
function shopBase(env: Env, development: boolean, pageAddress: string | null): string {
  const web = pageAddress === null ? null : optional(env, 'EXPO_PUBLIC_WEB_SHOP_BASE_URL');
  let name = 'EXPO_PUBLIC_SHOP_BASE_URL';
  let value: string;
  if (web !== null && pageAddress !== null) {
    name = 'EXPO_PUBLIC_WEB_SHOP_BASE_URL';
    try {
      value = new URL(web, pageAddress).href;
    } catch {
      throw new SettingsError(`Setting ${name} is not an address: ${web}`);
    }
    value = address(env, name, development, value);
  } else {
    value = address(env, name, development);
  }
  if (!value.endsWith('/')) {
    throw new SettingsError(`Setting ${name} must end with "/": ${value}`);
  }
  return value;
}

/**
 * Validates a set of variables into settings; throws SettingsError naming the first bad one.
 * `pageAddress` is the address of the web page the app runs in (null on phones).
 */
export function parseSettings(env: Env, pageAddress: string | null = null): Settings {
  const development = env.EXPO_PUBLIC_APP_ENV === 'development';
  const shopBaseUrl = shopBase(env, development, pageAddress);
  const exchangeAccessKey = required(env, 'EXPO_PUBLIC_EXCHANGE_ACCESS_KEY');
  if (!/^[0-9a-f]{32}$/.test(exchangeAccessKey)) {
    throw new SettingsError(
      'Setting EXPO_PUBLIC_EXCHANGE_ACCESS_KEY must be 32 lower-case hexadecimal characters',
    );
  }
  const emulator = optional(env, 'EXPO_PUBLIC_AUTH_EMULATOR_URL');
  if (emulator !== null && !development) {
    throw new SettingsError('Setting EXPO_PUBLIC_AUTH_EMULATOR_URL is for development builds only');
  }
  const mapTileUrl = address(env, 'EXPO_PUBLIC_MAP_TILE_URL', development);
  if (!['{z}', '{x}', '{y}'].every((part) => mapTileUrl.includes(part))) {
    throw new SettingsError(
      `Setting EXPO_PUBLIC_MAP_TILE_URL must hold {z}, {x} and {y}: ${mapTileUrl}`,
    );
  }
  return {
    development,
    shopBaseUrl,
    exchangeConvertUrl: address(env, 'EXPO_PUBLIC_EXCHANGE_CONVERT_URL', development),
    exchangeAccessKey,
    geocodingHost: address(env, 'EXPO_PUBLIC_GEOCODING_HOST', development),
    whatsappBase: address(env, 'EXPO_PUBLIC_WHATSAPP_BASE', development),
    mapsSearchUrl: address(env, 'EXPO_PUBLIC_MAPS_SEARCH_URL', development),
    placeholderImageHost: address(env, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST', development),
    connectivityUrl: address(env, 'EXPO_PUBLIC_CONNECTIVITY_URL', development),
    requestTimeoutMs: milliseconds(env, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    firebase: {
      apiKey: required(env, 'EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: required(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
      projectId: required(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
      appId: required(env, 'EXPO_PUBLIC_FIREBASE_APP_ID'),
      storageBucket: optional(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET') ?? undefined,
      messagingSenderId: optional(env, 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID') ?? undefined,
    },
    authEmulatorUrl:
      emulator === null ? null : address(env, 'EXPO_PUBLIC_AUTH_EMULATOR_URL', true, emulator),
    mapTileUrl,
    mapDefaultCentre: mapPoint(env, 'EXPO_PUBLIC_MAP_DEFAULT_CENTRE'),
    webMapsApiKey: optional(env, 'EXPO_PUBLIC_WEB_MAPS_API_KEY'),
    logHttpBodies: flag(env, 'EXPO_PUBLIC_LOG_HTTP_BODIES'),
    googleSignIn: {
      webClientId: optional(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
      iosClientId: optional(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
    },
  };
}

/**
 * Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each variable is named here.
 */
function bundledEnv(): Env {
  return {
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_SHOP_BASE_URL: process.env.EXPO_PUBLIC_SHOP_BASE_URL,
    EXPO_PUBLIC_WEB_SHOP_BASE_URL: process.env.EXPO_PUBLIC_WEB_SHOP_BASE_URL,
    EXPO_PUBLIC_EXCHANGE_CONVERT_URL: process.env.EXPO_PUBLIC_EXCHANGE_CONVERT_URL,
    EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: process.env.EXPO_PUBLIC_EXCHANGE_ACCESS_KEY,
    EXPO_PUBLIC_GEOCODING_HOST: process.env.EXPO_PUBLIC_GEOCODING_HOST,
    EXPO_PUBLIC_WHATSAPP_BASE: process.env.EXPO_PUBLIC_WHATSAPP_BASE,
    EXPO_PUBLIC_MAPS_SEARCH_URL: process.env.EXPO_PUBLIC_MAPS_SEARCH_URL,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST,
    EXPO_PUBLIC_CONNECTIVITY_URL: process.env.EXPO_PUBLIC_CONNECTIVITY_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_MAP_DEFAULT_CENTRE: process.env.EXPO_PUBLIC_MAP_DEFAULT_CENTRE,
    EXPO_PUBLIC_WEB_MAPS_API_KEY: process.env.EXPO_PUBLIC_WEB_MAPS_API_KEY,
    EXPO_PUBLIC_LOG_HTTP_BODIES: process.env.EXPO_PUBLIC_LOG_HTTP_BODIES,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  };
}

let current: Settings | null = null;

/** The app's settings; the first call validates them and throws SettingsError when one is bad. */
export function getSettings(): Settings {
  current ??= parseSettings(bundledEnv(), pageAddress());
  return current;
}

/** Replaces the settings (tests). */
export function setSettingsForTesting(settings: Settings | null): void {
  current = settings;
}
