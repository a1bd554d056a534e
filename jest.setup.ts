// Test-wide setup for the app project.

// Firebase's phone persistence loads AsyncStorage, whose native side is absent under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
