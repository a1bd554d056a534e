/**
 * The record sets the cache benchmark measures: realistic records made here (Arabic names and
 * descriptions, picture lists, variants, UUIDs as the service sends them) and the records the
 * reference service sends for its seeded catalogue, fetched over loopback.
 */
import {
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
  StorePageDtoCacheEntry,
} from '@/cache/entries';
import {
  DateTime,
  ProductDisplayDto,
  ProductPageDto,
  ProductPhoto,
  ProductPreviewDto,
  ProductVariantDto,
  StoreInfo,
  StorePageDto,
} from '@/model';
import { Currency, ProductStatus, ProductVariantType } from '@/model/enumerations';

import { startServices } from '../../server/main';

/**
 * The union that `entryToJson` and `entryFromJson` convert. A list entry holds `products` and
 * `totalPages`; the other two both hold `data`, which is why reading back needs to be told the
 * kind.
 */
export type CacheEntry =
  ProductDisplayDtoCacheEntry | ProductListCacheEntry | StorePageDtoCacheEntry;

/**
 * One group of records per cache kind. The benchmark times each array by itself and also cycles
 * through it to fill its stores, so an array must not be empty.
 */
export interface RecordSet {
  readonly name: string;
  readonly products: readonly ProductDisplayDtoCacheEntry[];
  readonly lists: readonly ProductListCacheEntry[];
  readonly storePages: readonly StorePageDtoCacheEntry[];
}

/** Small deterministic generator, so every run measures the same records. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and wraps around on overflow. It belongs to the
  // returned function, so two generators never disturb each other.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned before the division by 2^32, so the result is at least
    // 0 and below 1. `Math.floor(next() * n)` is therefore a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picked by index, so adding, removing or moving a word changes the generated texts and with them
 * the measured sizes.
 */
const WORDS = [
  'هاتف',
  'ذكي',
  'شاشة',
  'كبيرة',
  'بطارية',
  'تدوم',
  'طويلا',
  'عسل',
  'سدر',
  'يمني',
  'أصلي',
  'من',
  'حضرموت',
  'قهوة',
  'مخا',
  'محمصة',
  'بعناية',
  'ثوب',
  'قطن',
  'مطرز',
  'باليد',
  'جودة',
  'عالية',
  'سعر',
  'مناسب',
  'توصيل',
  'سريع',
  'إلى',
  'صنعاء',
  'وعدن',
  'وتعز',
  'ضمان',
  'لمدة',
  'سنة',
  'كاملة',
  'لون',
  'أسود',
  'أبيض',
  'أحمر',
  'مقاس',
  'صغير',
  'متوسط',
  'كبير',
  'عطر',
  'عود',
  'بخور',
  'فاخر',
  'هدية',
  'مميزة',
  'للعائلة',
  'والأصدقاء',
  'مصنوع',
  'خامات',
  'طبيعية',
];
const STORES = ['متجر القمر', 'سوق باب اليمن', 'حرف سبأ', 'النور للإلكترونيات', 'بيت العسل'];
/**
 * Pairs of category and subcategory, chosen by product number rather than by chance: product 6
 * takes index 6 % 4 = 2 and gets category ID 3.
 */
const CATEGORIES = [
  ['إلكترونيات', 'هواتف'],
  ['الأغذية', 'عسل وتمور'],
  ['الأزياء', 'ملابس تقليدية'],
  ['الجمال والعناية', 'عطور'],
];

/**
 * Builds a UUID of version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 * Each call takes 31 numbers from the generator, so an extra call shifts everything drawn after
 * it.
 */
function uuid(next: () => number): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(next() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(next() * 4)]}${hex(3)}-${hex(12)}`;
}

function words(next: () => number, count: number): string {
  return Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

const CDN = 'https://media.velmora.example/products';
/**
 * One fixed time for the generated entries, so that their bytes don't depend on when the benchmark
 * runs.
 */
const stamp = DateTime.utc(2026, 11, 3, 9, 41, 7, 123);

/**
 * Makes product `n`, counted from 1. Some fields follow from `n`, the others are drawn from
 * `next`, so the order of the draws is part of the result: moving one gives different records from
 * there on. `storeUuids` must run parallel to `STORES`, since one index picks both the ID and the
 * name.
 */
function realisticProduct(next: () => number, n: number, storeUuids: string[]): ProductDisplayDto {
  const productUuid = uuid(next);
  const store = Math.floor(next() * STORES.length);
  const [categoryName, subCategoryName] = CATEGORIES[n % CATEGORIES.length];
  const photoCount = 2 + Math.floor(next() * 6);
  // At least one variant, which `previewOf` relies on.
  const variantCount = 1 + Math.floor(next() * 4);
  // A whole number from 500 to 90,500. It is the first variant's price; each further variant costs
  // 250 more.
  const price = Math.round(500 + next() * 90_000);
  const currency = [Currency.YER, Currency.SAR, Currency.USD][n % 3];
  // The digits of `updatedAt` are chosen so that every `n` gives a valid time: months 10 to 12,
  // days 01 to 09, milliseconds 100 to 999. Product 7 gets 2026-11-08T07:27:17.107Z. The `upc`
  // starts from 100,000,000,000 and stays below 10^12, so it has twelve digits without padding. A
  // missing discount, photo or stock is null, so the optional fields are measured both filled and
  // empty.
  return new ProductDisplayDto({
    productUuid,
    name: `${words(next, 2 + Math.floor(next() * 3))} ${n}`,
    photos: Array.from(
      { length: photoCount },
      (_, i) =>
        new ProductPhoto({ id: n * 10 + i, s3Url: `${CDN}/${productUuid}/photo-${i + 1}.jpg` }),
    ),
    description: `${words(next, 25 + Math.floor(next() * 40))}.\n${words(next, 10)}.`,
    thumbnail: `${CDN}/${productUuid}/thumb.jpg`,
    updatedAt: `2026-1${n % 3}-0${1 + (n % 9)}T0${n % 10}:2${n % 10}:1${n % 10}.${100 + (n % 900)}Z`,
    categoryId: 1 + (n % CATEGORIES.length),
    categoryName,
    subCategoryId: 10 + (n % 40),
    subCategoryName,
    storeUuid: storeUuids[store],
    storeName: STORES[store],
    likeCount: Math.floor(next() * 400),
    tags: `${words(next, 1)}، ${words(next, 1)}، ${words(next, 1)}`,
    likedByUser: next() < 0.2,
    variants: Array.from(
      { length: variantCount },
      (_, i) =>
        new ProductVariantDto({
          uuid: uuid(next),
          name: i === 0 ? 'أسود' : `${words(next, 2)}`,
          status: next() < 0.9 ? ProductStatus.ACTIVE : ProductStatus.INACTIVE,
          variantType: i % 2 ? ProductVariantType.COLOR : ProductVariantType.SIZE,
          photoUrl: next() < 0.5 ? `${CDN}/${productUuid}/variant-${i + 1}.jpg` : null,
          sku: `VLM-${n}-${i + 1}`,
          upc: String(100_000_000_000 + Math.floor(next() * 899_999_999_999)),
          price: price + i * 250,
          priceAfterDiscount: next() < 0.3 ? Math.round(price * 0.85 * 100) / 100 : null,
          currency,
          stock: next() < 0.2 ? null : Math.floor(next() * 60),
        }),
    ),
  });
}

function previewOf(p: ProductDisplayDto): ProductPreviewDto {
  // The preview shows the first variant's price, discount and currency; a product without variants
  // would throw here.
  const v = p.variants[0];
  return new ProductPreviewDto({
    productUuid: p.productUuid,
    productName: p.name,
    productPrice: v.price,
    productPriceDiscounted: v.priceAfterDiscount,
    currency: v.currency,
    productThumbnail: p.thumbnail,
    storeName: p.storeName,
    storeUuid: p.storeUuid,
    productLikeCount: p.likeCount,
  });
}

/**
 * Draws the store IDs, then the products, then the store descriptions from one generator, and
 * groups the products into lists and store pages. The finished entries go through JSON once before
 * they are returned. The same `productCount` gives the same records.
 */
export function realisticRecords(productCount: number): RecordSet {
  const next = random(20261220);
  // Drawn before the products, which need them to name their store.
  const storeUuids = STORES.map(() => uuid(next));
  const displays = Array.from({ length: productCount }, (_, i) =>
    realisticProduct(next, i + 1, storeUuids),
  );
  const products = displays.map(
    (data) => new ProductDisplayDtoCacheEntry({ data, timestamp: stamp }),
  );
  const lists: ProductListCacheEntry[] = [];
  // Only full lists of 20 are made: 1,000 products give 50 lists, while 50 products give two and
  // leave the last ten in no list. Fewer than 20 products give no list at all.
  for (let i = 0; i + 20 <= displays.length; i += 20) {
    lists.push(
      new ProductListCacheEntry({
        products: displays.slice(i, i + 20).map(previewOf),
        timestamp: stamp,
        totalPages: 9,
      }),
    );
  }
  const storePages = STORES.map((storeName, s) => {
    // The first 20 products that drew this store. With few products a store can end up with none,
    // and its page is then empty.
    const own = displays.filter((p) => p.storeUuid === storeUuids[s]).slice(0, 20);
    // Contact details vary with the store's index. For index 3 the phone takes 100003 without its
    // first digit, "00003", which keeps the zeros; the location becomes 15.3697,44.1913.
    return new StorePageDtoCacheEntry({
      data: new StorePageDto({
        store: new StoreInfo({
          store_id: storeUuids[s],
          store_name: storeName,
          store_description: words(next, 20),
          store_logoUrl: `https://media.velmora.example/stores/${storeUuids[s]}/logo.png`,
          store_phone: `00967777${String(100000 + s).slice(1)}`,
          store_email: `store${s}@velmora.example`,
          store_gps_location: `15.${3694 + s},44.${1910 + s}`,
          store_address: 'شارع الزبيري، صنعاء',
          store_rating: 3.5 + s / 10,
        }),
        products: new ProductPageDto({
          products: own.map(previewOf),
          currentPage: 0,
          totalItems: own.length,
          totalPages: 1,
        }),
      }),
      timestamp: stamp,
    });
  });
  // Records in the app are read from the service's JSON replies; reading them the same way here
  // gives their texts the same form in memory (flat, not built up from pieces).
  return {
    name: 'realistic',
    products: products.map(
      (e) => entryFromJson('product', viaJson(e)) as ProductDisplayDtoCacheEntry,
    ),
    lists: lists.map((e) => entryFromJson('list', viaJson(e)) as ProductListCacheEntry),
    storePages: storePages.map(
      (e) => entryFromJson('storePage', viaJson(e)) as StorePageDtoCacheEntry,
    ),
  };
}

/**
 * Goes through real JSON text rather than just `toJson`, so the strings handed to `entryFromJson`
 * are newly parsed ones.
 */
function viaJson(entry: CacheEntry): unknown {
  return JSON.parse(JSON.stringify(entryToJson(entry)));
}

type Envelope = { data: unknown; timestamp: string };

/**
 * Turns an HTTP error status into an exception, so a failed request ends the run instead of giving
 * a smaller record set. The shape of the body is taken on trust by the cast.
 */
async function getJson(url: string): Promise<Envelope> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  return (await reply.json()) as Envelope;
}

/** The seeded catalogue of the reference service, in both languages, as its replies read. */
export async function seededRecords(productCount: number): Promise<RecordSet> {
  // The requests below use the address in `services.url`, so no fixed port has to be free.
  const services = await startServices({
    port: 0,
    dataFile: ':memory:',
    seedProducts: productCount,
    authEmulatorHost: null,
  });
  try {
    const products: ProductDisplayDtoCacheEntry[] = [];
    const lists: ProductListCacheEntry[] = [];
    const storePages: StorePageDtoCacheEntry[] = [];
    // Kept across both languages, so a store met in the Arabic pass is also fetched in the English
    // one. As a set it asks for each store once per language, however many products name it.
    const storeIds = new Set<string>();
    for (const l of ['ar', 'en']) {
      // Counts pages of 20: 300 products mean pages 0 to 14. An empty page ends the loop early,
      // and the store pages of that language are still fetched.
      for (let page = 0; page * 20 < productCount; page++) {
        const reply = await getJson(`${services.url}/api/v1/homepage/popular?l=${l}&page=${page}`);
        const data = ProductPageDto.fromJson(reply.data);
        if (data.products.length === 0) break;
        lists.push(
          new ProductListCacheEntry({
            products: data.products,
            timestamp: DateTime.parse(reply.timestamp),
            totalPages: data.totalPages,
          }),
        );
        // The list gives only previews, so the full record of each product takes a request of its
        // own, made one after another.
        for (const preview of data.products) {
          const display = await getJson(
            `${services.url}/api/v1/products/display/${preview.productUuid}?l=${l}`,
          );
          const record = ProductDisplayDto.fromJson(display.data);
          storeIds.add(record.storeUuid);
          products.push(
            new ProductDisplayDtoCacheEntry({
              data: record,
              timestamp: DateTime.parse(display.timestamp),
            }),
          );
        }
      }
      for (const storeId of storeIds) {
        const reply = await getJson(`${services.url}/api/v1/stores/page/${storeId}?l=${l}&page=0`);
        storePages.push(
          new StorePageDtoCacheEntry({ data: StorePageDto.fromJson(reply.data), timestamp: stamp }),
        );
      }
    }
    return { name: 'seeded', products, lists, storePages };
  } finally {
    // Runs after a failed request too; otherwise the service would stay open behind the error.
    await services.close();
  }
}

/** An entry's JSON form: the record's `toJson` with the time stamp as ISO 8601 text. */
export function entryToJson(entry: CacheEntry): Record<string, unknown> {
  // Checked first because a list entry has no `data`; past this point the type is narrowed to the
  // two entries that do.
  if (entry instanceof ProductListCacheEntry) {
    return {
      products: entry.products.map((p) => p.toJson()),
      timestamp: entry.timestamp.toIso8601String(),
      totalPages: entry.totalPages,
    };
  }
  return { data: entry.data.toJson(), timestamp: entry.timestamp.toIso8601String() };
}

/** Reads back what `entryToJson` wrote, through the records' `fromJson`. */
export function entryFromJson(kind: 'product' | 'list' | 'storePage', json: unknown): CacheEntry {
  // The casts check nothing at run time: the JSON must come from `entryToJson` for the same
  // `kind`.
  const j = json as Record<string, unknown>;
  const timestamp = DateTime.parse(j.timestamp as string);
  switch (kind) {
    case 'product':
      return new ProductDisplayDtoCacheEntry({
        data: ProductDisplayDto.fromJson(j.data),
        timestamp,
      });
    case 'storePage':
      return new StorePageDtoCacheEntry({ data: StorePageDto.fromJson(j.data), timestamp });
    case 'list':
      // `fromJson` is passed to `map` unbound, so it must work without `this`, and it also
      // receives the index as a second argument.
      return new ProductListCacheEntry({
        products: (j.products as unknown[]).map(ProductPreviewDto.fromJson),
        timestamp,
        totalPages: j.totalPages as number,
      });
  }
}
