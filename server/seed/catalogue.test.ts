/** The seed catalogue is deterministic and covers the cases the app must cope with. */
import Database from 'better-sqlite3';

import { Currency, ProductStatus, ProductVariantType } from '@/model';

import { seedCatalogue } from './catalogue';

/**
 * Each call gets a database of its own in memory, so tests cannot disturb each other. Without a
 * seed, seedCatalogue falls back to DEFAULT_SEED.
 */
function seeded(products: number, seed?: number) {
  const db = new Database(':memory:');
  const summary = seedCatalogue(db, { products, seed });
  return { db, summary };
}

/**
 * Sorting by the first two columns makes the comparison independent of the order in which SQLite
 * returns rows. Categories are left out because they come straight from the vocabulary and do not
 * vary with the seed.
 */
const dump = (db: Database.Database) =>
  ['stores', 'products', 'variants', 'photos', 'likes'].map((table) =>
    db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
  );

describe('seed catalogue', () => {
  it('gives the same catalogue for the same seed, and another for another seed', () => {
    const a = seeded(60);
    const b = seeded(60);
    // Any seed other than the default would do; the size stays at 60 so that only the seed can
    // cause the difference.
    const c = seeded(60, 7);
    expect(dump(b.db)).toEqual(dump(a.db));
    expect(dump(c.db)).not.toEqual(dump(a.db));
    expect(a.summary).toEqual(b.summary);
  });

  it('re-seeding a database restores the same state', () => {
    const { db } = seeded(40);
    const first = dump(db);
    // Spoils the data on purpose: the second seeding has to wipe and rewrite the rows, since
    // leaving existing ones alone would keep 999.
    db.prepare('UPDATE products SET like_count = 999').run();
    seedCatalogue(db, { products: 40 });
    expect(dump(db)).toEqual(first);
  });

  describe('variety', () => {
    // Seeded once while the tests are being collected and shared by the whole block. The tests
    // here only read it; one that writes needs its own database.
    const { db, summary } = seeded(300);
    // The query must name its column v, and the one given to count must name it n, or the result
    // is undefined.
    const values = (sql: string) => (db.prepare(sql).all() as { v: unknown }[]).map((r) => r.v);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

    it('uses every variant type and currency, with one to four variants a product', () => {
      expect(values('SELECT DISTINCT variant_type AS v FROM variants').sort()).toEqual(
        [...ProductVariantType.values].sort(),
      );
      const currencies = values('SELECT DISTINCT currency AS v FROM products');
      expect(currencies.sort()).toEqual(['SAR', 'USD', 'YER']);
      expect(currencies.every((v) => Currency.is(v))).toBe(true);
      expect(values('SELECT DISTINCT status AS v FROM variants').sort()).toEqual(
        [...ProductStatus.values].sort(),
      );
      const perProduct = values(
        'SELECT count(*) AS v FROM variants GROUP BY product_id',
      ) as number[];
      expect(Math.min(...perProduct)).toBe(1);
      expect(Math.max(...perProduct)).toBe(4);
      // A product of type ONLY has a single version by definition, so a second variant row would
      // contradict its type.
      expect(
        values(
          "SELECT product_id AS v FROM variants WHERE variant_type = 'ONLY' GROUP BY product_id HAVING count(*) > 1",
        ),
      ).toEqual([]);
    });

    it('has discounts, pictures and photos', () => {
      expect(
        count('SELECT count(*) AS n FROM variants WHERE price_after_discount < price'),
      ).toBeGreaterThan(0);
      expect(count('SELECT count(*) AS n FROM products WHERE thumbnail IS NULL')).toBeGreaterThan(
        0,
      );
      expect(
        count(
          'SELECT count(*) AS n FROM products p WHERE NOT EXISTS (SELECT 1 FROM photos WHERE product_id = p.id)',
        ),
      ).toBeGreaterThan(0);
      expect(count('SELECT count(*) AS n FROM categories WHERE thumbnail IS NULL')).toBeGreaterThan(
        0,
      );
      // About 15% of products get no photo and the others one to four, which averages a little
      // over two a product, so the total lies well above the product count.
      expect(summary.photos).toBeGreaterThan(summary.products);
    });

    // Every text a shopper reads, in each language: [table, column without _en/_ar].
    const texts: [string, string][] = [
      ['categories', 'name'],
      ['sub_categories', 'name'],
      ['stores', 'name'],
      ['stores', 'description'],
      ['stores', 'address'],
      ['stores', 'city'],
      ['products', 'name'],
      ['products', 'description'],
      ['products', 'tags'],
      ['variants', 'name'],
    ];
    // One Arabic letter is enough to match, so a text with digits such as "64 جيجابايت" passes.
    // The u flag is required for \p{…}.
    const ARABIC = /\p{Script=Arabic}/u;
    // Addresses and tags may be absent (in both languages at once); these never are.
    const always = new Set([
      'categories.name',
      'sub_categories.name',
      'stores.name',
      'stores.description',
      'stores.city',
      'products.name',
      'products.description',
      'variants.name',
    ]);

    it.each(texts)('gives %s.%s in Arabic and English alike', (table, column) => {
      // Table and column names cannot be bound as parameters, so they are put into the text; they
      // come from the fixed list above.
      const rows = db
        .prepare(`SELECT ${column}_en AS en, ${column}_ar AS ar FROM ${table}`)
        .all() as { en: string | null; ar: string | null }[];
      expect(rows.length).toBeGreaterThan(0);
      // Collects the offending rows instead of counting them, so a failure prints the texts to
      // correct.
      const faults = rows.filter(
        ({ en, ar }) =>
          // both or neither; the names and descriptions always
          (en === null) !== (ar === null) ||
          (always.has(`${table}.${column}`) && en === null) ||
          // an Arabic text without Arabic letters is English (or a code) left untranslated
          (ar !== null && !ARABIC.test(ar)) ||
          (en !== null && ARABIC.test(en)),
      );
      expect(faults).toEqual([]);
    });

    it('places stores in Yemeni cities with the usual phone forms and "lat,lng" positions', () => {
      const cities = values('SELECT DISTINCT city_en AS v FROM stores');
      // 300 products give ten stores, handed out to the cities in turn, so every city in the
      // vocabulary is reached; the five named here are a sample.
      expect(cities).toEqual(expect.arrayContaining(["Sana'a", 'Aden', 'Taiz', 'Ibb', 'Mukalla']));
      const phones = values('SELECT phone AS v FROM stores') as string[];
      expect(phones.some((p) => p.startsWith('+967 '))).toBe(true);
      expect(phones.some((p) => p.startsWith('00967'))).toBe(true);
      // The digit after the zero must not be zero, which keeps the 00967 form from satisfying this
      // check too.
      expect(phones.some((p) => /^0[1-9]/.test(p))).toBe(true);
      // The bounds leave room around the city centres, which run from about 12.8 to 15.9 north and
      // 43.0 to 49.1 east, plus the small random shift of each store.
      for (const gps of values('SELECT gps_location AS v FROM stores') as string[]) {
        const [lat, lng] = gps.split(',').map(Number);
        expect(lat).toBeGreaterThan(12);
        expect(lat).toBeLessThan(17);
        expect(lng).toBeGreaterThan(42);
        expect(lng).toBeLessThan(50);
      }
    });

    it('keeps like counts equal to the likes recorded', () => {
      expect(
        count(
          'SELECT count(*) AS n FROM products p WHERE like_count != (SELECT count(*) FROM likes WHERE product_id = p.id)',
        ),
      ).toBe(0);
      // Guards against a like count that is equal everywhere, which would satisfy the check above
      // yet make sorting by popularity meaningless.
      expect(new Set(values('SELECT like_count AS v FROM products')).size).toBeGreaterThan(5);
    });
  });
});
