import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { SpokenOnly } from '@/ui/accessibility';
import { Text } from '@/ui/text';
import { appTheme, cairo } from '@/ui/theme';

import { isDiscounted } from './productTexts';

/** Grey of hints and of the price before a discount. */
export const HINT_COLOUR = '#9E9E9E';

type Props = {
  priceText: string;
  discountText: string;
  /** Prefix of the texts' testIDs: `<prefix>-price`, `-old-price`, `-discount-price`. */
  testIDPrefix: string;
};

/**
 * The prices of a tile or a row: with a discount, the price before it struck through beside the
 * price to pay in the error colour; otherwise the price alone in the primary colour. A screen
 * reader hears which is which: "Previous price …, price now …".
 */
export function ProductPrices({ priceText, discountText, testIDPrefix }: Props) {
  const texts = useAppLocalizations();
  if (!isDiscounted(priceText, discountText)) {
    return (
      <Text style={styles.price} testID={`${testIDPrefix}-price`}>
        {priceText}
      </Text>
    );
  }
  return (
    <View style={styles.prices}>
      <SpokenOnly>{`${texts.previousPrice} `}</SpokenOnly>
      <Text style={styles.oldPrice} testID={`${testIDPrefix}-old-price`}>
        {priceText}
      </Text>
      <SpokenOnly>{`${texts.localeName === 'ar' ? '، ' : ', '}${texts.priceNow} `}</SpokenOnly>
      <Text style={styles.discountPrice} testID={`${testIDPrefix}-discount-price`}>
        {discountText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 6 },
  oldPrice: {
    fontSize: 12,
    lineHeight: 20,
    color: HINT_COLOUR,
    textDecorationLine: 'line-through',
    ...cairo(400),
  },
  discountPrice: { fontSize: 15, lineHeight: 24, color: appTheme.colors.error, ...cairo(700) },
  price: { fontSize: 15, lineHeight: 24, color: appTheme.colors.primary, ...cairo(700) },
});
