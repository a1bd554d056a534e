/*
 * Defines the fixed sets of texts that typed fields may hold. Each constant shares its name with a
 * type derived from it, so one import serves both run-time checks and typing, and a member added
 * to the list reaches both.
 */
import { defineEnumeration, type MemberOf } from './enumeration';

export const Currency = defineEnumeration('Currency', ['USD', 'SAR', 'YER', 'NONE']);
export type Currency = MemberOf<typeof Currency>;

export const ProductStatus = defineEnumeration('ProductStatus', ['ACTIVE', 'INACTIVE']);
export type ProductStatus = MemberOf<typeof ProductStatus>;

export const ProductVariantType = defineEnumeration('ProductVariantType', [
  'COLOR',
  'ONLY',
  'SIZE',
  'CONFIGURATION',
  'STYLE',
  'OTHER',
]);
export type ProductVariantType = MemberOf<typeof ProductVariantType>;

/** Which service operation fills a product list; never part of JSON. */
export const SearchType = defineEnumeration('SearchType', [
  'Popular',
  'Liked',
  'Storeproducts',
  'Category',
  'Search',
]);
export type SearchType = MemberOf<typeof SearchType>;

/**
 * Order matters to indexOf: 'shipped' gives 3, and inserting a member before it would shift that.
 */
export const OrderStatus = defineEnumeration('OrderStatus', [
  'pending',
  'confirmed',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
  'returned',
  'failed',
]);
export type OrderStatus = MemberOf<typeof OrderStatus>;
