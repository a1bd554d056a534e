/**
 * The map picker's state: the device's position, the pinned point, the pins on the map, the
 * notice shown when the position cannot be had, and the handlers of its three buttons and taps.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppLocalizations, useLanguageCode } from '@/l10n';
import type { LatLng, MapResult } from '@/model/mapResult';
import type { RootStackParamList } from '@/ui/navigation';
import { closeScreen, popWithResult } from '@/ui/navigation/pushForResult';
import { useSnackBar } from '@/ui/snackBar';

import { positionText } from './coordinates';
import {
  _checkLocationPermission,
  _getCurrentLocation,
  requestLocationPermission,
  shownFailureText,
} from './deviceLocation';
import { fetchAddressComponents } from './fetchAddressComponents';
import type { MapController, MapPin } from './locationMapTypes';

type Props = NativeStackScreenProps<RootStackParamList, 'MapScreen'>;

const SELECTED_LOCATION_ID = 'selected_location';

/**
 * A pin and the selected point change together: the first position, a tap and the current-location
 * button each set both, so what `saveLocation` reads is the point under the pin.
 */
export function useMapScreen({ navigation, route }: Props) {
  const t = useAppLocalizations();
  const languageCode = useLanguageCode();

  const mapController = useRef<MapController | null>(null);
  // Stays null until a device position is first obtained; a tap does not fill it.
  // `goToCurrentLocation` reads that null as the sign to go through the permission steps again.
  const [initialPosition, setInitialPosition] = useState<LatLng | null>(null);
  const [selectedPosition, setSelectedPosition] = useState<LatLng | null>(null);
  const [markers, setMarkers] = useState<readonly MapPin[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const { show: showSnackBar } = useSnackBar();

  // Every wait ends by checking that the screen is still shown; late answers are dropped.
  const shown = useRef(true);
  useEffect(() => {
    // The ref outlives an effect cleanup, so it is set again here: if React reruns the effect, as
    // Strict Mode does in development, it would otherwise stay false and every answer would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The title is copied into the pin when it is made, so a later language change does not alter a
  // pin already in `markers`.
  const bluePin = useCallback(
    (position: LatLng): MapPin => ({
      id: SELECTED_LOCATION_ID,
      position,
      colour: 'blue',
      title: t.selectedLocation,
      snippet: null,
    }),
    [t],
  );

  const _initialize = useCallback(async () => {
    setLoading(true);
    await requestLocationPermission();
    await _checkLocationPermission();
    try {
      const position = await _getCurrentLocation();
      if (!shown.current) return;
      setInitialPosition(position);
      setSelectedPosition(position);
      setMarkers([bluePin(position)]);
    } catch {
      if (!shown.current) return;
      setErrorMessage(t.failedToGetCurrentLocation);
      // English in both languages.
      showSnackBar(t.failedToGetCurrentLocation, 'en');
    } finally {
      // `finally` also runs after the early returns above, hence its own check.
      if (shown.current) setLoading(false);
    }
  }, [bluePin, showSnackBar, t]);

  // Started once when the screen is created; the screen does not wait for it.
  const started = useRef(false);
  useEffect(() => {
    // `_initialize` gets a new identity when `t` or `showSnackBar` changes, which reruns this
    // effect. Without the guard the device would be located again and a tapped pin replaced.
    if (started.current) return;
    started.current = true;
    void _initialize();
  }, [_initialize]);

  const onMapTapped = (position: LatLng) => {
    setSelectedPosition(position);
    setMarkers([
      {
        id: SELECTED_LOCATION_ID,
        position,
        colour: 'red',
        title: t.selectedLocation,
        snippet: positionText(position),
      },
    ]);
  };

  const goToCurrentLocation = async () => {
    // Without a first position the permission was refused or never answered: ask again.
    const askAgain = initialPosition === null;
    setLoading(true);
    try {
      if (askAgain) {
        await requestLocationPermission();
        await _checkLocationPermission();
      }
      const position = await _getCurrentLocation();
      if (!shown.current) return;
      // Does nothing if no map has reported ready yet.
      mapController.current?.animateCamera(position);
      // Only the first success sets the starting position and clears the notice; later presses
      // leave both alone.
      if (askAgain) {
        setInitialPosition(position);
        setErrorMessage(null);
      }
      setSelectedPosition(position);
      setMarkers([bluePin(position)]);
    } catch {
      // A failure keeps the earlier pin, selected point and notice as they were.
      if (shown.current) showSnackBar(t.failedToGetCurrentLocation, 'en');
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const saveLocation = async () => {
    // The point is fixed for the whole look-up: tap A, save, then tap B while waiting, and the
    // result still carries A's coordinates with A's address.
    const position = selectedPosition;
    if (!position) {
      showSnackBar(t.pleaseSelectLocation);
      return;
    }
    setLoading(true);
    try {
      const address = await fetchAddressComponents(
        languageCode,
        position.latitude,
        position.longitude,
      );
      if (!shown.current) return;
      const result: MapResult = {
        latitude: position.latitude,
        longitude: position.longitude,
        ...address,
      };
      popWithResult(navigation, route, result);
    } catch (error) {
      if (!shown.current) return;
      // Null selects the general message; any other text is put into the longer one.
      const own = shownFailureText(error);
      showSnackBar(own === null ? t.errorGettingAddress : t.errorGettingAddressWith(own));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const cancel = () => closeScreen(navigation);

  const onMapReady = (controller: MapController) => {
    // Held in a ref, so storing it causes no render and `goToCurrentLocation` finds the latest
    // controller even after its awaits.
    mapController.current = controller;
  };

  return {
    loading,
    initialPosition,
    selectedPosition,
    markers,
    errorMessage,
    onMapTapped,
    onMapReady,
    goToCurrentLocation,
    saveLocation,
    cancel,
  };
}
