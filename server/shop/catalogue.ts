/**
 * The shop's catalogue over its database, as the routes use it: the plain reads
 * (catalogueReads.ts), search (productSearch.ts) and likes (likes.ts), sharing one set of
 * prepared statements and kept counts, and one version that tells the answer caches when to
 * forget.
 */
import type { Database } from 'better-sqlite3';

import type { Language } from '../http/params';
import { CatalogueReads } from './catalogueReads';
import { type LikeResult, Likes } from './likes';
import type { ProductPage, Urls } from './previews';
import { ProductSearch, type SearchOptions } from './productSearch';
import { ensureSearchIndex } from './searchIndex';
import { CatalogueStatements } from './statements';

export type { LikeResult } from './likes';
export type { ProductPage, ProductPreview, Urls } from './previews';
export { MAX_COUNTED_MATCHES, MAX_SEARCH_TERMS, SEARCH_BUDGET } from './productSearch';

export type CatalogueOptions = SearchOptions;

export class Catalogue {
  private readonly sql: CatalogueStatements;
  private readonly reads: CatalogueReads;
  private readonly searches: ProductSearch;
  private readonly likes: Likes;

  /** Goes up whenever likes change or the catalogue is re-seeded (see reloaded). */
  private changes = 0;

  constructor(db: Database, options: CatalogueOptions = {}) {
    this.sql = new CatalogueStatements(db);
    this.reads = new CatalogueReads(this.sql);
    this.searches = new ProductSearch(this.sql, (slug) => this.reads.categoryFilter(slug), options);
    this.likes = new Likes(this.sql, () => this.changes++);
    ensureSearchIndex(db);
  }

  /** A number that changes whenever an answer of the catalogue may have changed. */
  get version(): number {
    return this.changes;
  }

  /** To be called after the catalogue was re-seeded underneath: forgets what was counted. */
  reloaded(): void {
    this.sql.forgetCounts();
    this.changes++;
  }

  categories(urls: Urls): unknown[] {
    return this.reads.categories(urls);
  }

  popular(lang: Language, page: number, size: number, urls: Urls): ProductPage {
    return this.reads.popular(lang, page, size, urls);
  }

  /** Products of a category (with its sub-categories) or of one sub-category, by slug. */
  byCategory(slug: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    return this.reads.byCategory(slug, lang, page, size, urls);
  }

  /** Products matching every word of `query`, name matches first (see ProductSearch). */
  search(...args: Parameters<ProductSearch['search']>): ProductPage {
    return this.searches.search(...args);
  }

  storePage(storeUuid: string, lang: Language, page: number, size: number, urls: Urls): unknown {
    return this.reads.storePage(storeUuid, lang, page, size, urls);
  }

  /** A product as its page shows it; `uid` (the caller, if signed in) fills `likedByUser`. */
  display(productUuid: string, lang: Language, uid: string | null, urls: Urls): unknown {
    const likedByCaller = (productId: number) => uid !== null && this.likes.isLiked(uid, productId);
    return this.reads.display(productUuid, lang, likedByCaller, urls);
  }

  lastUpdated(productUuid: string): string {
    return this.reads.lastUpdated(productUuid);
  }

  /** The caller's liked products, the latest like first. */
  liked(uid: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    return this.likes.liked(uid, lang, page, size, urls);
  }

  /** Likes a product for a user; liking twice changes nothing. */
  like(uid: string, productUuid: string): LikeResult {
    return this.likes.like(uid, productUuid);
  }

  /** Removes a user's like; unliking a product that was not liked changes nothing. */
  unlike(uid: string, productUuid: string): LikeResult {
    return this.likes.unlike(uid, productUuid);
  }

  /** Drops every like of a user (when the customer leaves). */
  removeLikesOf(uid: string): void {
    this.likes.removeLikesOf(uid);
  }
}
