import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { shownOnlyProps, SpokenOnly } from '@/ui/accessibility';
import { Icon } from '@/ui/paper';
import { Text, useStartAlignedName } from '@/ui/text';
import { appTheme, cairo, palette } from '@/ui/theme';

import { ProductCard } from './ProductCard';
import { HINT_COLOUR, ProductPrices } from './ProductPrices';
import { productCardLabel, spokenPrices } from './productTexts';

type DescriptionProps = {
  name: string;
  priceText: string;
  discountText: string;
  subtitle?: string | null;
};

/**
 * The row's text block: the name (at most two lines), the subtitle on a line of its own under it
 * when there is one, and the prices at the bottom, all starting where the reading line starts.
 */
function ProductDescription({ name, priceText, discountText, subtitle }: DescriptionProps) {
  const hasSubtitle = subtitle !== null && subtitle !== undefined && subtitle !== '';
  // Each keeps its own script's direction (a Latin name in Arabic), from the reading side.
  const nameStart = useStartAlignedName(name);
  const subtitleStart = useStartAlignedName(subtitle);
  return (
    <View style={styles.description}>
      <View style={styles.firstLine}>
        <Text
          variant={hasSubtitle ? 'titleLarge' : 'titleMedium'}
          numberOfLines={2}
          style={[styles.name, hasSubtitle ? styles.nameWithSub : styles.nameAlone, nameStart]}
          testID="row-name"
        >
          {name}
        </Text>
        {hasSubtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, subtitleStart]} testID="row-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ProductPrices priceText={priceText} discountText={discountText} testIDPrefix="row" />
    </View>
  );
}

export const _ProductDescription = ProductDescription;

type Props = DescriptionProps & {
  /** The picture (or icon) at the row's start, built by the caller. */
  leading: ReactNode;
  likeCount: number;
  onPress?: () => void;
  testID?: string;
};

/** Windows narrower than this (a 320 px phone) get the smaller picture. */
const NARROW_WINDOW = 360;

// The same for every row: a row handed another product leaves it as it is.
const HEART = <Icon source="heart" size={20} color={appTheme.colors.error} />;

/** The list row: picture, text block and the like count under a heart. */
export function CustomListItem({ leading, likeCount, onPress, testID, ...description }: Props) {
  const texts = useAppLocalizations();
  // On a narrow phone the picture gives up some width, so a store's name shows whole.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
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
        <View style={[styles.leading, narrow ? styles.narrowLeading : null]}>{leading}</View>
        <ProductDescription {...description} />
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
  narrowLeading: { width: 88, height: 88, alignSelf: 'center' },
  description: { flex: 1, justifyContent: 'space-between', minWidth: 0 },
  firstLine: { alignItems: 'stretch', minWidth: 0 },
  name: { color: palette.onBackground },
  nameWithSub: { fontSize: 17, lineHeight: 25 },
  nameAlone: { fontSize: 16, lineHeight: 25, ...cairo(600) },
  subtitle: { fontSize: 12, lineHeight: 20, color: HINT_COLOUR },
  likes: { justifyContent: 'flex-end', alignItems: 'center', width: 36 },
  likeCount: { fontSize: 14, lineHeight: 22, color: palette.onBackground, ...cairo(600) },
});
