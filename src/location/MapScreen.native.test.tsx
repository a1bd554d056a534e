import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { setSettingsForTesting } from '@/config/settings';
import { testSettings } from '@/utils/testing/testSettings';

import { fetchAddressComponents } from './fetchAddressComponents';
import { device } from './testing/expoLocationMock';
import { ADDRESS, openPicker, returned, settle } from './testing/pickerScene';

// Only the lookup is replaced; the module's other exports stay real.
jest.mock('./fetchAddressComponents', () => ({
  ...jest.requireActual('./fetchAddressComponents'),
  fetchAddressComponents: jest.fn(),
}));
jest.mock('expo-location', () => jest.requireActual('./testing/expoLocationMock').mock);

/** Camera moves asked of the map. */
const cameraMoves: unknown[] = [];
/** Where the map's camera is looking (the user may have moved it). */
const mockCamera = { center: { latitude: 15.3547, longitude: 44.2066 } };

// The Google map as plain views that keep their props, with the one method the picker calls.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  // A function component has no instance, so the ref is given its methods by
  // `useImperativeHandle`. `getCamera` answers with the shared `mockCamera` object, so a centre
  // set later in a test is the one the picker reads.
  const MapView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      animateCamera: (camera: unknown) => cameraMoves.push(camera),
      getCamera: () => Promise.resolve(mockCamera),
    }));
    return <View testID="google-map" {...props} />;
  });
  const Marker = (props: object) => <View testID="google-marker" {...props} />;
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const map = () => screen.getByTestId('google-map');
const markers = () => screen.queryAllByTestId('google-marker').map((marker) => marker.props);

const lookup = fetchAddressComponents as jest.MockedFunction<typeof fetchAddressComponents>;
beforeEach(() => {
  device.reset();
  cameraMoves.length = 0;
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.3547,44.2066' }));
  // `mockReset` also drops any answer a test has set, so the ordinary address has to be given
  // again after it.
  lookup.mockReset().mockResolvedValue(ADDRESS);
});
afterEach(() => {
  lookup.mockReset();
  setSettingsForTesting(null);
});

/**
 * Refuses at all three points: the request, the later check and the reading of the position
 * itself.
 */
function refuse() {
  device.requests = [{ status: 'denied', canAskAgain: false }];
  device.check = { status: 'denied', canAskAgain: false };
  device.positions = [new Error('Not authorized to use location services')];
}

describe('the Google map of the picker with the location refused', () => {
  it.each([
    ['ar', 'حفظ'],
    ['en', 'Save'],
  ] as const)(
    '%s: opens at the default centre without a pin; a tap pins the point and "Save" returns it',
    async (language, save) => {
      refuse();
      await openPicker(language);
      expect(screen.getByTestId('map-error').props.children).toBe(
        'Failed to get current location.',
      );
      expect(map().props).toMatchObject({
        provider: 'google',
        initialCamera: { center: { latitude: 15.3547, longitude: 44.2066 }, zoom: 14 },
        showsMyLocationButton: false,
        scrollEnabled: true,
        zoomEnabled: true,
      });
      // The default centre only aims the camera; it is not a chosen point, so there is no pin yet.
      expect(markers()).toEqual([]);

      // A tap past the date line comes back wrapped, as every tapped point does.
      fireEvent(map(), 'press', {
        nativeEvent: { coordinate: { latitude: 15.3611, longitude: 404.1999 } },
      });
      expect(markers()).toHaveLength(1);
      // 404.1999 - 360 leaves 44.1999 only up to floating-point rounding, hence `closeTo` here and
      // the open-ended digits in the description's pattern below.
      expect(markers()[0]).toMatchObject({
        identifier: 'selected_location',
        coordinate: { latitude: 15.3611, longitude: expect.closeTo(44.1999, 9) },
        title: 'Selected Location',
      });
      // The map's default red.
      expect(markers()[0].pinColor).toBeUndefined();
      expect(markers()[0].description).toMatch(/^15\.3611, 44\.1999\d*$/);

      fireEvent.press(screen.getByText(save));
      await settle();
      expect(lookup).toHaveBeenCalledWith(language, 15.3611, expect.closeTo(44.1999, 9));
      expect(JSON.parse(returned())).toMatchObject({ latitude: 15.3611, ...ADDRESS });
    },
  );

  it('"Current location", once allowed, reopens the map on the device position with the blue pin', async () => {
    refuse();
    await openPicker('en');
    // Gives the picker its camera controller first; without it the empty `cameraMoves` below would
    // prove nothing.
    fireEvent(map(), 'mapReady');
    device.requests = [{ status: 'granted', canAskAgain: true }];
    device.check = { status: 'granted', canAskAgain: true };
    device.positions = [{ latitude: 12.7855, longitude: 45.0187 }];
    fireEvent.press(screen.getByText('Current location'));
    await settle();
    // The map asked to move had made way for the progress view: the new one starts there.
    expect(cameraMoves).toEqual([]);
    expect(map().props.initialCamera.center).toEqual({ latitude: 12.7855, longitude: 45.0187 });
    expect(markers()).toEqual([
      expect.objectContaining({
        coordinate: { latitude: 12.7855, longitude: 45.0187 },
        pinColor: '#0000FF',
      }),
    ]);
    // Only a tapped point shows its coordinates; the device's own position has no text.
    expect(markers()[0].description).toBeUndefined();
    expect(screen.queryByTestId('map-error')).toBeNull();
  });
});

describe('the Google map with a screen reader', () => {
  it.each([
    {
      language: 'ar',
      name: 'الخريطة',
      action: 'ضع الدبوس في وسط الخريطة',
      placed: 'تم وضع الدبوس في وسط الخريطة',
    },
    {
      language: 'en',
      name: 'Map',
      action: "Place the pin at the map's centre",
      placed: "Pin placed at the map's centre",
    },
  ] as const)(
    '$language: one named element whose action places the pin at the centre it looks at',
    async ({ language, name, action, placed }) => {
      const told = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation(() => undefined);
      // If the method is already a mock, `spyOn` returns that same mock with its earlier calls, so
      // they are cleared before the picker opens.
      told.mockClear();
      refuse();
      await openPicker(language);
      expect(map().props).toMatchObject({
        accessible: true,
        accessibilityLabel: name,
        accessibilityActions: [{ name: 'activate', label: action }],
      });
      expect(map().props.accessibilityHint).toEqual(expect.any(String));

      // Moved with two fingers, then the action.
      mockCamera.center = { latitude: 15.3611, longitude: 44.1999 };
      fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      // The action reads the camera through a promise, so the pin and the announcement come only
      // after this wait.
      await settle();
      // The pin is at 15.3611, 44.1999 and not at the opening centre 15.3547, 44.2066, so the
      // action used the camera as it stands now.
      expect(markers()).toEqual([
        expect.objectContaining({
          identifier: 'selected_location',
          coordinate: { latitude: 15.3611, longitude: 44.1999 },
        }),
      ]);
      // With `queue: true` the message waits behind speech in progress instead of cutting it off.
      expect(told).toHaveBeenCalledWith(placed, { queue: true });
      told.mockRestore();
    },
  );
});
