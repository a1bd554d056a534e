/**
 * The map location picker: a full-screen map on which the customer pins a delivery location.
 *
 * Open it for its result with `pushForResult` from `@/app/pushForResult` (it takes no params):
 *
 *   const picked = await pushForResult(navigation, 'MapScreen');
 *   // picked: { latitude, longitude, street, city, administrativeArea, fullAddress } (the four
 *   // address texts may be empty), or null after "Cancel" or back: leave the field as it was.
 *
 * It asks for the location permission, centres on the device's position with a blue pin; a tap
 * moves the pin (red, with its coordinates); "Save" looks up the address in the active language
 * and closes with the result. When the position cannot be had (permission refused, location
 * off), it says so and opens the map without a pin at the settings' default centre, where a tap
 * picks the point; "Current location" then asks for the permission again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getSettings } from '@/config/settings';
import { useAppLocalizations, useLanguageCode } from '@/l10n';
import type { LatLng, MapResult } from '@/model/mapResult';
import { textLanguageProps } from '@/platform/direction';
import { DetailAppBar } from '@/ui/DetailAppBar';
import type { RootStackParamList } from '@/ui/navigation';
import { closeScreen, popWithResult } from '@/ui/navigation/pushForResult';
import { Button, Card, Text, useTheme } from '@/ui/paper';
import { useSnackBar } from '@/ui/snackBar';
import { useCentredText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { positionText } from './coordinates';
import {
  _checkLocationPermission,
  _getCurrentLocation,
  failureText,
  requestLocationPermission,
} from './deviceLocation';
import { fetchAddressComponents } from './fetchAddressComponents';
import { LocationMap } from './LocationMap';
import type { MapController, MapPin } from './locationMapTypes';

type Props = NativeStackScreenProps<RootStackParamList, 'MapScreen'>;

const SELECTED_LOCATION_ID = 'selected_location';

const SAVE_GREEN = '#4CAF50';
export function MapScreen({ navigation, route }: Props) {
  const t = useAppLocalizations();
  const centred = useCentredText();
  const languageCode = useLanguageCode();
  const theme = useTheme();

  const mapController = useRef<MapController | null>(null);
  const [initialPosition, setInitialPosition] = useState<LatLng | null>(null);
  const [selectedPosition, setSelectedPosition] = useState<LatLng | null>(null);
  const [markers, setMarkers] = useState<readonly MapPin[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const { show: showSnackBar } = useSnackBar();

  // Every wait ends by checking that the screen is still shown; late answers are dropped.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
      showSnackBar(t.failedToGetCurrentLocation);
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [bluePin, showSnackBar, t]);

  // Started once when the screen is created; the screen does not wait for it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _initialize();
  }, [_initialize]);

  const _onMapTapped = (position: LatLng) => {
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

  const _goToCurrentLocation = async () => {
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
      mapController.current?.animateCamera(position);
      if (askAgain) {
        setInitialPosition(position);
        setErrorMessage(null);
      }
      setSelectedPosition(position);
      setMarkers([bluePin(position)]);
    } catch {
      if (shown.current) showSnackBar(t.failedToGetCurrentLocation);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const _saveLocation = async () => {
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
      if (shown.current) showSnackBar(t.errorGettingAddressWith(failureText(error)));
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const appBar = <DetailAppBar screen="map" title={t.chooseLocation} />;

  let body;
  if (loading || (initialPosition === null && errorMessage === null)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="map-progress"
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={t.loading}
        />
      </View>
    );
  } else {
    // With no position found the map opens at the shop's region, for a tap to pick the point.
    const target = selectedPosition ?? initialPosition ?? getSettings().mapDefaultCentre;
    body = (
      <>
        {appBar}
        {errorMessage !== null ? (
          <View style={styles.notice}>
            <Text
              testID="map-error"
              // "Failed to get current location." is English in both languages.
              {...textLanguageProps('en')}
              style={[styles.error, centred, styles.english, { color: theme.colors.error }]}
            >
              {errorMessage}
            </Text>
            <Text testID="map-hint" style={[styles.hint, centred]}>
              {t.tapMapToChooseLocation}
            </Text>
          </View>
        ) : null}
        <View style={styles.mapArea}>
          <LocationMap
            initialTarget={target}
            markers={markers}
            onTap={_onMapTapped}
            zoomLabels={{ zoomIn: t.zoomIn, zoomOut: t.zoomOut }}
            accessLabels={{
              name: t.mapName,
              keyboardHelp: t.mapKeyboardHelp,
              placePinAction: t.mapPlacePinAction,
              placePinHint: t.mapPlacePinHint,
              pinPlaced: t.mapPinPlaced,
            }}
            onReady={(controller) => {
              mapController.current = controller;
            }}
          />
          <Card style={styles.card} elevation={4}>
            <View style={styles.buttons}>
              <CardButton
                icon="my-location"
                label={t.currentLocation}
                colour={theme.colors.primary}
                textColour={theme.colors.onPrimary}
                onPress={() => void _goToCurrentLocation()}
              />
              <CardButton
                icon="cancel"
                label={t.cancel}
                colour={theme.colors.errorContainer}
                textColour={theme.colors.onErrorContainer}
                onPress={() => closeScreen(navigation)}
              />
              <CardButton
                icon="check"
                label={t.save}
                colour={SAVE_GREEN}
                textColour="#FFFFFF"
                onPress={() => void _saveLocation()}
              />
            </View>
          </Card>
        </View>
      </>
    );
  }

  return (
    <View style={styles.screen} testID="map-screen">
      {body}
    </View>
  );
}

type CardButtonProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  colour: string;
  textColour: string;
  onPress: () => void;
};

const HIDDEN_GLYPH = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function CardButton({ icon, label, colour, textColour, onPress }: CardButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={colour}
      textColor={textColour}
      icon={({ size, color }) => (
        <MaterialIcons name={icon} size={size} color={color} {...HIDDEN_GLYPH} />
      )}
      // Named by its text alone: the icon is a font glyph.
      accessibilityLabel={label}
      onPress={onPress}
      compact
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  error: { fontSize: 16, lineHeight: 24, textAlign: 'center', ...cairo(500) },
  // The text is English in both languages: its full stop stays at its end in Arabic too.
  english: { writingDirection: 'ltr' },
  hint: { fontSize: 14, lineHeight: 22, color: palette.onBackground, ...cairo(400) },
  mapArea: { flex: 1 },
  card: {
    position: 'absolute',
    start: 12,
    end: 12,
    bottom: 24,
    borderRadius: 16,
    backgroundColor: palette.card,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  button: { borderRadius: 12 },
  buttonContent: { paddingHorizontal: 2 },
  buttonLabel: { fontSize: 14, lineHeight: 20, marginHorizontal: 8, ...cairo(600) },
});
