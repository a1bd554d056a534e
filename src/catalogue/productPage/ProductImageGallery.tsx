import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppLocalizations, useLanguageCode } from '@/l10n';
import type { ProductVariantDto } from '@/model';
import { announce } from '@/platform/announce';
import { priceText } from '@/pricing/priceText';
import { Icon } from '@/ui/paper';
import { palette } from '@/ui/theme';

import { PriceLines } from './PriceLines';
import { DISABLED_COLOR } from './productPageColors';
import { badgePrices } from './productRules';

const PAGER_HEIGHT = 300;
const BADGE_GREEN = '#4CAF50';

type Props = {
  /** Addresses of the pictures to page through, in order. */
  photos: readonly string[];
  /** The chosen variant, whose price the badge shows; no badge without one. */
  variant: ProductVariantDto | null;
  /** What the pictures show, said with each of them. */
  productName: string;
};

function Photo({ uri, width, label }: { uri: string; width: number; label: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[styles.page, { width }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <View style={styles.photoFrame}>
        {failed ? (
          <View style={styles.failed} testID="gallery-photo-failed">
            <Icon source="image-off-outline" size={64} color={`${palette.onSurface}40`} />
          </View>
        ) : (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setFailed(true)}
            // Named by the page around it (an empty alternative of its own).
            accessible={false}
            accessibilityLabel=""
            testID="gallery-photo"
          />
        )}
      </View>
    </View>
  );
}

/** A page dot that grows and takes the primary colour, over 300 ms, when its page is shown. */
function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Where the dot rests (null while it moves): it starts at rest, so only a change of page moves it.
  const resting = useRef<number | null>(active ? 1 : 0);
  useEffect(() => {
    const toValue = active ? 1 : 0;
    if (resting.current === toValue) return;
    resting.current = null;
    const animation = Animated.timing(progress, { toValue, duration: 300, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) resting.current = toValue;
    });
    return () => animation.stop();
  }, [active, progress]);
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 12] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [DISABLED_COLOR, palette.primary],
  });
  return (
    <Animated.View
      style={[styles.dot, { width: size, height: size, backgroundColor }]}
      testID={active ? 'gallery-dot-active' : 'gallery-dot'}
    />
  );
}

function PriceBadge({ variant }: { variant: ProductVariantDto }) {
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const prices = badgePrices(variant);
  const now = priceText(prices.now, variant.currency, languageCode);
  const label =
    prices.was === null
      ? texts.priceLabel(now)
      : texts.discountedPriceLabel(now, priceText(prices.was, variant.currency, languageCode));
  return (
    <View style={styles.badge} accessible accessibilityLabel={label} testID="gallery-price-badge">
      <PriceLines
        prices={prices}
        currency={variant.currency}
        wasColor={DISABLED_COLOR}
        nowColor={BADGE_GREEN}
        boldAlone
        size={16}
        testID="badge-price"
      />
    </View>
  );
}

/**
 * The product's photos in a pager with one dot per photo and, over its corner, the chosen
 * variant's price. When the chosen variant's photo changes, it goes back to the first page,
 * which then shows that photo.
 */
export function ProductImageGallery({ photos, variant, productName }: Props) {
  const texts = useAppLocalizations();
  const pager = useRef<ScrollView>(null);
  const [measured, setMeasured] = useState(0);
  // Until the pager has been laid out, its pages take the window's width.
  const windowWidth = useWindowDimensions().width;
  const width = measured > 0 ? measured : windowWidth;
  const [index, setIndex] = useState(0);
  const shownPhoto = useRef<string | null>(variant?.photoUrl ?? null);

  const variantPhoto = variant?.photoUrl ?? null;
  useEffect(() => {
    if (variantPhoto === shownPhoto.current) return;
    shownPhoto.current = variantPhoto;
    pager.current?.scrollTo({ x: 0, animated: false });
    setIndex(0);
  }, [variantPhoto]);

  // A page turned (by a swipe, the arrow keys or a new variant) is read out: "photo 2 of 5".
  const spokenIndex = useRef(index);
  useEffect(() => {
    if (spokenIndex.current === index) return;
    spokenIndex.current = index;
    announce(texts.productPhotoLabel(productName, index + 1, photos.length), 'polite');
    // Once per page turned.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Right to left, the offset of later pages is negative on some platforms.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    setIndex(Math.max(0, Math.min(photos.length - 1, page)));
  };

  return (
    <View testID="product-gallery">
      <View style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A keyboard reaches the pager and pages it with the arrow keys.
          focusable
          accessibilityLabel={texts.productPhotos}
          role="group"
          testID="gallery-pager"
        >
          {photos.map((uri, i) => (
            <Photo
              key={`${i}:${uri}`}
              uri={uri}
              width={width}
              label={texts.productPhotoLabel(productName, i + 1, photos.length)}
            />
          ))}
        </ScrollView>
        {variant !== null ? <PriceBadge variant={variant} /> : null}
      </View>
      <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
        {photos.map((uri, i) => (
          <Dot key={`${i}:${uri}`} active={i === index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: PAGER_HEIGHT },
  page: { height: PAGER_HEIGHT, paddingHorizontal: 2 },
  photoFrame: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    height: 24,
    marginTop: 6,
  },
  dot: { borderRadius: 6 },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
});
