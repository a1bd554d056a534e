/*
 * Runs the permission and position functions against a scripted expo-location. Each case puts the
 * platform's answers, or an Error to fail with, into the shared `device`, calls one function, then
 * compares the calls recorded there and the debug lines caught in `lines`. The two permission
 * functions must turn failures into a log line, while the position function must log and still
 * reject.
 */
import { setLogSink } from '@/log/log';

import {
  _checkLocationPermission,
  _getCurrentLocation,
  requestLocationPermission,
} from './deviceLocation';
import { device } from './testing/expoLocationMock';

// Jest lifts this call above the imports, so the factory loads the mock itself. The `device`
// imported above comes from that same module, which is how the cases script it.
jest.mock('expo-location', () => jest.requireActual('./testing/expoLocationMock').mock);

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  device.reset();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const granted = { status: 'granted', canAskAgain: true } as const;
const denied = { status: 'denied', canAskAgain: true } as const;
/**
 * Same status as `denied`; canAskAgain alone makes it a permanent denial.
 */
const deniedForever = { status: 'denied', canAskAgain: false } as const;
const undetermined = { status: 'undetermined', canAskAgain: true } as const;

describe('requestLocationPermission', () => {
  // An undecided answer has no entry in PERMISSION_LINES, so nothing is written for it.
  it.each([
    ['granted', granted, ['Location permission granted']],
    ['denied', denied, ['Location permission denied']],
    ['permanently denied', deniedForever, ['Location permission permanently denied']],
    ['not decided', undetermined, []],
    [
      'a failing request',
      new Error('no activity'),
      ['Error requesting location permission: no activity'],
    ],
  ])('%s: writes %j and returns normally', async (_case, answer, expected) => {
    device.requests = [answer];
    await expect(requestLocationPermission()).resolves.toBeUndefined();
    expect(lines).toEqual(expected);
  });
});

describe('_checkLocationPermission', () => {
  // A permanent denial is still followed by a request; only the allowed state skips it.
  it.each([
    ['allowed', granted, ['check']],
    ['denied', denied, ['check', 'request']],
    ['denied forever', deniedForever, ['check', 'request']],
    ['never asked', undetermined, ['check', 'request']],
  ])('%s: asks %j', async (_case, state, calls) => {
    device.check = state;
    await _checkLocationPermission();
    expect(device.calls).toEqual(calls);
    // The answer to the second request is not read, so even a denial leaves no line here.
    expect(lines).toEqual([]);
  });

  it('writes a line and returns normally when the check fails', async () => {
    device.check = new Error('service gone');
    await expect(_checkLocationPermission()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error checking location permission: service gone']);
  });
});

describe('_getCurrentLocation', () => {
  it('asks with high accuracy and gives a clamped, wrapped coordinate', async () => {
    // 91 is clamped to 90; 200 becomes 200 - 360 * floor(380 / 360) = -160.
    device.positions = [{ latitude: 91, longitude: 200 }];
    await expect(_getCurrentLocation()).resolves.toEqual({ latitude: 90, longitude: -160 });
    expect(device.calls).toEqual(['position(accuracy 4)']);
  });

  it('writes a line and fails with the same error', async () => {
    const off = new Error('Location services are disabled');
    device.positions = [off];
    // toBe asks for the very same error object: it is rethrown, not wrapped.
    await expect(_getCurrentLocation()).rejects.toBe(off);
    expect(lines).toEqual(['Error getting current location: Location services are disabled']);
  });
});
