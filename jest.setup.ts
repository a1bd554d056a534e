// Test-wide setup for the app project.

// Firebase's phone persistence loads AsyncStorage, whose native side is absent under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo's native side is absent under jest: its own stand-in (connected, no changes).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native Google sign-in module is absent under jest: a stand-in of the calls the app makes.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn().mockResolvedValue(true),
    signIn: jest.fn().mockResolvedValue({ type: 'cancelled', data: null }),
    getTokens: jest.fn().mockResolvedValue({ idToken: '', accessToken: '' }),
    signOut: jest.fn().mockResolvedValue(null),
  },
  isCancelledResponse: (response: { type?: string }) => response.type === 'cancelled',
}));

// The map's native module is absent under jest: plain views stand in for the map and its pins.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});

// The safe area has no native side in tests: start it with fixed metrics.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return {
    ...actual,
    initialWindowMetrics: metrics,
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { initialMetrics: metrics, ...props }),
  };
});

// Lists settle inside the act() that changed them. Jest lays nothing out, so the follow-up
// render that VirtualizedList batches 50 ms later would otherwise land between acts, whenever
// a loaded machine lets that timer run there. Its update is a no-op when nothing changed.
{
  const { VirtualizedList } = jest.requireActual<{
    default: { VirtualizedList: { prototype: { _updateCellsToRender(): void } } };
  }>('@react-native/virtualized-lists').default;
  Object.assign(VirtualizedList.prototype, {
    _scheduleCellsToRenderUpdate(this: { _updateCellsToRender(): void }) {
      this._updateCellsToRender();
    },
  });
}
