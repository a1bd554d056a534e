import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { ProductPreviewDto } from '@/model';
import { priceText } from '@/pricing/priceText';

/** The texts a tile or a row shows for one product preview. */
export type ProductTexts = {
  name: string;
  priceText: string;
  discountText: string;
};

/**
 * Name, price text and discount text of a preview: the product's own currency, no conversion,
 * amounts in their shortest form with a fractional part. Without a discounted price the discount
 * text is the price text again.
 */
export function productTextsOf(product: ProductPreviewDto, texts: AppLocalizations): ProductTexts {
  const language = texts.localeName;
  const price = priceText(product.productPrice, product.currency, language);
  const discounted =
    product.productPriceDiscounted === null
      ? price
      : priceText(product.productPriceDiscounted, product.currency, language);
  return {
    name: product.productName ?? texts.unnamedProduct,
    priceText: price,
    discountText: discounted,
  };
}

/**
 * A product shows as discounted exactly when its two texts differ: the texts are compared, not
 * the numbers, so a "discounted" price above the normal one shows as a discount too.
 */
export function isDiscounted(price: string, discount: string): boolean {
  return price !== discount;
}

/** The prices of a tile or a row as a screen reader says them: which one is the old one. */
export function spokenPrices(texts: AppLocalizations, price: string, discount: string): string {
  return isDiscounted(price, discount) ? texts.previousAndNowPrice(price, discount) : price;
}

/**
 * What a screen reader says for a tile or a row: the texts it shows, in the order shown, so the
 * spoken name is the visible one (and a voice command can say what it reads).
 */
export function productCardLabel(
  texts: AppLocalizations,
  shown: readonly (string | null)[],
): string {
  return shown
    .filter((part): part is string => part !== null && part !== '')
    .join(texts.localeName === 'ar' ? '، ' : ', ');
}
