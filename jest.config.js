/**
 * Unit and component tests of the app (jest-expo, on iOS, Android and the web) and of the reference
 * service (node).
 *
 * Tests wait on events (a promise, a screen's text) or hold their timers, never on time; the
 * limits below only stop a test that hangs. They are far above what any test takes, so a loaded
 * machine (other test runs beside this one) slows the suite down without failing it: jest's own
 * 5 s would race the first render of a whole app on such a machine.
 */
const HANG_LIMIT_MS = 120_000;

/** The app's tests on one phone platform (jest-expo's preset of that platform). */
function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/src/$1',
      '^\\./postinstall\\.mjs$': '<rootDir>/src/utils/testing/firebasePostinstall.js',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|jotai|firebase|@firebase/.*)',
    ],
  };
}

module.exports = {
  testTimeout: HANG_LIMIT_MS,
  projects: [
    // The app's tests run once per phone platform: each resolves `*.ios.*` or `*.android.*`,
    // then `*.native.*`, as that platform's bundle does.
    phoneProject('ios'),
    phoneProject('android'),
    {
      // Views written for the browser alone (`*.web.tsx`), drawn by react-native-web into jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The kit's parts by their own modules, as the app imports them (the types' paths are
        // for the compiler only).
        '^react-native-paper/lib/module/(.*)$':
          '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-paper|react-native-vector-icons|@react-navigation/.*)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      globalSetup: '<rootDir>/server/test/globalSetup.ts',
      globalTeardown: '<rootDir>/server/test/globalTeardown.ts',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      // fast-png and its buffer reader are published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(fast-png|iobuffer)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
