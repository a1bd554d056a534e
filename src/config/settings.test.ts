import { type Env, parseSettings, SettingsError } from './settings';

const good: Env = {
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_SHOP_BASE_URL: 'http://127.0.0.1:8080/',
  EXPO_PUBLIC_EXCHANGE_CONVERT_URL: 'http://127.0.0.1:8080/convert',
  EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_GEOCODING_HOST: 'http://localhost:8080',
  EXPO_PUBLIC_WHATSAPP_BASE: 'https://wa.me/',
  EXPO_PUBLIC_MAPS_SEARCH_URL: 'https://www.google.com/maps/search/',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_HOST: 'http://127.0.0.1:8080',
  EXPO_PUBLIC_CONNECTIVITY_URL: 'http://127.0.0.1:8080/',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '15000',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-lunaport.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lunaport',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.3694,44.191',
};

describe('parseSettings', () => {
  it('reads a complete development configuration', () => {
    const settings = parseSettings(good);
    expect(settings.shopBaseUrl).toBe('http://127.0.0.1:8080/');
    expect(settings.firebase.projectId).toBe('demo-lunaport');
    expect(settings.authEmulatorUrl).toBe('http://127.0.0.1:9099');
    expect(settings.requestTimeoutMs).toBe(15000);
  });

  it.each([
    [
      'a missing value',
      { EXPO_PUBLIC_SHOP_BASE_URL: undefined },
      /EXPO_PUBLIC_SHOP_BASE_URL is missing/,
    ],
    [
      'a base without the final slash',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example/api' },
      /must end with "\/"/,
    ],
    [
      'a relative address',
      { EXPO_PUBLIC_GEOCODING_HOST: 'maps.example' },
      /EXPO_PUBLIC_GEOCODING_HOST is not an absolute address/,
    ],
    [
      'an address whose "//" is missing',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https:/shop.example/' },
      /EXPO_PUBLIC_SHOP_BASE_URL is not an absolute address/,
    ],
    [
      'an address that carries credentials',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https://user:secret@shop.example/' },
      /EXPO_PUBLIC_SHOP_BASE_URL must not carry a user name or password/,
    ],
    [
      'http to a remote host',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'http://shop.example/' },
      /EXPO_PUBLIC_SHOP_BASE_URL must be an https address or a loopback/,
    ],
    [
      'a tile address without its tile numbers',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example/{z}/{x}.png' },
      /EXPO_PUBLIC_MAP_TILE_URL must hold \{z\}, \{x\} and \{y\}/,
    ],
    [
      'a malformed access key',
      { EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: 'ABC' },
      /EXPO_PUBLIC_EXCHANGE_ACCESS_KEY must be 32 lower-case/,
    ],
    [
      'an on/off setting that is neither',
      { EXPO_PUBLIC_LOG_HTTP_BODIES: 'yes please' },
      /EXPO_PUBLIC_LOG_HTTP_BODIES must be 1 or 0/,
    ],
    ...['', '0', '-5', '2.5', '10s', '1e4'].map((value): [string, Env, RegExp] => [
      `a request time limit of "${value}"`,
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value },
      value === ''
        ? /EXPO_PUBLIC_REQUEST_TIMEOUT_MS is missing/
        : /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds/,
    ]),
    [
      'a blank value',
      { EXPO_PUBLIC_FIREBASE_APP_ID: '  ' },
      /EXPO_PUBLIC_FIREBASE_APP_ID is missing/,
    ],
    [
      'no default map centre',
      { EXPO_PUBLIC_MAP_DEFAULT_CENTRE: undefined },
      /EXPO_PUBLIC_MAP_DEFAULT_CENTRE is missing/,
    ],
  ])('refuses %s, naming the setting', (_case, change, message) => {
    expect(() => parseSettings({ ...good, ...change })).toThrow(SettingsError);
    expect(() => parseSettings({ ...good, ...change })).toThrow(message);
  });

  it.each([
    '15.3694',
    '15.3694,44.191,3',
    '15.3694;44.191',
    'north,east',
    '1e1,44',
    '0x10,44',
    '91,44',
    '15,-180.5',
    ',44',
  ])('refuses the map centre "%s"', (value) => {
    expect(() => parseSettings({ ...good, EXPO_PUBLIC_MAP_DEFAULT_CENTRE: value })).toThrow(
      /EXPO_PUBLIC_MAP_DEFAULT_CENTRE must be "\{latitude\},\{longitude\}" in degrees/,
    );
  });

  it.each([
    ['15.3694,44.191', { latitude: 15.3694, longitude: 44.191 }],
    [' -12.8 , +45.03 ', { latitude: -12.8, longitude: 45.03 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    ['.5,0.', { latitude: 0.5, longitude: 0 }],
  ])('reads the map centre "%s"', (value, centre) => {
    expect(
      parseSettings({ ...good, EXPO_PUBLIC_MAP_DEFAULT_CENTRE: value }).mapDefaultCentre,
    ).toEqual(centre);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['TRUE', true],
  ])('reads EXPO_PUBLIC_LOG_HTTP_BODIES=%s as %s', (value, on) => {
    expect(parseSettings({ ...good, EXPO_PUBLIC_LOG_HTTP_BODIES: value }).logHttpBodies).toBe(on);
  });

  it('allows loopback http and the Auth emulator only in development', () => {
    const production = {
      ...good,
      EXPO_PUBLIC_APP_ENV: 'production',
      EXPO_PUBLIC_AUTH_EMULATOR_URL: undefined,
    };
    expect(() => parseSettings(production)).toThrow(
      /EXPO_PUBLIC_SHOP_BASE_URL must be an https address:/,
    );
    const https = Object.fromEntries(
      Object.entries(production).map(([k, v]) => [
        k,
        v?.replace(/^http:\/\/(127\.0\.0\.1|localhost):8080/, 'https://shop.example'),
      ]),
    );
    expect(parseSettings(https).development).toBe(false);
    expect(() =>
      parseSettings({ ...https, EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }),
    ).toThrow(/development builds only/);
  });

  it.each<[string, Env, string | null, string]>([
    [
      'a phone, which has no page',
      { EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/' },
      null,
      'http://127.0.0.1:8080/',
    ],
    [
      'a page without the web setting',
      {},
      'http://127.0.0.1:5000/products/popular',
      'http://127.0.0.1:8080/',
    ],
    [
      'a page: its own origin',
      { EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/' },
      'http://127.0.0.1:5000/products/popular?l=ar',
      'http://127.0.0.1:5000/',
    ],
    [
      'a page: a folder of its origin',
      { EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/shop/' },
      'http://localhost:8081/',
      'http://localhost:8081/shop/',
    ],
    [
      'a page: the web setting alone',
      { EXPO_PUBLIC_SHOP_BASE_URL: undefined, EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/' },
      'http://127.0.0.1:5000/',
      'http://127.0.0.1:5000/',
    ],
  ])('takes the shop root of %s', (_case, change, page, root) => {
    expect(parseSettings({ ...good, ...change }, page).shopBaseUrl).toBe(root);
  });

  it.each<[string, Env, string, RegExp]>([
    [
      'a page on a remote host over http',
      { EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/' },
      'http://shop.example/',
      /EXPO_PUBLIC_WEB_SHOP_BASE_URL must be an https address or a loopback/,
    ],
    [
      'a root without the final slash',
      { EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/shop' },
      'http://127.0.0.1:5000/',
      /EXPO_PUBLIC_WEB_SHOP_BASE_URL must end with "\/"/,
    ],
    [
      'a production page over http',
      {
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_AUTH_EMULATOR_URL: undefined,
        EXPO_PUBLIC_WEB_SHOP_BASE_URL: '/',
      },
      'http://127.0.0.1:5000/',
      /EXPO_PUBLIC_WEB_SHOP_BASE_URL must be an https address:/,
    ],
  ])('refuses the web shop root of %s', (_case, change, page, message) => {
    expect(() => parseSettings({ ...good, ...change }, page)).toThrow(message);
  });
});
