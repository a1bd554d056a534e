import type { ExpoConfig } from 'expo/config';

/**
 * Native Google sign-in: the iOS app is called back on the reversed iOS client ID
 * ("….apps.googleusercontent.com" becomes "com.googleusercontent.apps.…"). Android needs no
 * build-time setting. Without an iOS client ID (web builds, development against the Auth
 * emulator) the plugin is left out, since it refuses to run without one.
 */
function googleSignInPlugin(): [string, { iosUrlScheme: string }][] {
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim();
  if (!iosClientId) return [];
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return [
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: `com.googleusercontent.apps.${id}` },
    ],
  ];
}

// The maps key of the phone builds, given at build time. It goes into the native configuration the
// map SDK reads (Android manifest, iOS Info.plist). Expo leaves `android.config` and `ios.config`
// out of the configuration it embeds in the app, so the same value is also embedded as
// `extra.mapsApiKey`, where the address lookup reads it back (expo-constants). It is never one of
// the app's JavaScript settings.
const mapsApiKey = process.env.LUNAPORT_MAPS_API_KEY || undefined;

const config: ExpoConfig = {
  name: 'Lunaport',
  slug: 'lunaport',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lunaport',
  backgroundColor: '#FFFFFF',
  primaryColor: '#7C4DFF',
  ios: {
    bundleIdentifier: 'com.lunaport.userapp',
    supportsTablet: false,
    config: { googleMapsApiKey: mapsApiKey },
  },
  android: { package: 'com.lunaport.userapp', config: { googleMaps: { apiKey: mapsApiKey } } },
  web: {
    name: 'Lunaport',
    shortName: 'Lunaport',
    bundler: 'metro',
    output: 'single',
    // The browser asks for /favicon.ico on every first visit.
    favicon: './assets/images/logo_velmora.png',
  },
  // The app does not use Expo Router. Without this the Expo CLI takes src/app for the router's
  // folder and says so on every start; naming the folder it would pick changes nothing else.
  extra: { router: { root: 'src/app' }, mapsApiKey },
  plugins: [
    'expo-font',
    'expo-sqlite',
    // The identity session is kept in the Keychain / Keystore; Android backups leave it out.
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Lunaport uses your location to place your delivery address on the map.',
      },
    ],
    ...googleSignInPlugin(),
  ],
};

export default config;
