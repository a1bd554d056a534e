import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { announce } from '@/platform/announce';

import { mapCoordinate } from './coordinates';
import { INITIAL_ZOOM, type LocationMapProps } from './locationMapTypes';

/** Blue pins are drawn at hue 240; red is the map's default pin. */
const BLUE_PIN = '#0000FF';

/** The screen reader's action on the map that places the pin at its centre. */
const PLACE_PIN = 'activate';

/**
 * The Google map of the picker on phones. With VoiceOver or TalkBack, the map is one named
 * element: two fingers move it, and its action (a double tap) places the pin at its centre.
 */
export function LocationMap({
  initialTarget,
  markers,
  onTap,
  onReady,
  accessLabels,
}: LocationMapProps) {
  const map = useRef<MapView>(null);
  const alive = useRef(true);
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
      accessible
      accessibilityLabel={accessLabels.name}
      accessibilityHint={accessLabels.placePinHint}
      accessibilityActions={[{ name: PLACE_PIN, label: accessLabels.placePinAction }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName !== PLACE_PIN) return;
        void map.current
          ?.getCamera()
          .then((camera) => {
            if (!alive.current) return;
            onTap(mapCoordinate(camera.center.latitude, camera.center.longitude));
            announce(accessLabels.pinPlaced, 'polite');
          })
          .catch(() => undefined);
      }}
      onPress={(event) => {
        const { latitude, longitude } = event.nativeEvent.coordinate;
        onTap(mapCoordinate(latitude, longitude));
      }}
      onMapReady={() =>
        onReady({
          animateCamera: (position) => {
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
