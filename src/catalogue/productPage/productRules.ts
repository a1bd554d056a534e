/**
 * The product page's rules, apart from how they are drawn: which variant is shown first, the
 * heading over the variants, the price blocks of a card and of the badge, the photos the
 * gallery pages through, and the cart line "Add to Cart" builds.
 */
import type { AppLocalizations } from '@/l10n';
import {
  NONE_AVAILABLE,
  type ProductDisplayDto,
  type ProductVariantDto,
  type ProductVariantType,
} from '@/model';
import { CartItem } from '@/model/cartItem';

/** The variant shown when the page opens: the one asked for, else the first; none without variants. */
export function initialVariant(
  product: ProductDisplayDto,
  variantId: string | null | undefined,
): ProductVariantDto | null {
  return product.variants.find((v) => v.uuid === variantId) ?? product.variants[0] ?? null;
}

/**
 * The chosen variant as the latest record has it: a fresher record carries its own copy of the
 * variant (matched by UUID), with its own prices and stock. A variant without a UUID, or one the
 * record no longer holds, stays as it was chosen.
 */
export function currentVariant(
  product: ProductDisplayDto,
  chosen: ProductVariantDto | null,
): ProductVariantDto | null {
  if (chosen === null) return null;
  if (product.variants.includes(chosen) || chosen.uuid === null) return chosen;
  return product.variants.find((v) => v.uuid === chosen.uuid) ?? chosen;
}

/** True when a card shows `variant` as the chosen one. */
export function isSameVariant(
  variant: ProductVariantDto,
  chosen: ProductVariantDto | null,
): boolean {
  if (chosen === null) return false;
  return variant === chosen || (variant.uuid !== null && variant.uuid === chosen.uuid);
}

/** The heading over the variant strip, by the chosen variant's type. */
export function variantHeading(type: ProductVariantType | null, texts: AppLocalizations): string {
  switch (type) {
    case 'COLOR':
      return texts.availableColors;
    case 'SIZE':
      return texts.availableSizes;
    case 'CONFIGURATION':
      return texts.availableConfiguration;
    case 'STYLE':
      return texts.availableStyles;
    default:
      return texts.productVariants;
  }
}

/** The amounts a price block shows: `was` struck through above `now`, or `now` alone. */
export type PriceBlock = { readonly now: number; readonly was: number | null };

/** A variant card shows a discount only when the discounted price is lower. */
export function cardPrices(variant: ProductVariantDto): PriceBlock {
  const after = variant.priceAfterDiscount;
  return after !== null && variant.price > after
    ? { now: after, was: variant.price }
    : { now: variant.price, was: null };
}

/** The gallery's badge shows both prices whenever the discounted price differs. */
export function badgePrices(variant: ProductVariantDto): PriceBlock {
  const after = variant.priceAfterDiscount;
  return after !== null && after !== variant.price
    ? { now: after, was: variant.price }
    : { now: variant.price, was: null };
}

function hasPhoto(url: string | null): url is string {
  return url !== null && url !== '';
}

/**
 * The pictures the gallery pages through: the chosen variant's photo first (when it has one),
 * then the product's photos. Empty when the product has no photos of its own.
 */
export function galleryPhotos(
  product: ProductDisplayDto,
  variant: ProductVariantDto | null,
): readonly string[] {
  const photos = product.photos ?? [];
  if (photos.length === 0) return [];
  const first = variant !== null && hasPhoto(variant.photoUrl) ? [variant.photoUrl] : [];
  return [...first, ...photos.map((photo) => photo.s3Url)];
}

/**
 * The cart line for one unit of the product in `variant`: the price before any discount, in the
 * variant's own currency (the cart converts it), and the variant's photo, else the thumbnail,
 * else the product's first photo. A product the service sent without a thumbnail reads as
 * "none available", which is no address: the line then shows its missing-picture mark only
 * when the product has no photo at all.
 */
export function cartLineFor(product: ProductDisplayDto, variant: ProductVariantDto): CartItem {
  return new CartItem({
    productId: product.productUuid,
    variantId: variant.uuid ?? '',
    productName: product.name,
    variantName: variant.name,
    price: variant.price,
    currency: variant.currency,
    quantity: 1,
    imageUrl: linePicture(product, variant),
  });
}

function linePicture(product: ProductDisplayDto, variant: ProductVariantDto): string {
  if (hasPhoto(variant.photoUrl)) return variant.photoUrl;
  if (hasPhoto(product.thumbnail) && product.thumbnail !== NONE_AVAILABLE) return product.thumbnail;
  return product.photos?.find((photo) => hasPhoto(photo.s3Url))?.s3Url ?? '';
}

/** The count shown under a card: the stock, 0 when it is not known. */
export function stockOf(variant: ProductVariantDto): number {
  return variant.stock ?? 0;
}
