/**
 * Catalogue reads and likes over the shop database. Every value from a request reaches SQL as a
 * bound parameter; the only text spliced into statements is chosen from fixed column names by
 * the (already validated) language.
 */
import type { Database, Statement } from 'better-sqlite3';

import { SEARCH_PRODUCT_ID } from '../db/schema';
import { notFound } from '../http/envelope';
import type { Language } from '../http/params';
import { ensureSearchIndex } from './searchIndex';
import {
  NAME_MARK,
  facetQuery,
  searchMatchQuery,
  searchPrefix,
  searchTerms,
  type SearchTerm,
} from './searchText';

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

export type LikeResult = { productUuid: string; likeCount: number; likedByUser: boolean };

export const MAX_SEARCH_TERMS = 8;
/**
 * A search uses its most selective words (fewest index entries first) while their index entries
 * add up to at most this many; the rest of its words are left out. The first word is always used.
 */
export const SEARCH_BUDGET = 40_000;
/** Matches are counted up to this many; pages past it are empty. */
export const MAX_COUNTED_MATCHES = 3_000;

export type CatalogueOptions = {
  /** A search term starting more indexed words than this is looked up as a prefix instead. */
  maxWordsPerTerm?: number;
  searchBudget?: number;
  maxCountedMatches?: number;
};

const pick = (lang: Language, column: string) =>
  lang === 'ar' ? `COALESCE(${column}_ar, ${column}_en)` : `COALESCE(${column}_en, ${column}_ar)`;

const previewColumns = (lang: Language) => `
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
const previewsOf = (lang: Language, ids: string, order: string) => `
  SELECT ${previewColumns(lang)}
  FROM (${ids}) x CROSS JOIN products p ON p.id = x.id CROSS JOIN stores s ON s.id = p.store_id
  ORDER BY ${order}`;

type IdRow = { id: number };
type CountRow = { n: number };
type WordRow = { word: string; docs: number };

/** Counts that change only when the catalogue is re-seeded, kept up to this many. */
const MAX_KEPT_COUNTS = 20_000;

export class Catalogue {
  private readonly statements = new Map<string, Statement>();

  private readonly maxWordsPerTerm: number;
  private readonly searchBudget: number;
  private readonly maxCountedMatches: number;

  /**
   * Match and category counts. They depend only on the products' texts and categories, which
   * change only when the catalogue is re-seeded, so likes keep them.
   */
  private readonly counts = new Map<string, number>();

  /** Goes up whenever likes change or the catalogue is re-seeded (see reloaded). */
  private changes = 0;

  constructor(
    private readonly db: Database,
    options: CatalogueOptions = {},
  ) {
    this.maxWordsPerTerm = options.maxWordsPerTerm ?? 32;
    this.searchBudget = options.searchBudget ?? SEARCH_BUDGET;
    this.maxCountedMatches = options.maxCountedMatches ?? MAX_COUNTED_MATCHES;
    ensureSearchIndex(db);
  }

  /** A number that changes whenever an answer of the catalogue may have changed. */
  get version(): number {
    return this.changes;
  }

  /** To be called after the catalogue was re-seeded underneath: forgets what was counted. */
  reloaded(): void {
    this.counts.clear();
    this.changes++;
  }

  private counted(key: string, count: () => number): number {
    let n = this.counts.get(key);
    if (n === undefined) {
      n = count();
      if (this.counts.size >= MAX_KEPT_COUNTS) this.counts.clear();
      this.counts.set(key, n);
    }
    return n;
  }

  private statement(key: string, sql: () => string): Statement {
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql());
      this.statements.set(key, statement);
    }
    return statement;
  }

  private page(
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

  categories(urls: Urls): unknown[] {
    const categories = this.statement(
      'categories',
      () => 'SELECT id, name_en, name_ar, slug, thumbnail FROM categories ORDER BY id',
    ).all() as {
      id: number;
      name_en: string;
      name_ar: string | null;
      slug: string;
      thumbnail: string | null;
    }[];
    const subs = this.statement(
      'subCategories',
      () =>
        'SELECT id, category_id, name_en, name_ar, slug, thumbnail FROM sub_categories ORDER BY category_id, id',
    ).all() as {
      id: number;
      category_id: number;
      name_en: string;
      name_ar: string;
      slug: string;
      thumbnail: string | null;
    }[];
    return categories.map((c) => ({
      id: c.id,
      name: c.name_en,
      nameAr: c.name_ar,
      slug: c.slug,
      thumbnailUrl: urls(c.thumbnail),
      subCategories: subs
        .filter((s) => s.category_id === c.id)
        .map((s) => ({
          id: s.id,
          name: s.name_en,
          nameAr: s.name_ar,
          slug: s.slug,
          thumbnailUrl: urls(s.thumbnail),
          category: null,
          products: null,
        })),
    }));
  }

  popular(lang: Language, page: number, size: number, urls: Urls): ProductPage {
    const total = this.counted(
      'products',
      () =>
        (this.statement('count', () => 'SELECT count(*) AS n FROM products').get() as CountRow).n,
    );
    // Pages past the end are not looked for (a far offset would walk the whole index).
    const rows =
      page * size < total
        ? (this.statement(`popular:${lang}`, () =>
            previewsOf(
              lang,
              'SELECT id FROM products ORDER BY like_count DESC, id LIMIT ? OFFSET ?',
              'p.like_count DESC, p.id',
            ),
          ).all(size, page * size) as ProductPreview[])
        : [];
    return this.page(rows, total, page, size, urls);
  }

  /** Products of a category (with its sub-categories) or of one sub-category, by slug. */
  byCategory(slug: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    const filter = this.categoryFilter(slug);
    const total = this.counted(
      `category:${filter.column}:${filter.id}`,
      () =>
        (
          this.statement(
            `categoryCount:${filter.column}`,
            () => `SELECT count(*) AS n FROM products WHERE ${filter.column} = ?`,
          ).get(filter.id) as CountRow
        ).n,
    );
    const rows =
      page * size < total
        ? (this.statement(`category:${filter.column}:${lang}`, () =>
            previewsOf(
              lang,
              `SELECT id FROM products WHERE ${filter.column} = ? ORDER BY like_count DESC, id LIMIT ? OFFSET ?`,
              'p.like_count DESC, p.id',
            ),
          ).all(filter.id, size, page * size) as ProductPreview[])
        : [];
    return this.page(rows, total, page, size, urls);
  }

  private categoryFilter(slug: string): { column: 'category_id' | 'sub_category_id'; id: number } {
    const category = this.statement(
      'categoryBySlug',
      () => 'SELECT id FROM categories WHERE slug = ?',
    ).get(slug) as IdRow | undefined;
    if (category) return { column: 'category_id', id: category.id };
    const sub = this.statement(
      'subBySlug',
      () => 'SELECT id FROM sub_categories WHERE slug = ?',
    ).get(slug) as IdRow | undefined;
    if (sub) return { column: 'sub_category_id', id: sub.id };
    throw notFound(`No category with the slug "${slug}"`);
  }

  /**
   * Products whose names, descriptions or tags (in either language) hold words starting with every
   * term; products whose name holds them all come first, then the most liked. The index's rowids
   * follow that order (see searchRowid), so only the page asked for is read: first from the
   * name matches, then from the others.
   */
  search(
    query: string,
    lang: Language,
    page: number,
    size: number,
    urls: Urls,
    categorySlug?: string,
  ): ProductPage {
    const filter = categorySlug ? this.categoryFilter(categorySlug) : null;
    const terms = searchTerms(query, MAX_SEARCH_TERMS);
    if (terms.length === 0) return this.page([], 0, page, size, urls);
    const lookedUp = this.chooseTerms(terms.map((term) => this.lookUp(term)));
    // Facet ids come from the database, never from the caller.
    const facet = filter
      ? ` AND ${facetQuery(`${filter.column === 'category_id' ? 'c' : 's'}${filter.id}`)}`
      : '';
    const anywhere = `(${searchMatchQuery(lookedUp)})${facet}`;
    const inName = searchMatchQuery(lookedUp, NAME_MARK);
    const named = `(${inName})${facet}`;
    const hits = this.statement(
      'searchHits',
      () => `SELECT ${SEARCH_PRODUCT_ID} FROM product_search WHERE product_search MATCH ?
             ORDER BY rowid LIMIT ? OFFSET ?`,
    ).pluck();

    // One word alone: the index knows how many products hold it (texts change only on rebuild).
    const single = lookedUp.length === 1 && lookedUp[0].words.length === 1 && !filter;
    const total = Math.min(
      this.maxCountedMatches,
      single
        ? lookedUp[0].docs
        : this.counted(`search:${anywhere}`, () =>
            this.countUpTo(anywhere, this.maxCountedMatches),
          ),
    );
    const offset = page * size;
    const ids: number[] = [];
    if (offset < total) {
      const wanted = Math.min(size, total - offset);
      ids.push(...(hits.all(named, wanted, offset) as number[]));
      if (ids.length < wanted) {
        // Past the name matches: skip the rest of the offset in the others.
        const skip = ids.length > 0 || offset === 0 ? 0 : offset - this.countUpTo(named, offset);
        ids.push(
          ...(hits.all(`(${anywhere}) NOT (${inName})`, wanted - ids.length, skip) as number[]),
        );
      }
    }
    const rows = ids.length
      ? (this.statement(
          `searchPage:${lang}`,
          () => `SELECT ${previewColumns(lang)}
                 FROM json_each(?) x CROSS JOIN products p ON p.id = x.value
                   CROSS JOIN stores s ON s.id = p.store_id
                 ORDER BY x.key`,
        ).all(JSON.stringify(ids)) as ProductPreview[])
      : [];
    return this.page(rows, total, page, size, urls);
  }

  /** Matches of a full-text query, counted up to `limit` (the count stops there). */
  private countUpTo(match: string, limit: number): number {
    return this.statement(
      'searchCountUpTo',
      () =>
        'SELECT count(*) FROM (SELECT 1 FROM product_search WHERE product_search MATCH ? LIMIT ?)',
    )
      .pluck()
      .get(match, limit) as number;
  }

  /**
   * A query word with the indexed words it starts (or none, to be looked up as a prefix, when
   * there are more than maxWordsPerTerm) and how many index entries they hold together.
   */
  private lookUp(term: string): SearchTerm & { docs: number } {
    const prefix = searchPrefix(term);
    const limit = this.maxWordsPerTerm;
    const found = this.statement(
      'searchWords',
      () =>
        'SELECT word, docs FROM search_words WHERE word >= ? AND word < ? ORDER BY word LIMIT ?',
    ).all(prefix, `${prefix}\u{10FFFF}`, limit + 1) as WordRow[];
    if (found.length <= limit) {
      return {
        prefix,
        words: found.map((w) => w.word),
        docs: found.reduce((sum, w) => sum + w.docs, 0),
      };
    }
    const docs = this.counted(
      `prefix:${prefix}`,
      () =>
        this.statement(
          'searchPrefixDocs',
          () => 'SELECT total(docs) FROM search_words WHERE word >= ? AND word < ?',
        )
          .pluck()
          .get(prefix, `${prefix}\u{10FFFF}`) as number,
    );
    return { prefix, words: [], docs };
  }

  /**
   * The words a search uses: the most selective first, while their index entries stay within
   * the budget (a word no product holds makes the answer empty at once, so it always counts).
   */
  private chooseTerms<T extends SearchTerm & { docs: number }>(terms: T[]): T[] {
    const bySelectivity = [...terms].sort((a, b) => a.docs - b.docs);
    const chosen: T[] = [];
    let spent = 0;
    for (const term of bySelectivity) {
      if (chosen.length > 0 && spent + term.docs > this.searchBudget) break;
      chosen.push(term);
      spent += term.docs;
    }
    return chosen;
  }

  /** The caller's liked products, the latest like first. */
  liked(uid: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    const rows = this.statement(
      `liked:${lang}`,
      () => `SELECT ${previewColumns(lang)}
             FROM likes l JOIN products p ON p.id = l.product_id JOIN stores s ON s.id = p.store_id
             WHERE l.firebase_uid = ? ORDER BY l.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    ).all(uid, size, page * size) as ProductPreview[];
    const total = (
      this.statement(
        'likedCount',
        () => 'SELECT count(*) AS n FROM likes WHERE firebase_uid = ?',
      ).get(uid) as CountRow
    ).n;
    return this.page(rows, total, page, size, urls);
  }

  storePage(storeUuid: string, lang: Language, page: number, size: number, urls: Urls): unknown {
    const store = this.statement(
      `store:${lang}`,
      () => `SELECT id, uuid AS store_id, ${pick(lang, 'name')} AS store_name,
               ${pick(lang, 'description')} AS store_description, logo AS store_logoUrl,
               phone AS store_phone, email AS store_email, gps_location AS store_gps_location,
               ${pick(lang, 'address')} AS store_address, rating AS store_rating
             FROM stores WHERE uuid = ?`,
    ).get(storeUuid) as
      ({ id: number; store_logoUrl: string | null } & Record<string, unknown>) | undefined;
    if (!store) throw notFound(`No store with the id ${storeUuid}`);
    const rows = this.statement(`storeProducts:${lang}`, () =>
      previewsOf(
        lang,
        'SELECT id FROM products WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        'p.created_at DESC, p.id DESC',
      ),
    ).all(store.id, size, page * size) as ProductPreview[];
    const total = (
      this.statement(
        'storeCount',
        () => 'SELECT count(*) AS n FROM products WHERE store_id = ?',
      ).get(store.id) as CountRow
    ).n;
    return {
      store: {
        store_id: store.store_id,
        store_name: store.store_name,
        store_description: store.store_description ?? '',
        store_logoUrl: urls(store.store_logoUrl),
        store_phone: store.store_phone,
        store_email: store.store_email,
        store_gps_location: store.store_gps_location,
        store_address: store.store_address,
        store_rating: store.store_rating ?? 0,
      },
      products: this.page(rows, total, page, size, urls),
    };
  }

  private productId(productUuid: string): number {
    const row = this.statement('productId', () => 'SELECT id FROM products WHERE uuid = ?').get(
      productUuid,
    ) as IdRow | undefined;
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    return row.id;
  }

  display(productUuid: string, lang: Language, uid: string | null, urls: Urls): unknown {
    type Row = {
      id: number;
      productUuid: string;
      name: string | null;
      description: string | null;
      thumbnail: string | null;
      updatedAt: string;
      categoryId: number;
      categoryName: string | null;
      subCategoryId: number;
      subCategoryName: string | null;
      storeUuid: string;
      storeName: string | null;
      likeCount: number;
      tags: string | null;
    };
    const row = this.statement(
      `display:${lang}`,
      () => `SELECT p.id, p.uuid AS productUuid, ${pick(lang, 'p.name')} AS name,
               ${pick(lang, 'p.description')} AS description, p.thumbnail, p.updated_at AS updatedAt,
               c.id AS categoryId, ${pick(lang, 'c.name')} AS categoryName,
               sc.id AS subCategoryId, ${pick(lang, 'sc.name')} AS subCategoryName,
               s.uuid AS storeUuid, ${pick(lang, 's.name')} AS storeName,
               p.like_count AS likeCount, ${pick(lang, 'p.tags')} AS tags
             FROM products p
               JOIN stores s ON s.id = p.store_id
               JOIN categories c ON c.id = p.category_id
               JOIN sub_categories sc ON sc.id = p.sub_category_id
             WHERE p.uuid = ?`,
    ).get(productUuid) as Row | undefined;
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    const photos = this.statement(
      'photos',
      () => 'SELECT id, url FROM photos WHERE product_id = ? ORDER BY position',
    ).all(row.id) as { id: number; url: string }[];
    const variants = this.statement(
      `variants:${lang}`,
      () => `SELECT uuid, ${pick(lang, 'name')} AS name, status, variant_type AS variantType,
               photo AS photoUrl, sku, upc, price, price_after_discount AS priceAfterDiscount,
               currency, stock
             FROM variants WHERE product_id = ? ORDER BY position`,
    ).all(row.id) as ({ photoUrl: string | null } & Record<string, unknown>)[];
    const likedByUser = uid !== null && this.isLiked(uid, row.id);
    return {
      productUuid: row.productUuid,
      name: row.name,
      photos: photos.map((p) => ({ id: p.id, s3Url: urls(p.url) })),
      description: row.description,
      thumbnail: urls(row.thumbnail),
      updatedAt: row.updatedAt,
      categoryId: row.categoryId,
      categoryName: row.categoryName,
      subCategoryId: row.subCategoryId,
      subCategoryName: row.subCategoryName,
      storeUuid: row.storeUuid,
      storeName: row.storeName,
      likeCount: row.likeCount,
      tags: row.tags,
      likedByUser,
      variants: variants.map((v) => ({ ...v, photoUrl: urls(v.photoUrl) })),
    };
  }

  lastUpdated(productUuid: string): string {
    const row = this.statement(
      'updatedAt',
      () => 'SELECT updated_at AS t FROM products WHERE uuid = ?',
    ).get(productUuid) as { t: string } | undefined;
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    return row.t;
  }

  private isLiked(uid: string, productId: number): boolean {
    return (
      this.statement(
        'isLiked',
        () => 'SELECT 1 AS x FROM likes WHERE firebase_uid = ? AND product_id = ?',
      ).get(uid, productId) !== undefined
    );
  }

  private likeCount(productId: number): number {
    return (
      this.statement('likeCount', () => 'SELECT like_count AS n FROM products WHERE id = ?').get(
        productId,
      ) as CountRow
    ).n;
  }

  /** Likes a product for a user; liking twice changes nothing. */
  like(uid: string, productUuid: string): LikeResult {
    return this.db.transaction(() => {
      const id = this.productId(productUuid);
      const added = this.statement(
        'like',
        () => 'INSERT OR IGNORE INTO likes (firebase_uid, product_id, created_at) VALUES (?, ?, ?)',
      ).run(uid, id, new Date().toISOString()).changes;
      if (added) {
        this.adjustLikes(id, 1);
        this.changes++;
      }
      return { productUuid, likeCount: this.likeCount(id), likedByUser: true };
    })();
  }

  /** Removes a user's like; unliking a product that was not liked changes nothing. */
  unlike(uid: string, productUuid: string): LikeResult {
    return this.db.transaction(() => {
      const id = this.productId(productUuid);
      const removed = this.statement(
        'unlike',
        () => 'DELETE FROM likes WHERE firebase_uid = ? AND product_id = ?',
      ).run(uid, id).changes;
      if (removed) {
        this.adjustLikes(id, -1);
        this.changes++;
      }
      return { productUuid, likeCount: this.likeCount(id), likedByUser: false };
    })();
  }

  /** Drops every like of a user (when the customer leaves). */
  removeLikesOf(uid: string): void {
    this.db.transaction(() => {
      const rows = this.statement(
        'likesOf',
        () => 'SELECT product_id AS id FROM likes WHERE firebase_uid = ?',
      ).all(uid) as IdRow[];
      for (const row of rows) this.adjustLikes(row.id, -1);
      this.statement('deleteLikesOf', () => 'DELETE FROM likes WHERE firebase_uid = ?').run(uid);
    })();
    this.changes++;
  }

  private adjustLikes(productId: number, by: number): void {
    this.statement(
      'adjustLikes',
      () => 'UPDATE products SET like_count = max(0, like_count + ?) WHERE id = ?',
    ).run(by, productId);
  }
}
