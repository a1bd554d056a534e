/**
 * Product previews, the rows of every product list, and the pages they come in. The only text
 * spliced into their statements is chosen from fixed column names by the (already validated)
 * language.
 */
import type { Language } from '../http/params';

/** Turns a stored image path into an address under the service's public root. */
export type Urls = (path: string | null) => string | null;

export type ProductPreview = {
  productUuid: string;
  productName: string | null;
  productPrice: number;
  productPriceDiscounted: number | null;
  currency: string | null;
  productThumbnail: string | null;
  storeName: string | null;
  storeUuid: string | null;
  productLikeCount: number;
};

export type ProductPage = {
  products: ProductPreview[];
  currentPage: number;
  totalItems: number;
  totalPages: number;
};

export type IdRow = { id: number };
export type CountRow = { n: number };

/** A column in the language asked for, falling back to the other one. */
export const pick = (lang: Language, column: string) =>
  lang === 'ar' ? `COALESCE(${column}_ar, ${column}_en)` : `COALESCE(${column}_en, ${column}_ar)`;

/** The preview's columns, from products `p` joined with their stores `s`. */
export const previewColumns = (lang: Language) => `
  p.uuid AS productUuid,
  ${pick(lang, 'p.name')} AS productName,
  p.price AS productPrice,
  p.price_discounted AS productPriceDiscounted,
  p.currency AS currency,
  p.thumbnail AS productThumbnail,
  ${pick(lang, 's.name')} AS storeName,
  s.uuid AS storeUuid,
  p.like_count AS productLikeCount`;

/**
 * Previews of the products chosen by an id query. The ids are paged first (over covering
 * indexes), so deep pages do not build the rows they skip; CROSS JOIN keeps that page the outer
 * loop.
 */
export const previewsOf = (lang: Language, ids: string, order: string) => `
  SELECT ${previewColumns(lang)}
  FROM (${ids}) x CROSS JOIN products p ON p.id = x.id CROSS JOIN stores s ON s.id = p.store_id
  ORDER BY ${order}`;

/** One page of previews, with its thumbnails as addresses. */
export function pageOf(
  rows: ProductPreview[],
  totalItems: number,
  page: number,
  size: number,
  urls: Urls,
): ProductPage {
  return {
    products: rows.map((row) => ({ ...row, productThumbnail: urls(row.productThumbnail) })),
    currentPage: page,
    totalItems,
    totalPages: Math.ceil(totalItems / size),
  };
}
