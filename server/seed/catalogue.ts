/**
 * Deterministic seed catalogue: the same seed and size always give the same categories, stores,
 * products, variants, photos and likes. Everything is written in one transaction with prepared
 * statements, so even the large benchmark catalogue takes only seconds.
 */
import type { Database } from 'better-sqlite3';

import { clearAll, createIndexes, createSchema, dropIndexes } from '../db/schema';
import { buildSearchIndex } from '../shop/searchIndex';
import { Prng } from './prng';
import {
  CATEGORIES,
  CITIES,
  FEATURES,
  MODELS,
  STORE_NAMES,
  VARIANT_NAMES,
  type Words,
} from './vocabulary';

/**
 * Changing this value changes every drawn name, price, date and like in the default catalogue.
 */
export const DEFAULT_SEED = 20250101;
export const DEFAULT_PRODUCT_COUNT = 300;
/** Shoppers other than the app's users whose likes make some products popular. */
export const SEED_LIKERS = 25;

/**
 * Missing values take the defaults. `products` is rounded down and never goes below 0, so 2.7
 * gives 2 and -5 gives 0.
 */
export type SeedOptions = { products?: number; seed?: number };

/**
 * The counts grow as rows are written, except `products`, which is set in advance from the
 * requested size.
 */
export type SeedSummary = {
  seed: number;
  categories: number;
  subCategories: number;
  stores: number;
  products: number;
  variants: number;
  photos: number;
  likes: number;
};

/**
 * A fixed date instead of the clock, so that timestamps repeat from run to run. Months count from
 * 0, so this is 1 January 2025.
 */
const BASE_TIME = Date.UTC(2025, 0, 1);
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * YER goes to the nearest 50 but never below 100: 1234 becomes 1250, and 60 becomes 100. Other
 * currencies keep two decimals, so 12.3456 becomes 12.35.
 */
function roundPrice(currency: string, value: number): number {
  if (currency === 'YER') return Math.max(100, Math.round(value / 50) * 50);
  return Math.round(value * 100) / 100;
}

/**
 * YER gives 500 to 300,000 in steps of 100, SAR 10 to 2000 with an extra half in about 30% of
 * cases, and USD whole amounts ending in .99. SAR takes two draws and the others one, so the
 * currency also affects the draws that follow.
 */
function basePrice(prng: Prng, currency: string): number {
  switch (currency) {
    case 'YER':
      return prng.int(5, 3000) * 100;
    case 'SAR':
      return prng.int(10, 2000) + (prng.chance(0.3) ? 0.5 : 0);
    default:
      return prng.int(2, 900) + 0.99;
  }
}

function phoneFor(prng: Prng, index: number, areaCode: string): string {
  // Drawn before the switch even though the landline form does not use it. Moving it into the
  // cases would shift every later draw and so change the rest of the catalogue.
  const mobile = `7${prng.pick(['1', '3', '7', '8'])}${prng.int(1000000, 9999999)}`;
  switch (index % 3) {
    case 0:
      return `+967 ${areaCode} ${prng.int(200, 699)} ${prng.int(100, 999)}`;
    case 1:
      return `00967${mobile}`;
    default:
      return `0${mobile}`;
  }
}

/** The seed's insert statements, prepared once per seeding. */
function prepareInserts(db: Database) {
  return {
    category: db.prepare(
      'INSERT INTO categories (id, name_en, name_ar, slug, thumbnail) VALUES (?, ?, ?, ?, ?)',
    ),
    sub: db.prepare(
      'INSERT INTO sub_categories (id, category_id, name_en, name_ar, slug, thumbnail) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    store: db.prepare(
      `INSERT INTO stores (id, uuid, firebase_uid, name_en, name_ar, description_en, description_ar,
         logo, phone, email, gps_location, address_en, address_ar, city_en, city_ar, rating,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    product: db.prepare(
      `INSERT INTO products (id, uuid, store_id, category_id, sub_category_id, name_en, name_ar,
         description_en, description_ar, tags_en, tags_ar, thumbnail, currency, price,
         price_discounted, like_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    variant: db.prepare(
      `INSERT INTO variants (uuid, product_id, position, name_en, name_ar, status, variant_type,
         photo, sku, upc, price, price_after_discount, currency, stock)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    photo: db.prepare('INSERT INTO photos (product_id, position, url) VALUES (?, ?, ?)'),
    like: db.prepare('INSERT INTO likes (firebase_uid, product_id, created_at) VALUES (?, ?, ?)'),
    meta: db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)'),
  };
}

type Inserts = ReturnType<typeof prepareInserts>;
/**
 * Keeps the vocabulary entry beside the ids, because products later draw their items and variant
 * types from it.
 */
type SubRow = {
  id: number;
  categoryId: number;
  words: (typeof CATEGORIES)[number]['subCategories'][number];
};
type StoreRow = { id: number; city: (typeof CITIES)[number] };
/** What one product's variants set on its tile: the price of the first active one. */
type Tile = { price: number; discounted: number | null; active: boolean };

/** Every category and sub-category of the vocabulary; returns the sub-categories. */
function seedCategories(insert: Inserts, summary: SeedSummary): SubRow[] {
  const subs: SubRow[] = [];
  let subId = 0;
  CATEGORIES.forEach((category, index) => {
    // Ids are assigned here rather than by the database, starting at 1; sub-category ids run on
    // across categories instead of restarting in each.
    const categoryId = index + 1;
    insert.category.run(
      categoryId,
      category.en,
      category.ar,
      category.slug,
      category.hasThumbnail ? `/images/category/${category.slug}.png` : null,
    );
    summary.categories++;
    for (const sub of category.subCategories) {
      subId++;
      // Every third sub-category (ids 3, 6, 9 and so on) has no thumbnail, so the catalogue also
      // contains the null case.
      insert.sub.run(
        subId,
        categoryId,
        sub.en,
        sub.ar,
        sub.slug,
        subId % 3 === 0 ? null : `/images/sub/${sub.slug}.png`,
      );
      subs.push({ id: subId, categoryId, words: sub });
      summary.subCategories++;
    }
  });
  return subs;
}

/** The stores (more branches of the named ones for a large catalogue), spread over the cities. */
function seedStores(
  insert: Inserts,
  prng: Prng,
  productCount: number,
  summary: SeedSummary,
): StoreRow[] {
  // One store per 400 products, but at least one for each name: 40,000 products ask for 100
  // stores.
  const storeCount = Math.max(STORE_NAMES.length, Math.ceil(productCount / 400));
  const stores: StoreRow[] = [];
  for (let i = 0; i < storeCount; i++) {
    const id = i + 1;
    const base = STORE_NAMES[i % STORE_NAMES.length];
    // The first pass through the names is branch 0 and keeps the plain name; the second pass is
    // branch 1 and adds " 2", and so on.
    const branch = Math.floor(i / STORE_NAMES.length);
    const name: Words = branch
      ? { en: `${base.en} ${branch + 1}`, ar: `${base.ar} ${branch + 1}` }
      : base;
    const city = CITIES[i % CITIES.length];
    const street = prng.pick(city.streets);
    // Moves the store up to 0.02 degrees from the city's centre in each direction, about two
    // kilometres of latitude.
    const lat = (city.lat + (prng.next() - 0.5) * 0.04).toFixed(6);
    const lng = (city.lng + (prng.next() - 0.5) * 0.04).toFixed(6);
    const created = BASE_TIME + prng.int(0, 60) * DAY + prng.int(0, DAY - 1);
    // Arguments are evaluated left to right and several of them draw from `prng`, so reordering
    // them changes the catalogue. The null cases go by index instead: every fifth store has no
    // logo, every sixth no address and every seventh no rating.
    insert.store.run(
      id,
      prng.uuid(),
      `store-owner-${id}`,
      name.en,
      name.ar,
      `${name.en} serves ${city.en} and delivers across Yemen.`,
      `${name.ar} في ${city.ar} ويوصل إلى جميع مناطق اليمن.`,
      i % 5 === 4 ? null : `/images/store/${id}.png`,
      phoneFor(prng, i, city.areaCode),
      `store${id}@velmora.example`,
      `${lat},${lng}`,
      i % 6 === 5 ? null : `${street.en}, ${city.en}`,
      i % 6 === 5 ? null : `${street.ar}، ${city.ar}`,
      city.en,
      city.ar,
      i % 7 === 6 ? null : Math.round((3.5 + prng.next() * 1.5) * 10) / 10,
      iso(created),
      iso(created + prng.int(0, 30) * DAY),
    );
    stores.push({ id, city });
    summary.stores++;
  }
  return stores;
}

/** A product's names, descriptions and tags in both languages. */
function drawTexts(prng: Prng, sub: SubRow, store: StoreRow) {
  const thing = prng.pick(sub.words.items);
  const model = prng.pick(MODELS);
  // Every product is named and described in both languages. The draws that once left some
  // of them out are still made, so the rest of the catalogue (stores, prices, likes) stays
  // the one the journeys know.
  prng.next();
  const nameEn = `${thing.en} ${model.en}`;
  const nameAr = `${thing.ar} ${model.ar}`;
  const feature = prng.pick(FEATURES);
  prng.next();
  const descriptionEn = `${thing.en} of fine quality from ${store.city.en}. ${feature.en}`;
  prng.next();
  const descriptionAr = `${thing.ar} بجودة عالية من ${store.city.ar}. ${feature.ar}`;
  // One draw decides for both languages, so tags are present in both or in neither.
  const hasTags = !prng.chance(0.05);
  const tagsEn = hasTags ? thing.tags.map((t) => t.en).join(', ') : null;
  const tagsAr = hasTags ? thing.tags.map((t) => t.ar).join('، ') : null;
  return { nameEn, nameAr, descriptionEn, descriptionAr, tagsEn, tagsAr };
}

/** A product's variants, as rows to insert, and the price its tile shows. */
function drawVariants(
  prng: Prng,
  productId: number,
  sub: SubRow,
  currency: string,
): { rows: unknown[][]; tile: Tile } {
  const variantType = prng.pick(sub.words.variantTypes);
  const names = VARIANT_NAMES[variantType];
  // An `ONLY` product has one variant and makes no draw here. Others get one to four, never more
  // than there are names, so no name repeats within a product.
  const variantCount = variantType === 'ONLY' ? 1 : prng.int(1, Math.min(4, names.length));
  const offset = prng.int(0, names.length - 1);
  const base = basePrice(prng, currency);
  let tile: Tile | null = null;
  const rows: unknown[][] = [];
  for (let position = 0; position < variantCount; position++) {
    // Starts at a random name and wraps round: with 5 names, offset 3 and 4 variants, the indexes
    // are 3, 4, 0, 1.
    const variantName = names[(offset + position) % names.length];
    // Each further variant adds 15% of the base price: 1000 YER gives 1000, 1150, 1300 and 1450.
    const price = roundPrice(currency, base * (1 + 0.15 * position));
    // About a quarter of the variants are discounted, by 10 to 30%, and rounded again so the
    // result fits the currency's steps.
    const discounted = prng.chance(0.25)
      ? roundPrice(currency, price * prng.pick([0.7, 0.8, 0.85, 0.9]))
      : null;
    const active = !prng.chance(0.12);
    const variantUuid = prng.uuid();
    // These values also draw in column order. The UPC is built from two six-digit numbers, which
    // gives 12 digits with no zero at the start of either half.
    rows.push([
      variantUuid,
      productId,
      position,
      variantName.en,
      variantName.ar,
      active ? 'ACTIVE' : 'INACTIVE',
      variantType,
      prng.chance(0.3) ? `/images/variant/${variantUuid}.png` : null,
      prng.chance(0.85) ? `VLM-${productId}-${position + 1}` : null,
      prng.chance(0.6) ? String(prng.int(100000, 999999)) + String(prng.int(100000, 999999)) : null,
      price,
      discounted,
      currency,
      prng.chance(0.1) ? null : prng.int(0, 150),
    ]);
    // The first variant sets the tile, and the first active one replaces it if that was inactive.
    // For inactive, active, active the second wins; with no active variant the first stays.
    if (!tile || (!tile.active && active)) tile = { price, discounted, active };
  }
  // Never null here, because at least one variant is always drawn.
  return { rows, tile: tile! };
}

/** Up to four photos of a product; returns how many. */
function seedPhotos(insert: Inserts, prng: Prng, productId: number, uuid: string): number {
  const photoCount = prng.chance(0.15) ? 0 : prng.int(1, 4);
  for (let position = 0; position < photoCount; position++) {
    insert.photo.run(productId, position, `/images/photo/${uuid}-${position + 1}.png`);
  }
  return photoCount;
}

/** The seed likers' likes of a product, a minute apart from its last change on. */
function seedLikes(
  insert: Inserts,
  prng: Prng,
  productId: number,
  likeCount: number,
  updated: number,
): void {
  // Likers are taken in a row from a random start, wrapping at 25: start 23 with four likes gives
  // 23, 24, 0, 1. A product has fewer likes than there are likers, so none appears twice.
  const first = prng.int(0, SEED_LIKERS - 1);
  for (let k = 0; k < likeCount; k++) {
    insert.like.run(
      `seed-liker-${(first + k) % SEED_LIKERS}`,
      productId,
      iso(updated + k * 60_000),
    );
  }
}

/** One product with its variants, photos and likes. */
function seedProduct(
  insert: Inserts,
  prng: Prng,
  id: number,
  stores: StoreRow[],
  subs: SubRow[],
  summary: SeedSummary,
): void {
  // The order of the draws from here down is part of the result: adding, removing or moving one
  // changes this product and all later ones.
  const uuid = prng.uuid();
  const store = stores[prng.int(0, stores.length - 1)];
  const sub = subs[prng.int(0, subs.length - 1)];
  const texts = drawTexts(prng, sub, store);
  const thumbnail = prng.chance(0.08) ? null : `/images/product/${uuid}.png`;
  const r = prng.next();
  // About 60% YER, 20% SAR and 20% USD.
  const currency = r < 0.6 ? 'YER' : r < 0.8 ? 'SAR' : 'USD';
  const created = BASE_TIME + prng.int(0, 300) * DAY + prng.int(0, DAY - 1);
  // Half the products keep their creation time as the last change; the rest changed up to 30 days
  // later.
  const updated = created + (prng.chance(0.5) ? 0 : prng.int(0, 30 * DAY));
  // Drawn before the product is inserted because its row stores the tile price; the variant rows
  // themselves are written after it.
  const variants = drawVariants(prng, id, sub, currency);

  // The fourth power makes most counts small and a few large: a draw of 0.5 gives 1 like, 0.9
  // gives 16, and the highest possible is 24. The product row stores this number, so seedLikes
  // must insert exactly as many rows.
  const likeCount = Math.floor(Math.pow(prng.next(), 4) * SEED_LIKERS);
  insert.product.run(
    id,
    uuid,
    store.id,
    sub.categoryId,
    sub.id,
    texts.nameEn,
    texts.nameAr,
    texts.descriptionEn,
    texts.descriptionAr,
    texts.tagsEn,
    texts.tagsAr,
    thumbnail,
    currency,
    variants.tile.price,
    variants.tile.discounted,
    likeCount,
    iso(created),
    iso(updated),
  );
  for (const row of variants.rows) insert.variant.run(...row);
  summary.variants += variants.rows.length;
  summary.photos += seedPhotos(insert, prng, id, uuid);
  seedLikes(insert, prng, id, likeCount, updated);
  summary.likes += likeCount;
}

/** Runs `load` with the foreign-key checks off: rows are written parents first. */
function withoutForeignKeyChecks(db: Database, load: () => void): void {
  // Checking each reference again would only slow the load.
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    load();
  } finally {
    // Puts back the setting found at the start, even when the load throws.
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

/**
 * Replaces the whole catalogue in `db` with one drawn from the seed. One generator is passed
 * through all the steps, so the stores must be seeded before the products.
 */
export function seedCatalogue(db: Database, options: SeedOptions = {}): SeedSummary {
  const seed = options.seed ?? DEFAULT_SEED;
  const productCount = Math.max(0, Math.floor(options.products ?? DEFAULT_PRODUCT_COUNT));
  const prng = new Prng(seed);
  // Comes before prepareInserts because SQLite can prepare a statement only when its tables exist.
  createSchema(db);
  const insert = prepareInserts(db);
  const summary: SeedSummary = {
    seed,
    categories: 0,
    subCategories: 0,
    stores: 0,
    products: productCount,
    variants: 0,
    photos: 0,
    likes: 0,
  };

  // Nothing runs until `load` is called below. If any step throws, better-sqlite3 rolls everything
  // back, the clearing included, so the earlier contents stay.
  const load = db.transaction(() => {
    clearAll(db);
    // Filling tables without indexes and building them once at the end is cheaper than updating
    // them for every row.
    dropIndexes(db);
    const subs = seedCategories(insert, summary);
    const stores = seedStores(insert, prng, productCount, summary);
    // Products draw in id order, so two sizes with the same seed and the same number of stores
    // agree on the products they share.
    for (let id = 1; id <= productCount; id++) {
      seedProduct(insert, prng, id, stores, subs, summary);
    }
    // isSeeded looks for this row. It is committed together with the data, so an interrupted load
    // does not pass as a seeded database.
    insert.meta.run('seed', String(seed));
    insert.meta.run('products', String(productCount));
    createIndexes(db);
    // Runs last, when all the products are in place.
    buildSearchIndex(db);
  });
  withoutForeignKeyChecks(db, load);
  return summary;
}

/** True when the database already holds a seeded catalogue. */
export function isSeeded(db: Database): boolean {
  // On a new database the `meta` table does not exist, and preparing a query on it would throw, so
  // the schema is asked first.
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return false;
  return db.prepare("SELECT value FROM meta WHERE key = 'seed'").get() !== undefined;
}
