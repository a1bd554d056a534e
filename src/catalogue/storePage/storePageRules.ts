/** The store page's rules apart from how they are drawn. */
import { toAsciiDigits } from '@/l10n';
import type { ProductPageDto, StoreInfo } from '@/model';

/** The message a chat opened from the WhatsApp picture starts with (the same in both languages). */
export const WHATSAPP_PICTURE_MESSAGE =
  'Hello, I Have a question about an Item      can you help me ? ';
/** The message a chat opened from the phone number starts with (the same in both languages). */
export const WHATSAPP_NUMBER_MESSAGE = 'اهلا بكم, أريد ان استفسر عن منتج معين';

/**
 * The store's number with everything but its digits taken out, as the chat link wants it; digits
 * written in Arabic-Indic forms are kept, as ASCII digits.
 */
export function phoneDigits(phone: string): string {
  return toAsciiDigits(phone).replace(/[^0-9]/g, '');
}

/** The rating with one decimal; a store without one reads "0.0". */
export function ratingText(store: StoreInfo): string {
  return (store.store_rating ?? 0).toFixed(1);
}

/** True when the page holds fewer products than the store has, so "Show More" is offered. */
export function hasMoreProducts(page: ProductPageDto): boolean {
  return page.products.length < page.totalItems;
}

/** The logo's address, or null when the store has none (the store icon is shown then). */
export function logoAddress(store: StoreInfo): string | null {
  return store.store_logoUrl === null || store.store_logoUrl === '' ? null : store.store_logoUrl;
}
