/**
 * The catalogue's plain reads: the category tree, the popular and category lists, store pages,
 * product display and last-change times. Every value from a request reaches SQL as a bound
 * parameter.
 */
import { notFound } from '../http/envelope';
import type { Language } from '../http/params';
import {
  type CountRow,
  type IdRow,
  pageOf,
  pick,
  previewsOf,
  type ProductPage,
  type ProductPreview,
  type Urls,
} from './previews';
import type { CatalogueStatements } from './statements';

/** The products of a category or of a sub-category: the column to filter on and its value. */
export type CategoryFilter = { column: 'category_id' | 'sub_category_id'; id: number };

type DisplayRow = {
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

export class CatalogueReads {
  constructor(private readonly sql: CatalogueStatements) {}

  categories(urls: Urls): unknown[] {
    const categories = this.sql
      .statement(
        'categories',
        () => 'SELECT id, name_en, name_ar, slug, thumbnail FROM categories ORDER BY id',
      )
      .all() as {
      id: number;
      name_en: string;
      name_ar: string | null;
      slug: string;
      thumbnail: string | null;
    }[];
    const subs = this.sql
      .statement(
        'subCategories',
        () =>
          'SELECT id, category_id, name_en, name_ar, slug, thumbnail FROM sub_categories ORDER BY category_id, id',
      )
      .all() as {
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
    const total = this.sql.counted(
      'products',
      () =>
        (this.sql.statement('count', () => 'SELECT count(*) AS n FROM products').get() as CountRow)
          .n,
    );
    // Pages past the end are not looked for (a far offset would walk the whole index).
    const rows =
      page * size < total
        ? (this.sql
            .statement(`popular:${lang}`, () =>
              previewsOf(
                lang,
                'SELECT id FROM products ORDER BY like_count DESC, id LIMIT ? OFFSET ?',
                'p.like_count DESC, p.id',
              ),
            )
            .all(size, page * size) as ProductPreview[])
        : [];
    return pageOf(rows, total, page, size, urls);
  }

  /** Products of a category (with its sub-categories) or of one sub-category, by slug. */
  byCategory(slug: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    const filter = this.categoryFilter(slug);
    const total = this.sql.counted(
      `category:${filter.column}:${filter.id}`,
      () =>
        (
          this.sql
            .statement(
              `categoryCount:${filter.column}`,
              () => `SELECT count(*) AS n FROM products WHERE ${filter.column} = ?`,
            )
            .get(filter.id) as CountRow
        ).n,
    );
    const rows =
      page * size < total
        ? (this.sql
            .statement(`category:${filter.column}:${lang}`, () =>
              previewsOf(
                lang,
                `SELECT id FROM products WHERE ${filter.column} = ? ORDER BY like_count DESC, id LIMIT ? OFFSET ?`,
                'p.like_count DESC, p.id',
              ),
            )
            .all(filter.id, size, page * size) as ProductPreview[])
        : [];
    return pageOf(rows, total, page, size, urls);
  }

  /** The category or sub-category a slug names; refused with 404 when none does. */
  categoryFilter(slug: string): CategoryFilter {
    const category = this.sql
      .statement('categoryBySlug', () => 'SELECT id FROM categories WHERE slug = ?')
      .get(slug) as IdRow | undefined;
    if (category) return { column: 'category_id', id: category.id };
    const sub = this.sql
      .statement('subBySlug', () => 'SELECT id FROM sub_categories WHERE slug = ?')
      .get(slug) as IdRow | undefined;
    if (sub) return { column: 'sub_category_id', id: sub.id };
    throw notFound(`No category with the slug "${slug}"`);
  }

  storePage(storeUuid: string, lang: Language, page: number, size: number, urls: Urls): unknown {
    const store = this.sql
      .statement(
        `store:${lang}`,
        () => `SELECT id, uuid AS store_id, ${pick(lang, 'name')} AS store_name,
               ${pick(lang, 'description')} AS store_description, logo AS store_logoUrl,
               phone AS store_phone, email AS store_email, gps_location AS store_gps_location,
               ${pick(lang, 'address')} AS store_address, rating AS store_rating
             FROM stores WHERE uuid = ?`,
      )
      .get(storeUuid) as
      ({ id: number; store_logoUrl: string | null } & Record<string, unknown>) | undefined;
    if (!store) throw notFound(`No store with the id ${storeUuid}`);
    const rows = this.sql
      .statement(`storeProducts:${lang}`, () =>
        previewsOf(
          lang,
          'SELECT id FROM products WHERE store_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
          'p.created_at DESC, p.id DESC',
        ),
      )
      .all(store.id, size, page * size) as ProductPreview[];
    const total = (
      this.sql
        .statement('storeCount', () => 'SELECT count(*) AS n FROM products WHERE store_id = ?')
        .get(store.id) as CountRow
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
      products: pageOf(rows, total, page, size, urls),
    };
  }

  /** A product with its photos and variants; `likedByCaller` tells whether the caller likes it. */
  display(
    productUuid: string,
    lang: Language,
    likedByCaller: (productId: number) => boolean,
    urls: Urls,
  ): unknown {
    const row = this.displayRow(productUuid, lang);
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    const photos = this.sql
      .statement(
        'photos',
        () => 'SELECT id, url FROM photos WHERE product_id = ? ORDER BY position',
      )
      .all(row.id) as { id: number; url: string }[];
    const variants = this.sql
      .statement(
        `variants:${lang}`,
        () => `SELECT uuid, ${pick(lang, 'name')} AS name, status, variant_type AS variantType,
               photo AS photoUrl, sku, upc, price, price_after_discount AS priceAfterDiscount,
               currency, stock
             FROM variants WHERE product_id = ? ORDER BY position`,
      )
      .all(row.id) as ({ photoUrl: string | null } & Record<string, unknown>)[];
    const likedByUser = likedByCaller(row.id);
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

  /** The product's own columns with its store's and categories' names. */
  private displayRow(productUuid: string, lang: Language): DisplayRow | undefined {
    return this.sql
      .statement(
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
      )
      .get(productUuid) as DisplayRow | undefined;
  }

  lastUpdated(productUuid: string): string {
    const row = this.sql
      .statement('updatedAt', () => 'SELECT updated_at AS t FROM products WHERE uuid = ?')
      .get(productUuid) as { t: string } | undefined;
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    return row.t;
  }
}
