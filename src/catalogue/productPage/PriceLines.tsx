import { StyleSheet, type TextStyle, View } from 'react-native';

import { useAppLocalizations, useLanguageCode } from '@/l10n';
import type { Currency } from '@/model';
import { priceText } from '@/pricing/priceText';
import { SpokenOnly } from '@/ui/accessibility';
import { PlainText } from '@/ui/text';
import { cairo } from '@/ui/theme';

import type { PriceBlock } from './productRules';

type Props = {
  prices: PriceBlock;
  currency: Currency;
  /** Colour of the struck-through price before the discount. */
  wasColor: string;
  /** Colour of the price to pay. */
  nowColor: string;
  /** The price to pay is bold even when there is no discount. */
  boldAlone?: boolean;
  size?: number;
  testID?: string;
};

/**
 * A price block: with a discount, the price before it small and struck through above the price
 * to pay in bold; otherwise the price alone. Amounts in the variant's own currency. Where it is
 * read by its content (a variant card), a screen reader hears which is which.
 */
export function PriceLines({
  prices,
  currency,
  wasColor,
  nowColor,
  boldAlone = false,
  size = 14,
  testID,
}: Props) {
  const languageCode = useLanguageCode();
  const texts = useAppLocalizations();
  const nowStyle: TextStyle = {
    color: nowColor,
    fontSize: size,
    lineHeight: Math.round(size * 1.5),
    ...cairo(prices.was !== null || boldAlone ? 700 : 400),
  };
  return (
    <View style={styles.block} testID={testID}>
      {prices.was !== null ? <SpokenOnly>{`${texts.previousPrice} `}</SpokenOnly> : null}
      {prices.was !== null ? (
        <PlainText
          style={[
            styles.was,
            { color: wasColor, fontSize: size - 2, lineHeight: Math.round((size - 2) * 1.5) },
          ]}
          numberOfLines={1}
          testID={testID ? `${testID}-was` : undefined}
        >
          {priceText(prices.was, currency, languageCode)}
        </PlainText>
      ) : null}
      {prices.was !== null ? (
        <SpokenOnly>{`${languageCode === 'ar' ? '، ' : ', '}${texts.priceNow} `}</SpokenOnly>
      ) : null}
      <PlainText style={nowStyle} numberOfLines={1} testID={testID ? `${testID}-now` : undefined}>
        {priceText(prices.now, currency, languageCode)}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  was: { textDecorationLine: 'line-through', ...cairo(400) },
});
