/*
 * Draws the cart page from the notifier's map of lines and tells a screen reader what a change
 * did. A press on a line's buttons goes to the notifier, which publishes a new map; the page
 * renders again from it and reads the totals from the notifier in the same pass. After that render
 * an effect compares the new map with the one it saw last, speaks the difference, and sends focus
 * back to the title when a line has gone. With no lines, a notice takes the place of both the list
 * and the price summary.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  type AppLocalizations,
  textDirectionOf,
  useAppLocalizations,
  useLanguageCode,
} from '@/l10n';
import { log } from '@/log/log';
import type { CartItem } from '@/model/cartItem';
import { announce } from '@/platform/announce';
import { leaveWrappersOutOfTabOrder } from '@/platform/screenFocus';
import { cartAmountText } from '@/pricing/priceText';
import type { CartNotifier, CartState } from '@/repositories/cart/CartNotifier';
import { cartProvider, useCartNotifier } from '@/repositories/cart/cartProvider';
import { pictureAccessibility, ScreenTitle, useScreenFocused } from '@/ui/accessibility';
import { Appbar, Button, Card, Divider, Icon, IconButton, Text } from '@/ui/paper';
import { CachedImage } from '@/ui/pictures';
import { useCentredText, useStartAlignedText } from '@/ui/text';
import { type AppTheme, appTheme, cairo, palette, textStyles } from '@/ui/theme';

/** One summary row: the label at the start, the amount (in rials) at the end. */
function _buildPriceRow(
  label: string,
  texts: AppLocalizations,
  theme: AppTheme,
  amount: number,
  isBold = false,
  testID?: string,
) {
  // The amount reads as the catalogue's prices do: in Arabic, the number after the currency text
  // from the right.
  const direction = { writingDirection: textDirectionOf(texts.localeName) };
  // Ordinary rows lay `textStyles.bodyMedium` over the variant for both texts; the bold row leaves
  // its label to the variant alone and sets weight and colour on the amount.
  const variant = isBold ? 'titleMedium' : 'bodyMedium';
  return (
    <View style={styles.priceRow} testID={testID}>
      <Text variant={variant} style={[isBold ? undefined : textStyles.bodyMedium, direction]}>
        {label}
      </Text>
      <Text
        variant={variant}
        style={[
          isBold ? [cairo(700), { color: theme.colors.onSurface }] : textStyles.bodyMedium,
          direction,
        ]}
        testID={testID ? `${testID}-amount` : undefined}
      >
        {cartAmountText(amount, texts.localeName)}
      </Text>
    </View>
  );
}

/**
 * Shows the picture, or a broken-image icon when the address is empty or the load fails. A failure
 * lasts as long as this instance: CartLine keys it by the address, so a new address mounts a fresh
 * one with `failed` false. Without that key, a line whose picture once failed would keep the icon
 * after its address changed.
 */
function LinePicture({ imageUrl, name }: { imageUrl: string; name: string }) {
  const [failed, setFailed] = useState(false);
  // The icon's box shares `styles.picture` with the image, so the row keeps the same 80 by 80
  // space either way.
  if (failed || imageUrl === '') {
    return (
      <View style={styles.picture} testID="cart-line-picture-missing">
        <Icon source="image-broken-variant" size={48} color="grey" />
      </View>
    );
  }
  return (
    <CachedImage
      uri={imageUrl}
      style={styles.picture}
      contentFit="cover"
      onError={() => setFailed(true)}
      {...pictureAccessibility(name)}
      testID="cart-line-picture"
    />
  );
}

/**
 * Keeps no quantity of its own: the buttons hand the line's key to the notifier, and the row
 * changes when the page passes in a new `item`. Minus on a quantity of 1 removes the line, so the
 * row can vanish through minus as well as through delete.
 */
function CartLine({ item, notifier }: { item: CartItem; notifier: CartNotifier }) {
  const navigation = useNavigation();
  const languageCode = useLanguageCode();
  const texts = useAppLocalizations();
  const start = useStartAlignedText();
  const key = item.key;
  // Nothing awaits a press handler, so a failed save is caught here and logged instead of becoming
  // an unhandled rejection. The notifier swaps its map before its first wait, so two quick presses
  // on plus take a quantity of 2 to 3 and then to 4, even while the first save is still running.
  const run = (action: Promise<void>) => {
    // The new state shows at once; the save goes on in the background.
    void action.catch((error: unknown) => log('[CART] Saving the cart failed:', error));
  };
  const openProduct = () =>
    navigation.navigate('ProductDetail', { productId: item.productId, variantId: item.variantId });
  // The card opens the product for a pointer; for the keyboard the product's name does, as a
  // link, and the card itself is no stop of its own.
  const holder = useRef<View>(null);
  // There is no dependency list, so this runs after every render of the line and covers wrappers
  // that a render has drawn anew. Whatever the helper returns goes back to React as the effect's
  // result.
  useEffect(() => leaveWrappersOutOfTabOrder(holder.current));
  return (
    <View ref={holder}>
      <Card elevation={3} style={styles.card} testID={`cart-line-${key.id}`} onPress={openProduct}>
        <View style={styles.lineRow}>
          <LinePicture key={item.imageUrl} imageUrl={item.imageUrl} name={item.productName} />
          <View style={styles.lineText}>
            <Pressable accessibilityRole="link" onPress={openProduct} testID="cart-line-open">
              <Text variant="titleMedium" style={[cairo(600), start]}>
                {item.productName}
              </Text>
            </Pressable>
            {item.variantName !== null ? (
              <Text variant="titleSmall" style={[cairo(600), start]}>
                {item.variantName}
              </Text>
            ) : null}
            <Text
              variant="bodyMedium"
              style={[textStyles.bodyMedium, start]}
              testID="cart-line-price"
            >
              {cartAmountText(item.price, languageCode)}
            </Text>
            <View style={styles.quantityRow}>
              <IconButton
                icon="minus-circle-outline"
                accessibilityLabel={texts.decreaseQuantity}
                onPress={() => run(notifier.decreaseQuantity(key))}
                testID="cart-line-decrease"
              />
              <Text variant="bodyMedium" style={textStyles.bodyMedium} testID="cart-line-quantity">
                {String(item.quantity)}
              </Text>
              <IconButton
                icon="plus-circle-outline"
                accessibilityLabel={texts.increaseQuantity}
                onPress={() => run(notifier.increaseQuantity(key))}
                testID="cart-line-increase"
              />
            </View>
          </View>
          <IconButton
            icon="delete"
            iconColor={appTheme.colors.error}
            accessibilityLabel={texts.removeFromCart}
            onPress={() => run(notifier.removeItem(key))}
            testID="cart-line-delete"
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * Replaces the summary as well as the list, so the fixed delivery fee is not listed against a cart
 * with nothing in it; the notifier's total is then 0, not 3000.
 */
function EmptyCart({ texts }: { texts: AppLocalizations }) {
  const centred = useCentredText();
  return (
    <View style={styles.empty} testID="cart-empty">
      <Icon source="cart-outline" size={48} color={withOpacity(appTheme.colors.onSurface, 0.6)} />
      <Text variant="titleMedium" style={centred}>
        {texts.cartEmpty}
      </Text>
    </View>
  );
}

/**
 * Appends the opacity to the colour as two hex digits. `hex` must have the six-digit `#rrggbb`
 * form, since a short form or one that already carries an alpha would no longer be a valid colour,
 * and `opacity` must lie between 0 and 1.
 */
function withOpacity(hex: string, opacity: number): string {
  // An opacity of 0.6 gives 153, which is `99`; 0.02 gives 5, which needs the padding to become
  // `05`, or the colour would be one digit short.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/**
 * What a screen reader hears after the shopper changed the cart on its screen, and whether focus
 * goes back to the title (the control pressed has gone with its line); null when nothing of
 * this screen changed.
 */
export function cartChangeNews(
  before: CartState,
  after: CartState,
  texts: AppLocalizations,
  total: string,
): { message: string; refocus: boolean } | null {
  // Emptiness is tested before the sizes are compared: losing the last line is also a shrink, and
  // would otherwise be told as an ordinary removal.
  if (after.size === 0)
    return before.size === 0 ? null : { message: texts.cartEmpty, refocus: true };
  // Minus on a line of one unit ends here, since the line is gone, and not in the quantity loop
  // below.
  if (after.size < before.size) return { message: texts.cartLineRemoved(total), refocus: true };
  // Reports the first line whose quantity differs; the page's buttons change one line at a time.
  // Going from 2 to 3 gives a message with 3 and the new total. A line without an earlier entry is
  // skipped, so an added line alone gives null.
  for (const [id, line] of after) {
    const old = before.get(id);
    if (old && old.quantity !== line.quantity) {
      return { message: texts.cartQuantityChanged(line.quantity, total), refocus: false };
    }
  }
  return null;
}

/** The cart tab: the lines, their quantities, and the subtotal, delivery fee and total. */
export function CartInformationPage() {
  // This subscription is what redraws the page. The notifier's totals are plain getters over its
  // current map, so they stay fresh because a new map causes a render that reads them again: two
  // units at 500 and one at 1000 give a subtotal of 2000 and, with the fee of 3000, a total of
  // 5000.
  const lines = useAtomValue(cartProvider);
  const notifier = useCartNotifier();
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const shown = useScreenFocused();
  // A counter and not a flag, because a second removal must change the value again for the title
  // to take focus once more.
  const [titleFocus, setTitleFocus] = useState(0);
  // Starts as the map of the first render, so the effect's first run finds no difference and
  // opening the page announces nothing.
  const previous = useRef(lines);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so changes made while the page is hidden count as seen.
    // Otherwise the first change after coming back would be compared with an outdated map and
    // could be told as something else.
    previous.current = lines;
    // Changes made elsewhere (a product added on its page) are told there.
    if (!shown || before === lines) return;
    // The notifier replaces its map before its listeners hear of it, so the total spoken is the
    // one after the change.
    const news = cartChangeNews(
      before,
      lines,
      texts,
      cartAmountText(notifier.totalWithDelivery, languageCode),
    );
    if (!news) return;
    announce(news.message, 'polite');
    if (news.refocus) setTitleFocus((count) => count + 1);
    // Told once per change of the lines.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lines]);
  const theme = appTheme;
  // A Map keeps insertion order, and setting an existing key leaves it in place, so a changed
  // quantity does not move its line.
  const items = [...lines.values()];

  return (
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="cart-page"
    >
      <Appbar.Header
        mode="center-aligned"
        style={{ backgroundColor: theme.components.appBar.backgroundColor }}
        elevated
      >
        <Appbar.Content
          title={
            <ScreenTitle
              screen="cart"
              title={texts.cartTitle}
              style={[theme.components.appBar.title, styles.barTitle]}
              numberOfLines={1}
              focusAgain={titleFocus}
            />
          }
        />
      </Appbar.Header>
      {items.length === 0 ? (
        <EmptyCart texts={texts} />
      ) : (
        <>
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={items}
            keyExtractor={(item) => item.key.id}
            renderItem={({ item }) => <CartLine item={item} notifier={notifier} />}
            ItemSeparatorComponent={LineGap}
            testID="cart-list"
          />
          <View style={styles.summary} testID="cart-summary">
            {_buildPriceRow(
              texts.subtotal,
              texts,
              theme,
              notifier.subtotal,
              false,
              'cart-subtotal',
            )}
            {_buildPriceRow(
              texts.deliveryFee,
              texts,
              theme,
              notifier.deliveryFee,
              false,
              'cart-delivery-fee',
            )}
            <Divider style={styles.divider} />
            {_buildPriceRow(
              texts.total,
              texts,
              theme,
              notifier.totalWithDelivery,
              true,
              'cart-total',
            )}
            <Button
              mode="contained"
              onPress={() => {}}
              style={styles.checkout}
              contentStyle={styles.checkoutContent}
              labelStyle={theme.components.raisedButton.text}
              testID="cart-checkout"
            >
              {texts.checkout}
            </Button>
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Kept at module level so the list receives the same component type on each render; one defined
 * inline would be a new type each time, and the gaps would be mounted again.
 */
function LineGap() {
  return <View style={styles.gap} />;
}

/**
 * `list` takes flex 1 inside `screen`, so it scrolls in the height left over while the summary
 * stays below it. `lineText` likewise takes the width left between the picture and the delete
 * button.
 */
const styles = StyleSheet.create({
  barTitle: { lineHeight: 34, textAlign: 'center' },
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  list: { flex: 1 },
  listContent: { padding: 16 },
  gap: { height: 5 },
  card: { borderRadius: 12, backgroundColor: palette.card },
  lineRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { flex: 1, alignItems: 'flex-start' },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  summary: {
    padding: 16,
    backgroundColor: appTheme.components.card.color,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.05)',
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  divider: { marginVertical: 8 },
  checkout: {
    alignSelf: 'stretch',
    marginTop: 12,
    borderRadius: appTheme.components.raisedButton.radius,
  },
  checkoutContent: { paddingVertical: appTheme.components.raisedButton.paddingVertical - 8 },
});
