/**
 * The phones' Google map of the picker: the props it gives react-native-maps and what it makes
 * of the map's events. The map's native view is absent under jest; a stand-in of MapView keeps
 * the camera moves asked of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LatLng } from '@/model/mapResult';

import { LocationMap } from './LocationMap';
import type { LocationMapProps, MapController, MapPin } from './locationMapTypes';

// Jest lifts this call above the imports, so the factory fetches React and React Native itself
// with `requireActual` instead of using imported names.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class MapView extends Component<{ children?: unknown }> {
    /**
     * Static, because a test has no hold on the map's instance; every instance shares this one
     * list, so `beforeEach` has to empty it.
     */
    static cameraMoves: unknown[] = [];
    animateCamera(camera: unknown) {
      MapView.cameraMoves.push(camera);
    }
    render() {
      // All props pass through to a plain view, so the tests can read them back and call the
      // handlers among them. The children are drawn too, or no pin would be found.
      return createElement(View, { ...this.props, testID: 'google-map' }, this.props.children);
    }
  }
  const Marker = (props: object) => createElement(View, { ...props, testID: 'map-pin' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

/**
 * The same class the component renders, so its list holds the moves asked through the component's
 * ref.
 */
const { default: MapViewStandIn } = jest.requireMock<{
  default: { cameraMoves: unknown[] };
}>('react-native-maps');

const SANAA: LatLng = { latitude: 15.3694, longitude: 44.191 };
const tapped: LatLng[] = [];
/**
 * Stays null until the component calls `onReady`, which lets a test tell "not ready yet" from
 * "ready".
 */
let controller: MapController | null = null;

function props(markers: readonly MapPin[] = []): LocationMapProps {
  return {
    initialTarget: SANAA,
    markers,
    onTap: (position) => tapped.push(position),
    onReady: (ready) => (controller = ready),
    zoomLabels: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
    accessLabels: {
      name: 'Map',
      keyboardHelp: 'The arrow keys move the map; Enter or Space places the pin at its centre.',
      placePinAction: "Place the pin at the map's centre",
      placePinHint: 'Drag with two fingers to move the map, then double-tap to place the pin.',
      pinPlaced: "Pin placed at the map's centre",
    },
  };
}

const pin = (colour: MapPin['colour'], snippet: string | null): MapPin => ({
  id: 'selected_location',
  position: { latitude: 12.7855, longitude: 45.0187 },
  colour,
  title: 'Selected Location',
  snippet,
});

beforeEach(() => {
  // Emptied in place: `tapped` is a constant that the `onTap` of `props` pushes to.
  tapped.length = 0;
  controller = null;
  MapViewStandIn.cameraMoves.length = 0;
});

describe('the Google map on phones', () => {
  it('is a Google map starting over the target at zoom 14, showing the device', () => {
    render(<LocationMap {...props()} />);
    const map = screen.getByTestId('google-map');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialCamera: { center: SANAA, zoom: 14, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: false,
      zoomControlEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
    });
    expect(screen.queryAllByTestId('map-pin')).toHaveLength(0);
  });

  it.each([
    [
      'a tap (red, the default, with its text)',
      pin('red', '12.7855, 45.0187'),
      undefined,
      '12.7855, 45.0187',
    ],
    ['the device (blue, no text)', pin('blue', null), '#0000FF', undefined],
  ])('draws the pin of %s', (_, marker, pinColor, description) => {
    render(<LocationMap {...props([marker])} />);
    const [drawn] = screen.getAllByTestId('map-pin');
    expect(drawn.props).toMatchObject({
      identifier: 'selected_location',
      coordinate: marker.position,
      title: 'Selected Location',
      anchor: { x: 0.5, y: 1 },
      draggable: false,
    });
    // Red hands over no colour, leaving the map its default pin, and a null snippet arrives as
    // undefined. `toBe` checks both exactly.
    expect(drawn.props.pinColor).toBe(pinColor);
    expect(drawn.props.description).toBe(description);
  });

  it.each([
    [
      'a point on the map',
      { latitude: 14.5, longitude: 49.12 },
      { latitude: 14.5, longitude: 49.12 },
    ],
    [
      'past the date line and the pole',
      { latitude: 91, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
  ])('hands on a tap on %s as a map coordinate', (_, coordinate, expected) => {
    render(<LocationMap {...props()} />);
    // Calls the map's `onPress` with the event shape of react-native-maps. In the second row
    // latitude 91 is held at 90, and longitude 190 wraps to 190 - 360 = -170.
    fireEvent.press(screen.getByTestId('google-map'), { nativeEvent: { coordinate } });
    expect(tapped).toEqual([expected]);
  });

  it('hands over its camera once ready, and moves the camera only while it is shown', () => {
    const view = render(<LocationMap {...props()} />);
    expect(controller).toBeNull();
    act(() => screen.getByTestId('google-map').props.onMapReady());
    controller!.animateCamera({ latitude: 13.9, longitude: 44.18 });
    expect(MapViewStandIn.cameraMoves).toEqual([{ center: { latitude: 13.9, longitude: 44.18 } }]);

    view.unmount();
    // A caller may keep the controller longer than the map lives. The call must then do nothing,
    // so the count stays at the one move made before unmounting.
    controller!.animateCamera(SANAA);
    expect(MapViewStandIn.cameraMoves).toHaveLength(1);
  });
});
