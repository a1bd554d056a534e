/*
 * Shows a product's variants as a horizontal strip of cards that behaves as one radio group. The
 * choice is not stored here: the strip finds the chosen index from `selected`, and a press or key
 * calls `onSelect` and waits for the new prop. Cards report their views and positions into refs as
 * they mount and are laid out. An effect reads those refs to scroll the chosen card into sight,
 * and the key handler uses them to move focus.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { textDirectionOf, useAppLocalizations, useLanguageCode } from '@/l10n';
import type { ProductVariantDto } from '@/model';
import { namedByContentProps } from '@/platform/contentName';
import { textLanguageProps } from '@/platform/direction';
import { type HandledKey, useKeyHandlerProps } from '@/platform/keys';
import { moveFocusTo } from '@/platform/screenFocus';
import { spaceKeyProps } from '@/platform/spaceKey';
import { priceText } from '@/pricing/priceText';
import { sectionHeadingProps } from '@/ui/accessibility';
import { Icon, Text } from '@/ui/paper';
import { revealInStrip } from '@/ui/strip/revealInStrip';
import { PlainText, useCentredText, useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { PriceLines } from './PriceLines';
import {
  DIVIDER_COLOR,
  INACTIVE_BACKGROUND,
  INACTIVE_TEXT,
  STOCK_GREEN,
} from './productPageColors';
import { cardPrices, isSameVariant, stockOf, variantHeading } from './productRules';

/**
 * The failure is remembered per card, so one picture that does not load leaves its neighbours as
 * they are.
 */
function VariantPhoto({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null address, an empty one and a failed load all end in the same placeholder. It shares the
  // `photo` style with the real picture, so the name and prices below do not shift when a load
  // fails.
  if (uri === null || uri === '' || failed) {
    return (
      <View style={[styles.photo, styles.noPhoto]} testID="variant-photo-missing">
        <Icon source="image-off-outline" size={40} color="grey" />
      </View>
    );
  }
  // Hidden from screen readers because the card around it already carries a spoken name; otherwise
  // the picture would be met as a separate, nameless element.
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
      testID="variant-photo"
    />
  );
}

type CardProps = {
  variant: ProductVariantDto;
  index: number;
  selected: boolean;
  onSelect: (variant: ProductVariantDto, index: number) => void;
  /** The group's one stop of the Tab key (the chosen card, else the first). */
  isStop: boolean;
  /**
   * React calls this with the view on mounting and with null on removal.
   */
  cardRef: (view: View | null) => void;
  /**
   * `x` is measured from the start of the strip's scrolled content, not from the screen, since
   * layout events give positions relative to the parent.
   */
  onPlace: (index: number, x: number) => void;
};

/** One variant: its photo, name, prices and stock; selected, inactive (grey) or normal. */
function VariantCard({ variant, index, selected, onSelect, isStop, cardRef, onPlace }: CardProps) {
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const centred = useCentredText();
  // Changes the look and the words only. The card can still be pressed and chosen while inactive.
  const inactive = variant.status === 'INACTIVE';
  const prices = cardPrices(variant);
  // Being selected wins over being inactive. An inactive card that is chosen gets the primary
  // border and tint, while its texts stay grey because their colours test `inactive` alone.
  const look = selected ? styles.selected : inactive ? styles.inactive : styles.normal;
  // A variant without a name gives an empty string, which the filter below drops, so the spoken
  // text does not open with a stray comma.
  const name = variant.name ?? '';
  const stock = stockOf(variant);
  // Named by what it shows, in the order shown, the old price and the new one named.
  const shown = [
    name,
    prices.was === null
      ? priceText(prices.now, variant.currency, languageCode)
      : texts.previousAndNowPrice(
          priceText(prices.was, variant.currency, languageCode),
          priceText(prices.now, variant.currency, languageCode),
        ),
    texts.inStock(stock),
    inactive ? texts.variantUnavailable : null,
  ]
    .filter((part) => part !== null && part !== '')
    .join(languageCode === 'ar' ? '، ' : ', ');
  // `checked` is given twice, as `accessibilityState` and as `aria-checked`, with the same value;
  // keep them together. A press and the space key run the same `onSelect`. Cards other than the
  // stop get `tabIndex` -1: Tab skips them, but the arrow keys can still put focus on them.
  return (
    <Pressable
      ref={cardRef}
      onLayout={(event) => onPlace(index, event.nativeEvent.layout.x)}
      onPress={() => onSelect(variant, index)}
      tabIndex={isStop ? 0 : -1}
      style={[styles.card, look]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      {...spaceKeyProps(() => onSelect(variant, index))}
      {...namedByContentProps(shown)}
      testID={`variant-card-${index}`}
    >
      <VariantPhoto uri={variant.photoUrl} />
      <PlainText
        style={[styles.name, centred, { color: inactive ? INACTIVE_TEXT : palette.onBackground }]}
        numberOfLines={1}
      >
        {name}
      </PlainText>
      <PriceLines
        prices={prices}
        currency={variant.currency}
        wasColor={inactive ? INACTIVE_TEXT : 'grey'}
        nowColor={
          inactive ? INACTIVE_TEXT : prices.was !== null ? palette.primary : palette.onSurface
        }
        size={13}
        testID={`variant-price-${index}`}
      />
      <PlainText
        style={[styles.stock, { color: inactive ? INACTIVE_TEXT : STOCK_GREEN }]}
        // English in both languages.
        {...textLanguageProps('en')}
      >
        {texts.inStock(stock)}
      </PlainText>
      {inactive ? <PlainText style={styles.unseen}>{texts.variantUnavailable}</PlainText> : null}
    </Pressable>
  );
}

/**
 * `variants` must hold at least one entry for the arrow keys to work; `ProductView` renders the
 * strip from two upwards.
 */
type Props = {
  variants: readonly ProductVariantDto[];
  selected: ProductVariantDto | null;
  onSelect: (variant: ProductVariantDto, index: number) => void;
};

/** The heading named after the chosen variant's type, over a strip of every variant's card. */
export function VariantStrip({ variants, selected, onSelect }: Props) {
  const texts = useAppLocalizations();
  const start = useStartAlignedText();
  // Follows the chosen variant, so the heading can change with the choice; with nothing chosen the
  // type is passed as null.
  const heading = variantHeading(selected?.variantType ?? null, texts);
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  // Refs rather than state: layout and mounting write to them often, and none of these writes
  // needs a new render. `cards` and `places` are both keyed by the card's index in `variants`.
  const strip = useRef<ScrollView>(null);
  const cards = useRef<(View | null)[]>([]);
  const places = useRef(new Map<number, number>());
  const stripWidth = useRef(0);
  // The first match wins, so at most one card is shown as chosen even if two entries count as the
  // same variant. The result is -1 when none matches.
  const chosen = variants.findIndex((variant) => isSameVariant(variant, selected));
  // With no choice, `chosen` is -1 and `stop` becomes 0: no card is checked, yet Tab can still
  // enter the group at the first one.
  const stop = Math.max(chosen, 0);
  // The chosen card is brought whole into sight: on opening (a variant from the cart may sit
  // far along the strip) and whenever another is chosen.
  useEffect(() => {
    if (chosen < 0) return;
    // Put off by a frame to give the cards and the strip time to report their layout. Anything not
    // yet reported falls back to 0 or null.
    const frame = requestAnimationFrame(() =>
      revealInStrip(strip.current, cards.current[chosen] ?? null, {
        x: places.current.get(chosen) ?? 0,
        width: CARD_WIDTH,
        viewWidth: stripWidth.current,
      }),
    );
    // Drops a reveal still waiting when the choice changes again or the strip goes away, so an
    // older target is not scrolled to after a newer one.
    return () => cancelAnimationFrame(frame);
  }, [chosen]);
  // The group is one stop of the Tab key; the arrows move the choice, and focus with it, to the
  // next card in the reading direction (right to left in Arabic) or back.
  const onKey = (key: HandledKey): boolean => {
    const count = variants.length;
    const next = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    let to: number;
    // Both ends wrap. With 4 cards, next from 3 gives (3 + 1) % 4 = 0 and back from 0 gives (0 - 1
    // + 4) % 4 = 3; without adding `count`, JavaScript's % would give -1. Up and Down ignore the
    // reading direction, while Left and Right swap with it.
    if (key === next || key === 'ArrowDown') to = (stop + 1) % count;
    else if (key === back || key === 'ArrowUp') to = (stop - 1 + count) % count;
    else if (key === 'Home') to = 0;
    else if (key === 'End') to = count - 1;
    else return false;
    // Selecting and focusing go together, as is usual in a radio group. The target card is already
    // mounted, so its view can take focus without waiting for the new `selected` to arrive.
    onSelect(variants[to]!, to);
    moveFocusTo(cards.current[to]);
    // Marks the key as used; keys not listed above, Tab among them, return false.
    return true;
  };
  const groupKeys = useKeyHandlerProps(onKey);
  return (
    <View testID="variant-strip">
      <Text
        variant="titleMedium"
        style={[styles.heading, start]}
        {...sectionHeadingProps}
        testID="variant-heading"
      >
        {heading}
      </Text>
      {/* One choice among the cards, named by the heading. */}
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={heading.trim()}
        testID="variant-cards"
        horizontal
        showsHorizontalScrollIndicator={false}
        ref={strip}
        onLayout={(event) => (stripWidth.current = event.nativeEvent.layout.width)}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        {...groupKeys}
      >
        {variants.map((variant, index) => (
          <VariantCard
            key={variant.uuid ?? `#${index}`}
            variant={variant}
            index={index}
            selected={index === chosen}
            onSelect={onSelect}
            isStop={index === stop}
            cardRef={(view) => {
              // Braces keep the assignment from being returned, as a ref callback should not
              // return a view. Storing null on removal keeps the array from holding on to a view
              // that is gone.
              cards.current[index] = view;
            }}
            onPlace={(at, x) => places.current.set(at, x)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the card's style and the reveal calculation, which would stop short or overshoot if
 * the two differed. It must stay above `styles`, which reads it while the module loads; the effect
 * reads it later.
 */
const CARD_WIDTH = 120;

/**
 * The heights depend on each other: a 190 card plus 4 of padding above and below makes 198, which
 * fits the strip's 200. Card width and height include the border, so going from 1 to 3 when
 * selected does not move the neighbours. `unseen` is positioned absolutely so that it takes no
 * room, nor a gap, in the card's column.
 */
const styles = StyleSheet.create({
  // Read out, not drawn: an inactive card says so in grey only.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  heading: { color: palette.primary, marginTop: 16, marginBottom: 8, ...cairo(700) },
  strip: { height: 200, flexGrow: 0 },
  stripContent: { gap: 10, paddingVertical: 4, paddingHorizontal: 2 },
  card: {
    width: CARD_WIDTH,
    height: 190,
    borderRadius: 12,
    padding: 6,
    alignItems: 'center',
    gap: 2,
  },
  selected: {
    borderWidth: 3,
    borderColor: palette.primary,
    backgroundColor: 'rgba(124, 77, 255, 0.10)',
  },
  inactive: { borderWidth: 1, borderColor: 'grey', backgroundColor: INACTIVE_BACKGROUND },
  normal: { borderWidth: 1, borderColor: DIVIDER_COLOR, backgroundColor: palette.card },
  photo: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden' },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  name: { fontSize: 13, lineHeight: 20, ...cairo(600) },
  stock: { fontSize: 12, lineHeight: 18, ...cairo(400) },
});
