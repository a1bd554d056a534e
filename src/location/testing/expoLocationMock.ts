/**
 * A stand-in for expo-location's permission and position calls, for tests of the picker:
 *   jest.mock('expo-location', () => jest.requireActual('@/location/testing/expoLocationMock').mock);
 * then set what the device answers with `device`.
 */
type Coords = { latitude: number; longitude: number };
type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

export const device = {
  /** What asking for the permission answers, in turn (the last one repeats). */
  requests: [] as (Answer | Error)[],
  /** What checking the permission answers. */
  check: { status: 'granted', canAskAgain: true } as Answer | Error,
  /** The positions answered, in turn (the last one repeats); a promise answers when it settles. */
  positions: [] as (Coords | Error | Promise<Coords>)[],
  calls: [] as string[],
  reset() {
    this.requests = [{ status: 'granted', canAskAgain: true }];
    this.check = { status: 'granted', canAskAgain: true };
    this.positions = [{ latitude: 15.3694, longitude: 44.191 }];
    this.calls = [];
  },
};

function next<T>(list: T[]): T {
  return list.length > 1 ? (list.shift() as T) : list[0];
}

const settle = <T>(value: T | Error | Promise<T>): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

export const mock = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: () => {
    device.calls.push('request');
    return settle(next(device.requests));
  },
  getForegroundPermissionsAsync: () => {
    device.calls.push('check');
    return settle(device.check);
  },
  getCurrentPositionAsync: (options: { accuracy?: number }) => {
    device.calls.push(`position(accuracy ${options.accuracy})`);
    return settle(next(device.positions)).then((coords) => ({ coords, timestamp: 0 }));
  },
};
