import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/paper';
import { appTheme, cairo, palette } from '@/ui/theme';
import { ProductCard } from './ProductCard';
import { productCardLabel, spokenPrices } from './productTexts';
import { shownOnlyProps, SpokenOnly } from '@/ui/accessibility';
import { useAppLocalizations } from '@/l10n';
import { HINT_COLOUR, ProductPrices } from './ProductPrices';
import { Text } from '@/ui/text';

type DescriptionProps = {
  name: string;
  priceText: string;
  discountText: string;
  subtitle?: string | null;
};

/**
 * The row's text block: the name (with the subtitle beside it when there is one) and the prices
 * at the bottom. The name is right-aligned and the subtitle left-aligned in both directions.
 */
export function _ProductDescription({ name, priceText, discountText, subtitle }: DescriptionProps) {
  const hasSubtitle = subtitle !== null && subtitle !== undefined && subtitle !== '';
  return (
    <View style={styles.description}>
      {hasSubtitle ? (
        <View style={styles.firstLine}>
          <Text variant="titleLarge" numberOfLines={3} style={[styles.name, styles.nameWithSub]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle} testID="row-subtitle">
            {subtitle}
          </Text>
        </View>
      ) : (
        <Text variant="titleMedium" numberOfLines={3} style={[styles.name, styles.nameAlone]}>
          {name}
        </Text>
      )}
      <ProductPrices priceText={priceText} discountText={discountText} testIDPrefix="row" />
    </View>
  );
}

type Props = DescriptionProps & {
  /** The picture (or icon) at the row's start, built by the caller. */
  leading: ReactNode;
  likeCount: number;
  onPress?: () => void;
  testID?: string;
};

// The same for every row: a row handed another product leaves it as it is.
const HEART = <Icon source="heart" size={20} color={appTheme.colors.error} />;

/** The list row: picture, text block and the like count under a heart. */
export function CustomListItem({ leading, likeCount, onPress, testID, ...description }: Props) {
  const texts = useAppLocalizations();
  const { name, priceText, discountText, subtitle } = description;
  const label = productCardLabel(texts, [
    name,
    subtitle ?? null,
    spokenPrices(texts, priceText, discountText),
    texts.likeCountLabel(Math.trunc(likeCount)),
  ]);
  return (
    <ProductCard label={label} style={styles.card} onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <View style={styles.leading}>{leading}</View>
        <_ProductDescription {...description} />
        <View style={styles.likes}>
          {HEART}
          <Text style={styles.likeCount} testID="row-like-count" {...shownOnlyProps}>
            {String(Math.trunc(likeCount))}
          </Text>
          <SpokenOnly>{texts.likeCountLabel(Math.trunc(likeCount))}</SpokenOnly>
        </View>
      </View>
    </ProductCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: palette.card },
  row: { flexDirection: 'row', height: 150, padding: 15, gap: 10, alignItems: 'stretch' },
  leading: {
    width: 120,
    height: 120,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F0FF',
  },
  description: { flex: 1, justifyContent: 'space-between', minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  name: { textAlign: 'right', writingDirection: 'auto', color: palette.onBackground },
  nameWithSub: { flex: 2, fontSize: 18, lineHeight: 28 },
  nameAlone: { fontSize: 16, lineHeight: 26, ...cairo(600) },
  subtitle: { flex: 1, textAlign: 'left', fontSize: 12, lineHeight: 20, color: HINT_COLOUR },
  likes: { justifyContent: 'flex-end', alignItems: 'center', width: 36 },
  likeCount: { fontSize: 14, lineHeight: 22, color: palette.onBackground, ...cairo(600) },
});
