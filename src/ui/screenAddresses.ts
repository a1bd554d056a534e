/**
 * The addresses of the screens that can be shared, as paths of the app (the web path, and the
 * deep link after "lunaport://"). They follow the screens' entries in the app's linking table.
 */

/** The product page, on the chosen variant when there is one. */
export function productAddress(productId: string, variantId?: string | null): string {
  const path = `/product/${encodeURIComponent(productId)}`;
  return variantId ? `${path}?variantId=${encodeURIComponent(variantId)}` : path;
}

/** The store page. */
export function storeAddress(storeUuid: string): string {
  return `/store/${encodeURIComponent(storeUuid)}`;
}
