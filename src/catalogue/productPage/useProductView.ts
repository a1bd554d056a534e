/**
 * What the product card draws from its product and chosen variant: the gallery's photos,
 * whether the product has photos of its own, and whether the window is a narrow phone's.
 */
import { useWindowDimensions } from 'react-native';

import type { ProductDisplayDto, ProductVariantDto } from '@/model';

import { galleryPhotos } from './productRules';

/** Windows narrower than this (a 320 px phone) get the buttons' narrow labels. */
const NARROW_WINDOW = 360;

export function useProductView(product: ProductDisplayDto, variant: ProductVariantDto | null) {
  // Side by side on a narrow phone, the buttons keep less room around their labels (the kit's
  // compact buttons) so the labels show whole.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const photos = galleryPhotos(product, variant);
  const hasOwnPhotos = (product.photos ?? []).length > 0;
  return { narrow, photos, hasOwnPhotos };
}
