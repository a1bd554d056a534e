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
import { type ComponentProps, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getSettings } from '@/config/settings';
import { useAppLocalizations } from '@/l10n';
import { textLanguageProps } from '@/platform/direction';
import { DetailAppBar } from '@/ui/DetailAppBar';
import type { RootStackParamList } from '@/ui/navigation';
import { Button, Card, Text, useTheme } from '@/ui/paper';
import { useSnackBarClearance } from '@/ui/snackBar';
import { useCentredText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { LocationMap } from './LocationMap';
import { useMapScreen } from './useMapScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'MapScreen'>;

const SAVE_GREEN = '#4CAF50';
/** How far the buttons' card sits above the bottom of the screen. */
const CARD_BOTTOM = 24;
export function MapScreen(props: Props) {
  const t = useAppLocalizations();
  const centred = useCentredText();
  const theme = useTheme();
  const {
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
  } = useMapScreen(props);
  // Messages show above the buttons' card, which stays visible and pressable under them.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  useSnackBarClearance(cardHeight === null ? null : CARD_BOTTOM + cardHeight);

  const appBar = <DetailAppBar screen="map" title={t.chooseLocation} />;

  let body;
  if (loading || (initialPosition === null && errorMessage === null)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="map-progress"
          size="large"
          color={theme.colors.primary}
          // Read out on phones as the web reads it: a progress indicator, named.
          accessible
          accessibilityRole="progressbar"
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
            onTap={onMapTapped}
            zoomLabels={{ zoomIn: t.zoomIn, zoomOut: t.zoomOut }}
            accessLabels={{
              name: t.mapName,
              keyboardHelp: t.mapKeyboardHelp,
              placePinAction: t.mapPlacePinAction,
              placePinHint: t.mapPlacePinHint,
              pinPlaced: t.mapPinPlaced,
            }}
            onReady={onMapReady}
          />
          <Card style={styles.card} elevation={4}>
            <View
              style={styles.buttons}
              onLayout={(event) => setCardHeight(Math.ceil(event.nativeEvent.layout.height))}
              testID="map-buttons"
            >
              <CardButton
                icon="my-location"
                label={t.currentLocation}
                colour={theme.colors.primary}
                textColour={theme.colors.onPrimary}
                onPress={() => void goToCurrentLocation()}
              />
              <CardButton
                icon="cancel"
                label={t.cancel}
                colour={theme.colors.errorContainer}
                textColour={theme.colors.onErrorContainer}
                onPress={cancel}
              />
              <CardButton
                icon="check"
                label={t.save}
                colour={SAVE_GREEN}
                textColour="#FFFFFF"
                onPress={() => void saveLocation()}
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

/**
 * Several properties for one purpose because platforms differ: `importantForAccessibility` works
 * on Android only, and `aria-hidden` also covers the web.
 */
const HIDDEN_GLYPH = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The button passes its own icon size and text colour to the icon function, so the glyph follows
 * `textColour` without being given it separately.
 */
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
    bottom: CARD_BOTTOM,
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
