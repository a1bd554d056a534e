import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import type { StoreInfo } from '@/model';
import { pictureAccessibility } from '@/ui/accessibility';
import { Icon, Text } from '@/ui/paper';
import { AssetImage } from '@/ui/pictures';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

/**
 * The path is a literal because Metro resolves `require` for assets when it bundles, not at run
 * time.
 */
const WHATSAPP_PICTURE = require('../../../assets/images/whatsapp.png');

type Props = {
  store: StoreInfo;
  /** Opens the chat with the English message (the picture) or the Arabic one (the number). */
  onWhatsAppPicture: () => void;
  onWhatsAppNumber: () => void;
  /**
   * Takes no argument: the parent searches by `store_gps_location`, so the address shown in the
   * row plays no part in where the map opens.
   */
  onLocation: () => void;
};

/** The phone, e-mail and location rows of the store card (the last only with an address). */
export function StoreContactRows({
  store,
  onWhatsAppPicture,
  onWhatsAppNumber,
  onLocation,
}: Props) {
  const texts = useAppLocalizations();
  const start = useStartAlignedText();
  // A store without an address has no location row: a bare pin says nothing.
  const address = (store.store_address ?? '').trim();
  return (
    <View style={styles.rows}>
      <View style={styles.row} testID="store-phone-row">
        <Icon source="phone" size={24} color={palette.onSurface} />
        <Pressable
          onPress={onWhatsAppPicture}
          accessibilityRole="link"
          accessibilityLabel={texts.whatsAppPictureLabel}
          hitSlop={8}
          testID="store-whatsapp-picture"
        >
          <AssetImage
            source={WHATSAPP_PICTURE}
            style={styles.whatsapp}
            {...pictureAccessibility(null)}
          />
        </Pressable>
        <Pressable
          onPress={onWhatsAppNumber}
          accessibilityRole="link"
          accessibilityLabel={texts.whatsAppNumberLabel(store.store_phone)}
          style={styles.grow}
          testID="store-phone"
        >
          {/* A phone number reads left to right in either language, at the start of the row. */}
          <Text style={[styles.text, styles.link, styles.latin, { textAlign: start.textAlign }]}>
            {store.store_phone}
          </Text>
        </Pressable>
      </View>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={texts.storeEmailLabel(store.store_email)}
        testID="store-email-row"
      >
        <Icon source="email" size={24} color={palette.onSurface} />
        {/* So does an e-mail address. */}
        <Text style={[styles.text, styles.grow, styles.latin, { textAlign: start.textAlign }]}>
          {store.store_email}
        </Text>
      </View>
      {address === '' ? null : (
        <Pressable
          onPress={onLocation}
          style={styles.row}
          accessibilityRole="link"
          accessibilityLabel={texts.storeLocationLabel(address)}
          testID="store-location"
        >
          <Icon source="map-marker" size={24} color={palette.onSurface} />
          <Text style={[styles.text, styles.link, styles.grow, start]}>{address}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `grow` gives the text the width its neighbours leave: in the phone row 24 + 12 + 24 + 12 = 72
 * points come before the number.
 */
const styles = StyleSheet.create({
  rows: { alignSelf: 'stretch', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  whatsapp: { width: 24, height: 24 },
  grow: { flex: 1 },
  text: { fontSize: 16, lineHeight: 24, color: palette.onBackground, ...cairo(400) },
  link: { textDecorationLine: 'underline' },
  latin: { writingDirection: 'ltr' },
});
