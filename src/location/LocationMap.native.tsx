/*
 * Draws the picker's pins on a native Google map and reports two things back: taps, as converted
 * coordinates, and a controller for the camera once the map is ready. The initial camera counts
 * only when the view mounts, so later moves made by code go through that controller. It works
 * through the map ref and does nothing after the component has gone.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { mapCoordinate } from './coordinates';
import { INITIAL_ZOOM, type LocationMapProps } from './locationMapTypes';

/** Blue pins are drawn at hue 240; red is the map's default pin. */
const BLUE_PIN = '#0000FF';

/** The Google map of the picker on phones. */
export function LocationMap({ initialTarget, markers, onTap, onReady }: LocationMapProps) {
  const map = useRef<MapView>(null);
  const alive = useRef(true);
  // Set to true in the effect, not only in the ref's initial value, so that a second effect run
  // after a cleanup revives the controller.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: initialTarget, zoom: INITIAL_ZOOM, heading: 0, pitch: 0 }}
      mapType="standard"
      showsUserLocation
      showsMyLocationButton={false}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onPress={(event) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onTap(mapCoordinate(latitude, longitude));
      }}
      onMapReady={() =>
        onReady({
          animateCamera: (position) => {
            // A caller may keep the controller longer than the map lives, hence both the flag and
            // the optional call.
            if (alive.current) map.current?.animateCamera({ center: position });
          },
        })
      }
    >
      {markers.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.position}
          title={pin.title}
          description={pin.snippet ?? undefined}
          pinColor={pin.colour === 'blue' ? BLUE_PIN : undefined}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
        />
      ))}
    </MapView>
  );
}
