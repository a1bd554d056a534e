/** The shop's tables. Image columns hold service-relative paths ("/images/…"). */
import type { Database } from 'better-sqlite3';

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT,
  slug TEXT NOT NULL UNIQUE,
  thumbnail TEXT
);

CREATE TABLE IF NOT EXISTS sub_categories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  thumbnail TEXT
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  firebase_uid TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT,
  description_en TEXT,
  description_ar TEXT,
  logo TEXT,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  gps_location TEXT NOT NULL,
  address_en TEXT,
  address_ar TEXT,
  city_en TEXT NOT NULL,
  city_ar TEXT NOT NULL,
  rating REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  sub_category_id INTEGER NOT NULL REFERENCES sub_categories(id),
  name_en TEXT,
  name_ar TEXT,
  description_en TEXT,
  description_ar TEXT,
  tags_en TEXT,
  tags_ar TEXT,
  thumbnail TEXT,
  currency TEXT NOT NULL,
  -- The tile's price: the first active variant's (or the first variant's).
  price REAL NOT NULL,
  price_discounted REAL,
  like_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS variants (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  name_en TEXT,
  name_ar TEXT,
  status TEXT NOT NULL,
  variant_type TEXT,
  photo TEXT,
  sku TEXT,
  upc TEXT,
  price REAL NOT NULL,
  price_after_discount REAL,
  currency TEXT NOT NULL,
  stock INTEGER
);

CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  url TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  firebase_uid TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT,
  gps_location TEXT,
  address TEXT,
  city TEXT,
  region TEXT,
  is_new INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS likes (
  firebase_uid TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (firebase_uid, product_id)
) WITHOUT ROWID;
`;

/** Secondary indexes, built after bulk loading. */
export const INDEXES = `
CREATE INDEX IF NOT EXISTS products_popular ON products (like_count DESC, id);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id, like_count DESC, id);
CREATE INDEX IF NOT EXISTS products_sub_category ON products (sub_category_id, like_count DESC, id);
CREATE INDEX IF NOT EXISTS products_store ON products (store_id, created_at DESC, id);
CREATE INDEX IF NOT EXISTS variants_product ON variants (product_id, position);
CREATE INDEX IF NOT EXISTS photos_product ON photos (product_id, position);
CREATE INDEX IF NOT EXISTS likes_product ON likes (product_id);
`;

const INDEX_NAMES = [
  'products_popular',
  'products_category',
  'products_sub_category',
  'products_store',
  'variants_product',
  'photos_product',
  'likes_product',
] as const;

const TABLES = [
  'likes',
  'customers',
  'photos',
  'variants',
  'products',
  'stores',
  'sub_categories',
  'categories',
  'meta',
] as const;

/** Most likes a product can hold and still rank correctly in the search index. */
export const MAX_RANKED_LIKES = 2147483647;

/**
 * The search index row of a product: its rowid orders products as search ranks them (most liked
 * first, then by id), so a page of matches is read in index order without sorting every match.
 * The product id sits in the low 32 bits.
 */
export const searchRowid = (likes: string, id: string) =>
  `((${MAX_RANKED_LIKES} - ${likes}) << 32) | ${id}`;

/** The product id of a search index rowid. */
export const SEARCH_PRODUCT_ID = 'rowid & 4294967295';

/**
 * Search tables, built from the products (see shop/searchIndex.ts): one document of words per
 * product (see searchDocument; "_" and "$" mark name words and facets, and are word characters
 * here only), and the distinct plain words with the number of products holding each, through
 * which prefixes become lists of whole words.
 */
export const SEARCH_SCHEMA = `
CREATE VIRTUAL TABLE product_search USING fts5(words, tokenize = "unicode61 tokenchars '_$'", detail = 'none');
CREATE TABLE search_words (word TEXT PRIMARY KEY, docs INTEGER NOT NULL) WITHOUT ROWID;
CREATE TRIGGER product_search_rank AFTER UPDATE OF like_count ON products
WHEN NEW.like_count IS NOT OLD.like_count
BEGIN
  UPDATE product_search SET rowid = ${searchRowid('NEW.like_count', 'NEW.id')}
  WHERE rowid = ${searchRowid('OLD.like_count', 'OLD.id')};
END;
`;

export function dropSearchTables(db: Database): void {
  db.exec(`DROP TRIGGER IF EXISTS product_search_rank;
           DROP TABLE IF EXISTS product_search;
           DROP TABLE IF EXISTS search_words;`);
}

export function createSchema(db: Database): void {
  db.exec(SCHEMA);
  db.exec(INDEXES);
}

export function dropIndexes(db: Database): void {
  for (const name of INDEX_NAMES) db.prepare(`DROP INDEX IF EXISTS ${name}`).run();
}

export function createIndexes(db: Database): void {
  db.exec(INDEXES);
}

/** Empties every table but the search ones, which are rebuilt whole (for re-seeding). */
export function clearAll(db: Database): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
