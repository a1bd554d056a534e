/*
 * Follows the picker from opening to what its caller gets back, with the map, the device's
 * location and the address lookup replaced. `device` holds the answers to the permission and
 * position calls and records their order, so answers for the opening are set before `openPicker`.
 * A press on the fake map becomes a tap at `tapAt`, and the map notes where it was started and
 * moved. `returned()` gives the outcome as text: "nothing yet" while the picker is open, "null"
 * when it is left without a choice, else the result as JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import type { LatLng } from '@/model/mapResult';
import { testSettings } from '@/utils/testing/testSettings';

import { fetchAddressComponents, reduceGeocodingReply } from './fetchAddressComponents';
import { device } from './testing/expoLocationMock';
import { ADDRESS, navigationRef, openPicker, returned, settle } from './testing/pickerScene';

// The rest of the module stays real, because one test below runs the real `reduceGeocodingReply`
// inside the faked lookup.
jest.mock('./fetchAddressComponents', () => ({
  ...jest.requireActual('./fetchAddressComponents'),
  fetchAddressComponents: jest.fn(),
}));
jest.mock('expo-location', () => jest.requireActual('./testing/expoLocationMock').mock);
/** Where the next tap on the fake map lands. */
const tapAt: { position: LatLng } = { position: { latitude: 15.4, longitude: 44.25 } };
/**
 * Camera moves asked of a map already showing; a map opened anew at a point appears in
 * `mapShowings` instead.
 */
const cameraMoves: LatLng[] = [];
const mapShowings: LatLng[] = [];

// The map view is replaced by a plain view that lists its pins and can be tapped.
jest.mock('./LocationMap', () => {
  const { Pressable, Text: PlainText, View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    LocationMap: ({ initialTarget, markers, onTap, onReady, zoomLabels }: never) => {
      const props = { initialTarget, markers, onTap, onReady, zoomLabels } as unknown as {
        zoomLabels: { zoomIn: string; zoomOut: string };
        initialTarget: LatLng;
        markers: { id: string; colour: string; position: LatLng; title: string; snippet: string }[];
        onTap: (p: LatLng) => void;
        onReady: (c: { animateCamera: (p: LatLng) => void }) => void;
      };
      // The empty dependency list makes this run once per mounting, so `mapShowings` gains an
      // entry when the map is opened anew and not when it merely renders again. The controller is
      // handed over at once, so the picker can move the camera as soon as its map shows.
      useEffect(() => {
        mapShowings.push(props.initialTarget);
        props.onReady({ animateCamera: (p) => cameraMoves.push(p) });
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <View>
          {props.markers.map((m) => (
            <PlainText key={m.id} testID="pin">
              {`${m.id} ${m.colour} ${m.position.latitude},${m.position.longitude} ${m.title}${m.snippet ? ` | ${m.snippet}` : ''}`}
            </PlainText>
          ))}
          <Pressable testID="fake-map" onPress={() => props.onTap(tapAt.position)} />
          <PlainText testID="zoom-labels">{`${props.zoomLabels.zoomIn} / ${props.zoomLabels.zoomOut}`}</PlainText>
        </View>
      );
    },
  };
});

const lookup = fetchAddressComponents as jest.MockedFunction<typeof fetchAddressComponents>;
let restoreLog: () => void;
let lines: string[];
beforeEach(() => {
  device.reset();
  tapAt.position = { latitude: 15.4, longitude: 44.25 };
  cameraMoves.length = 0;
  mapShowings.length = 0;
  lines = [];
  // Log lines go to `lines` for the tests to check; the function returned puts the earlier sink
  // back in `afterEach`.
  restoreLog = setLogSink((line) => lines.push(line));
  lookup.mockReset().mockResolvedValue(ADDRESS);
});
afterEach(() => {
  restoreLog();
  lookup.mockReset();
  setSettingsForTesting(null);
});

/**
 * One text per pin, as "id colour latitude,longitude title", followed by " | snippet" only when
 * the pin has a snippet. A blue pin thus ends at its title, while a red one repeats its
 * coordinates.
 */
const pins = () => screen.queryAllByTestId('pin').map((p) => p.props.children as string);

describe('what VoiceOver and TalkBack are told', () => {
  it.each([
    ['ar', ['الموقع الحالي', 'إلغاء', 'حفظ'], 'تكبير / تصغير'],
    ['en', ['Current location', 'Cancel', 'Save'], 'Zoom in / Zoom out'],
  ] as const)(
    '%s: the card buttons by their texts alone, the zoom buttons in the language',
    async (language, names, zoom) => {
      await openPicker(language);
      for (const name of names) {
        const button = screen.getByRole('button', { name });
        // No glyph of the icon font in the name.
        expect([name, button.props.accessibilityLabel]).toEqual([name, name]);
      }
      expect(screen.getByTestId('zoom-labels').props.children).toBe(zoom);
    },
  );
});

describe('MapScreen', () => {
  it('opens on the device position with the blue pin and returns it with its address on "Save"', async () => {
    await openPicker();
    expect(screen.getByText('Choose location')).toBeTruthy();
    expect(pins()).toEqual(['selected_location blue 15.3694,44.191 Selected Location']);
    // The order matters: permission is requested, then checked, and only then is the position
    // read. Calls after these three are left open.
    expect(device.calls.slice(0, 3)).toEqual(['request', 'check', 'position(accuracy 4)']);
    expect(lines).toContain('Location permission granted');

    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(lookup).toHaveBeenCalledWith('en', 15.3694, 44.191);
    const result = JSON.parse(returned());
    // `toEqual` ignores the order of keys, so the order in the returned JSON is checked on its
    // own.
    expect(Object.keys(result)).toEqual([
      'latitude',
      'longitude',
      'street',
      'city',
      'administrativeArea',
      'fullAddress',
    ]);
    expect(result).toEqual({ latitude: 15.3694, longitude: 44.191, ...ADDRESS });
    // The title is gone, so a successful "Save" also closes the picker.
    expect(screen.queryByText('Choose location')).toBeNull();
  });

  it('keeps one red pin at the last tap, returns the tapped point, and asks in Arabic', async () => {
    await openPicker('ar');
    expect(screen.getByText('اختر الموقع')).toBeTruthy();
    tapAt.position = { latitude: 15.4, longitude: 44.25 };
    fireEvent.press(screen.getByTestId('fake-map'));
    tapAt.position = { latitude: 15.35, longitude: 44.2 };
    fireEvent.press(screen.getByTestId('fake-map'));
    // Two taps leave one pin: the second replaces the first instead of adding to it.
    expect(pins()).toEqual(['selected_location red 15.35,44.2 Selected Location | 15.35, 44.2']);

    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(lookup).toHaveBeenCalledWith('ar', 15.35, 44.2);
    expect(JSON.parse(returned())).toMatchObject({ latitude: 15.35, longitude: 44.2 });
  });

  it('"Current location" after a tap brings back the blue pin, reopening the map there', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('fake-map'));
    // Set after opening, so only the reading asked for by the button gets this position.
    device.positions = [{ latitude: 12.7855, longitude: 45.0187 }];
    fireEvent.press(screen.getByText('Current location'));
    await settle();
    expect(pins()).toEqual(['selected_location blue 12.7855,45.0187 Selected Location']);
    // Both effects are expected: the map on show is asked to move, and the last map opened starts
    // at the same position. The second matters because a map that made way for the progress view
    // loses its camera.
    expect(cameraMoves).toEqual([{ latitude: 12.7855, longitude: 45.0187 }]);
    expect(mapShowings.at(-1)).toEqual({ latitude: 12.7855, longitude: 45.0187 });
  });

  it('keeps the pin and shows the snack bar when "Current location" fails', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('fake-map'));
    device.positions = [new Error('Location services are disabled')];
    fireEvent.press(screen.getByText('Current location'));
    await settle();
    expect(screen.getByText('Failed to get current location.')).toBeTruthy();
    // A failed reading must not cost the user the point already tapped, so the red pin is
    // unchanged.
    expect(pins()).toEqual(['selected_location red 15.4,44.25 Selected Location | 15.4, 44.25']);
  });

  it('"Cancel" returns no result', async () => {
    await openPicker();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // "null" means the picker closed without a choice, unlike "nothing yet", which means it has
    // not closed.
    expect(returned()).toBe('null');
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Error getting address: Geocoding failed: ZERO_RESULTS'],
    ['ar', 'حدث خطأ أثناء جلب العنوان: Geocoding failed: ZERO_RESULTS'],
  ] as const)(
    'stays open with the address snack bar when the lookup fails (%s)',
    async (language, text) => {
      // Fails the first lookup only; the second "Save" falls back to the address set in
      // `beforeEach` and succeeds.
      lookup.mockRejectedValueOnce(new Error('Geocoding failed: ZERO_RESULTS'));
      await openPicker(language);
      fireEvent.press(screen.getByText(language === 'en' ? 'Save' : 'حفظ'));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(pins()).toHaveLength(1);
      // The picker has not returned, so the chosen pin is still there for another attempt.
      expect(returned()).toBe('nothing yet');

      // "Save" may be pressed again.
      fireEvent.press(screen.getByText(language === 'en' ? 'Save' : 'حفظ'));
      await settle();
      expect(JSON.parse(returned())).toMatchObject({ city: "Sana'a" });
    },
  );

  it.each([
    ['en', 'a reply without a status', 'Error getting address: Geocoding failed'],
    ['ar', 'a reply without a status', 'حدث خطأ أثناء جلب العنوان: Geocoding failed'],
    ['en', 'an error without a message', 'Error getting address'],
    ['ar', 'an error without a message', 'حدث خطأ أثناء جلب العنوان'],
    ['en', 'a bare null', 'Error getting address'],
    ['ar', 'a bare null', 'حدث خطأ أثناء جلب العنوان'],
  ] as const)(
    'never writes null or undefined in the address snack bar (%s, %s)',
    async (language, failure, text) => {
      // Being async, the function turns whatever is thrown inside it into a rejected lookup, as a
      // real failure would arrive.
      lookup.mockImplementationOnce(async () => {
        // The real reducer is expected to throw here. With no status to add, its message ends at
        // "Geocoding failed", without a colon and "undefined" after it.
        if (failure === 'a reply without a status') return reduceGeocodingReply({ results: [] });

        // Neither of these carries a message, so the expected text is the bare "Error getting
        // address" with no colon. The null also shows that the handler reads no property of the
        // failure unguarded.
        throw failure === 'a bare null' ? null : new Error();
      });
      await openPicker(language);
      fireEvent.press(screen.getByText(language === 'en' ? 'Save' : 'حفظ'));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      // Searches every text on the screen, not only the snack bar.
      expect(screen.queryByText(/null|undefined/)).toBeNull();
      expect(returned()).toBe('nothing yet');
    },
  );

  it.each([
    ['denied', { status: 'denied', canAskAgain: true }, 'Location permission denied'],
    [
      'permanently denied',
      { status: 'denied', canAskAgain: false },
      'Location permission permanently denied',
    ],
  ] as const)(
    'with the permission %s, says so and opens the map at the default centre, where a tap picks the point',
    async (_case, answer, line) => {
      // The setting is written "latitude,longitude"; it is expected back below as the map's
      // starting point, latitude 15.35 and longitude 44.2.
      setSettingsForTesting(testSettings({ EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.35,44.2' }));
      device.requests = [answer];
      device.check = answer;
      device.positions = [new Error('Not authorized to use location services')];
      await openPicker();
      // The full list is compared: after a check that is still denied, permission is requested a
      // second time, and the position is tried even so. Its failure is what leads to the notice.
      expect(device.calls).toEqual(['request', 'check', 'request', 'position(accuracy 4)']);
      expect(lines).toEqual(
        expect.arrayContaining([
          line,
          'Error getting current location: Not authorized to use location services',
        ]),
      );
      expect(screen.getByText('Choose location')).toBeTruthy();
      expect(screen.getByTestId('map-error').props.children).toBe(
        'Failed to get current location.',
      );
      // The same text in the snack bar.
      expect(screen.getAllByText('Failed to get current location.')).toHaveLength(2);
      expect(screen.getByText('Tap the map to choose your location')).toBeTruthy();
      // One entry means the map was opened once, straight at the default centre.
      expect(mapShowings).toEqual([{ latitude: 15.35, longitude: 44.2 }]);
      expect(pins()).toEqual([]);

      fireEvent.press(screen.getByText('Save'));
      await settle();
      // Without a pin there is nothing to save: the picker asks for a location and does not spend
      // a lookup. The centre of the map does not count as a choice.
      expect(screen.getByText('Please select location')).toBeTruthy();
      expect(lookup).not.toHaveBeenCalled();

      tapAt.position = { latitude: 15.3512, longitude: 44.2071 };
      fireEvent.press(screen.getByTestId('fake-map'));
      expect(pins()).toEqual([
        'selected_location red 15.3512,44.2071 Selected Location | 15.3512, 44.2071',
      ]);
      fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(lookup).toHaveBeenCalledWith('en', 15.3512, 44.2071);
      expect(JSON.parse(returned())).toEqual({
        latitude: 15.3512,
        longitude: 44.2071,
        ...ADDRESS,
      });
    },
  );

  it.each([
    ['now allowed', { latitude: 12.7855, longitude: 45.0187 }],
    ['still refused', new Error('Not authorized to use location services')],
  ] as const)(
    'after a refusal, "Current location" asks for the permission again (%s)',
    async (_case, position) => {
      setSettingsForTesting(testSettings({ EXPO_PUBLIC_MAP_DEFAULT_CENTRE: '15.35,44.2' }));
      device.requests = [{ status: 'denied', canAskAgain: true }];
      device.check = { status: 'denied', canAskAgain: true };
      device.positions = [new Error('Not authorized to use location services')];
      await openPicker('ar');
      fireEvent.press(screen.getByTestId('fake-map'));
      // Forgets the calls made while opening, so that the first two below belong to the button.
      device.calls = [];
      device.positions = [position];
      // In the refused row the denied answers set for the opening stay in force.
      if (!(position instanceof Error)) {
        device.requests = [{ status: 'granted', canAskAgain: true }];
        device.check = { status: 'granted', canAskAgain: true };
      }
      fireEvent.press(screen.getByText('الموقع الحالي'));
      await settle();
      // Only the start and the end of the list are compared, because a refused check can put
      // another request in between, as in the test above.
      expect(device.calls.slice(0, 2)).toEqual(['request', 'check']);
      expect(device.calls.at(-1)).toBe('position(accuracy 4)');
      if (position instanceof Error) {
        // The tapped pin stays, and so does the notice.
        expect(pins()).toEqual([
          'selected_location red 15.4,44.25 Selected Location | 15.4, 44.25',
        ]);
        expect(screen.getByTestId('map-error')).toBeTruthy();
      } else {
        expect(pins()).toEqual(['selected_location blue 12.7855,45.0187 Selected Location']);
        // With a position in hand the map starts there, and both the error notice and the hint to
        // tap the map go away.
        expect(mapShowings.at(-1)).toEqual(position);
        expect(screen.queryByTestId('map-error')).toBeNull();
        expect(screen.queryByText('انقر على الخريطة لاختيار موقعك')).toBeNull();
      }
    },
  );

  it('drops a late position once the screen has been left', async () => {
    let answer: (coords: LatLng) => void = () => undefined;
    // The promise stays pending until the test calls `answer`. Its executor runs at once, so
    // `answer` is already the real resolver when the picker opens.
    device.positions = [new Promise<LatLng>((resolve) => (answer = resolve))];
    await openPicker();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // Going back counts as leaving without a choice, the same as "Cancel".
    expect(returned()).toBe('null');
    // The position arrives when the screen no longer exists; it must neither bring the screen back
    // nor raise a failure message.
    await act(async () => answer({ latitude: 1, longitude: 2 }));
    expect(screen.queryByTestId('map-screen')).toBeNull();
    expect(screen.queryByText('Failed to get current location.')).toBeNull();
  });
});
