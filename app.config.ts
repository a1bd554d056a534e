import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Lunaport',
  slug: 'lunaport',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lunaport',
  backgroundColor: '#FFFFFF',
  primaryColor: '#7C4DFF',
  ios: { bundleIdentifier: 'com.lunaport.userapp', supportsTablet: false },
  android: { package: 'com.lunaport.userapp' },
  web: { name: 'Lunaport', shortName: 'Lunaport', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-sqlite',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Lunaport uses your location to place your delivery address on the map.',
      },
    ],
  ],
};

export default config;
