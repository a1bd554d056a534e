/*
 * Draws one product as a pressable card: the picture on top, then the name and the prices. Whether
 * the two price texts differ decides the badge on the picture and the word for it in the spoken
 * label, so what is heard follows what is seen. The tile keeps no state itself; the words and the
 * alignment of the name come from hooks.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { Text, useStartAlignedName } from '@/ui/text';
import { appTheme, cairo, palette } from '@/ui/theme';

import { NetworkPicture } from './NetworkPicture';
import { ProductCard } from './ProductCard';
import { ProductPrices } from './ProductPrices';
import { isDiscounted, productCardLabel, spokenPrices } from './productTexts';

/**
 * Both price texts arrive formatted. A product without a discount passes the price text again as
 * discountText; an empty discountText differs from the price and so counts as a discount.
 */
type Props = {
  imageUrl: string;
  name: string;
  priceText: string;
  discountText: string;
  onPress?: () => void;
  testID?: string;
};

/** The grid tile: picture (with the discount badge when discounted), name and prices. */
export function VerticalGridProductItem({
  imageUrl,
  name,
  priceText,
  discountText,
  onPress,
  testID,
}: Props) {
  const texts = useAppLocalizations();
  // "15.0 SAR" against "12.5 SAR" gives true, equal texts give false. When false, the null part is
  // dropped from the label, so no stray separator is left.
  const discounted = isDiscounted(priceText, discountText);
  const nameStart = useStartAlignedName(name);
  return (
    <ProductCard
      label={productCardLabel(texts, [
        discounted ? texts.discount : null,
        name,
        spokenPrices(texts, priceText, discountText),
      ])}
      style={styles.card}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.pictureBox}>
        <NetworkPicture uri={imageUrl} style={styles.picture} />
        {discounted ? (
          <View style={styles.badge} testID="discount-badge">
            <Text style={styles.badgeText}>{texts.discount}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text
          variant="titleSmall"
          numberOfLines={2}
          style={[styles.name, nameStart]}
          testID="tile-name"
        >
          {name}
        </Text>
        <ProductPrices priceText={priceText} discountText={discountText} testIDPrefix="tile" />
      </View>
    </ProductCard>
  );
}

/**
 * The name's minHeight of 44 is two lines of 22, so a one-line name reserves the room of a
 * two-line one. The picture box hides its overflow to cut the picture to the rounded top corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, backgroundColor: palette.card },
  pictureBox: {
    height: 140,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  picture: { flex: 1, backgroundColor: '#EEEEF8' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: appTheme.colors.error,
    borderRadius: 6,
    paddingHorizontal: 6,
  },
  badgeText: { color: appTheme.colors.onError, fontSize: 12, lineHeight: 20, ...cairo(700) },
  body: { padding: 8, gap: 2, alignItems: 'stretch' },
  name: { ...cairo(600), lineHeight: 22, minHeight: 44 },
});
