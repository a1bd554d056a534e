/*
 * Draws one product as a single scrolling card and passes the user's actions back through
 * callbacks, so the choice of variant and the like stay with the caller. Picking a card in the
 * strip calls `onSelectVariant`; the new `variant` then comes back as a prop and reaches the
 * gallery, the strip and `useProductView` in the same render. The hook turns product, variant and
 * screen into the photo list and the layout flags. The gallery, strip and cart button appear under
 * conditions of their own, so the card's parts vary with the product.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { type TextDirection, textDirectionOf, useAppLocalizations, useLanguageCode } from '@/l10n';
import type { ProductDisplayDto, ProductVariantDto } from '@/model';
import { sectionHeadingProps, shownOnlyProps } from '@/ui/accessibility';
import { Button, Card, Icon, Text } from '@/ui/paper';
import { PlainText, useCentredText, useIconButtonContent, useStartAlignedText } from '@/ui/text';
import { appTheme, cairo, palette } from '@/ui/theme';

import { DescriptionBlock } from '../DescriptionBlock';
import { ProductImageGallery } from './ProductImageGallery';
import { DISABLED_COLOR, DIVIDER_COLOR } from './productPageColors';
import { useProductView } from './useProductView';
import { VariantStrip } from './VariantStrip';

/**
 * What the owner of the state has to supply. The component expects a loaded product, so the
 * waiting and error cases are settled before it is rendered.
 */
type Props = {
  /**
   * Supplies the texts, the like count and the variants; the strip's indexes are positions in this
   * product's `variants`.
   */
  product: ProductDisplayDto;
  /** The chosen variant; none when the product has no variants. */
  variant: ProductVariantDto | null;
  /**
   * Sets the like button's icon and wording and nothing else. The number beside the heart is read
   * from `product.likeCount`, so changing this flag alone leaves the count as it was.
   */
  liked: boolean;
  onVisitStore: () => void;
  /**
   * `index` is the variant's place in `product.variants`. Pressing the card that is already chosen
   * calls this again, so the handler has to accept a repeat of the current choice.
   */
  onSelectVariant: (variant: ProductVariantDto, index: number) => void;
  onToggleLike: () => void;
  /** Absent when there is nothing to add (a product without variants). */
  onAddToCart: (() => void) | null;
};

/**
 * The arrow between the category and its part, pointing the way the row reads. Right to left it
 * is "<-" kept from mirroring (a left-to-right isolate, as the browser and the phones would turn
 * a bare "<" round), after a right-to-left mark that keeps the text right to left when the part's
 * name is written in Latin letters.
 */
export function breadcrumbArrow(direction: TextDirection): string {
  return direction === 'rtl' ? '\u200F\u2066<-\u2069 ' : '-> ';
}

/** The product in one scrolling card, from its name down to the like and "Add to Cart" buttons. */
export function ProductView(props: Props) {
  // `props` is kept whole because the callbacks are read from it further down; the null check on
  // `props.onAddToCart` decides whether that button exists.
  const { product, variant, liked } = props;
  const texts = useAppLocalizations();
  // Taken from the app's language, and used here for the breadcrumb arrow alone.
  const direction = textDirectionOf(useLanguageCode());
  // These hook styles come last in their style arrays, after the fixed ones, so where both set the
  // same property the hook's value wins.
  const start = useStartAlignedText();
  const centred = useCentredText();
  const buttonContent = useIconButtonContent();
  // `hasOwnPhotos`, not the length of `photos`, decides between the gallery and the "no images"
  // text. `variant` is passed in so that the list can follow the choice: the gallery returns to
  // its first page when the variant's photo changes and counts on finding that photo there.
  // `narrow` drives both the label size and the buttons' `compact` mode.
  const { narrow, photos, hasOwnPhotos } = useProductView(product, variant);
  // On a narrow phone the buttons' labels are a little smaller, so they show whole.
  const buttonLabel = [styles.buttonLabel, narrow ? styles.narrowButtonLabel : null];

  // The strip needs at least two variants, since with one there is nothing to choose: a product
  // with 1 variant shows no strip, one with 2 does. When `onAddToCart` is null its button is left
  // out rather than disabled, and the like button, having `flex: 1`, takes the whole row. Heart
  // and count are grouped as one accessible element with a full label, so a screen reader does not
  // meet a bare number; the category row is grouped in the same way.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="product-view">
      <Card style={styles.card} elevation={2}>
        <View style={styles.content}>
          <Text
            variant="headlineSmall"
            style={[styles.name, start]}
            {...sectionHeadingProps}
            testID="product-name"
          >
            {product.name}
          </Text>

          <View style={styles.row}>
            <Icon source="store" size={22} color={palette.onSurface} />
            {/* Whole on a narrow phone too: a long name wraps beside "Visit Store". */}
            <Text variant="bodyLarge" style={[styles.storeName, start]} testID="product-store-name">
              {product.storeName}
            </Text>
            <Button
              mode="text"
              onPress={props.onVisitStore}
              labelStyle={styles.visitStoreLabel}
              accessibilityLabel={texts.visitStoreLabel(product.storeName)}
              testID="visit-store"
            >
              {texts.visitStore}
            </Button>
          </View>

          {hasOwnPhotos ? (
            <ProductImageGallery photos={photos} variant={variant} productName={product.name} />
          ) : (
            <View style={styles.noPhotos} testID="no-photos">
              <Text variant="bodyLarge" style={[{ color: DISABLED_COLOR }, centred]}>
                {texts.noImagesAvailable}
              </Text>
            </View>
          )}

          <View style={styles.row}>
            <View
              style={styles.likes}
              accessible
              accessibilityRole="image"
              accessibilityLabel={texts.likeCountLabel(product.likeCount)}
            >
              <Icon source="heart" size={20} color={appTheme.colors.error} />
              <PlainText style={styles.likeCount} testID="product-like-count">
                {String(product.likeCount)}
              </PlainText>
            </View>
            <View
              style={styles.category}
              accessible
              accessibilityLabel={texts.categoryPathLabel(
                product.categoryName,
                product.subCategoryName,
              )}
            >
              <Icon source="shape-outline" size={20} color={palette.onSurface} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.categoryText, start]}>
                {product.categoryName}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.categoryText, start]}>
                {/* The arrow is drawn, not read: the row is read as the category and its part. */}
                <Text {...shownOnlyProps} testID="breadcrumb-arrow">
                  {breadcrumbArrow(direction)}
                </Text>
                {product.subCategoryName}
              </Text>
            </View>
          </View>

          <DescriptionBlock
            text={product.description}
            testID="product-description"
            boxStyle={styles.outlined}
          />

          {product.variants.length > 1 ? (
            <VariantStrip
              variants={product.variants}
              selected={variant}
              onSelect={props.onSelectVariant}
            />
          ) : null}

          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon={liked ? 'heart' : 'heart-outline'}
              onPress={props.onToggleLike}
              style={styles.button}
              contentStyle={[styles.buttonContent, buttonContent]}
              labelStyle={buttonLabel}
              compact={narrow}
              testID="like-button"
            >
              {liked ? texts.unlike : texts.like}
            </Button>
            {props.onAddToCart !== null ? (
              <Button
                mode="contained"
                icon="cart-plus"
                onPress={props.onAddToCart}
                buttonColor={DISABLED_COLOR}
                textColor={palette.onPrimary}
                style={styles.button}
                contentStyle={[styles.buttonContent, buttonContent]}
                labelStyle={buttonLabel}
                compact={narrow}
                testID="add-to-cart"
              >
                {texts.addToCart}
              </Button>
            ) : null}
          </View>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * `storeName` needs `minWidth: 0` beside `flex: 1`: on the web a flex item otherwise refuses to
 * shrink below its longest word and would push "Visit Store" out of the row. `categoryText` may
 * shrink for the same reason, letting both names end in an ellipsis. `narrowButtonLabel` works by
 * coming after `buttonLabel` in the array, where its 14 replaces the 15.
 */
const styles = StyleSheet.create({
  scroll: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: palette.card, borderRadius: 16 },
  content: { padding: 14, gap: 10 },
  name: { color: palette.primary, ...cairo(700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  storeName: { flex: 1, minWidth: 0, color: palette.onBackground, ...cairo(600) },
  visitStoreLabel: { fontSize: 15, ...cairo(600) },
  noPhotos: { height: 240, alignItems: 'center', justifyContent: 'center' },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  likeCount: { color: appTheme.colors.error, fontSize: 16, lineHeight: 24, ...cairo(700) },
  category: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 12 },
  categoryText: { flexShrink: 1, color: palette.onBackground, fontSize: 14, ...cairo(400) },
  outlined: { borderWidth: 1, borderColor: DIVIDER_COLOR },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, borderRadius: 12 },
  buttonContent: { paddingVertical: 6 },
  buttonLabel: { fontSize: 15, ...cairo(600) },
  narrowButtonLabel: { fontSize: 14 },
});
