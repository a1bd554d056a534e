/**
 * Search against a brute-force reading of the catalogue: the same matches, totals and order on
 * every page, also after likes reorder products and when a database from before the current
 * search index is opened.
 */
import Database from 'better-sqlite3';

import { dropSearchTables } from '../db/schema';
import { seedCatalogue } from '../seed/catalogue';
import { Catalogue, MAX_SEARCH_TERMS } from './catalogue';
import { searchIndexText, searchPrefix, searchTerms } from './searchText';

/**
 * Passed to each search and also used to work out how many products a page should hold.
 */
const PAGE = 20;

type Row = {
  id: number;
  uuid: string;
  likes: number;
  categoryId: number;
  subCategoryId: number;
  categorySlug: string;
  subCategorySlug: string;
  name: string;
  body: string;
};

/**
 * The reference result: reads every product and does the matching, filtering and ordering in plain
 * code. Splitting and normalising the words is shared with the real search, so the comparison is
 * about which products are found and in what order.
 */
function expected(db: Database.Database, query: string, slug?: string) {
  const rows = db
    .prepare(
      `SELECT p.id, p.uuid, p.like_count AS likes, c.slug AS categorySlug, sc.slug AS subCategorySlug,
         concat_ws(' ', p.name_en, p.name_ar) AS name,
         concat_ws(' ', p.description_en, p.description_ar, p.tags_en, p.tags_ar) AS body
       FROM products p JOIN categories c ON c.id = p.category_id
         JOIN sub_categories sc ON sc.id = p.sub_category_id`,
    )
    .all() as Row[];
  const prefixes = searchTerms(query, MAX_SEARCH_TERMS).map(searchPrefix);
  const words = (text: string) => searchIndexText(text).split(' ');
  // Each prefix must start some word of the list, though not the same word or in the order typed.
  // `natural honey` matches a text with `honey` early and `natural` late.
  const all = (list: string[]) => prefixes.every((p) => list.some((w) => w.startsWith(p)));
  // The category filter accepts the slug of either level. Products whose name alone holds all the
  // terms come first, then those with more likes, then the lower id: a name match with 1 like
  // precedes a description match with 50.
  return rows
    .filter((r) => !slug || r.categorySlug === slug || r.subCategorySlug === slug)
    .map((r) => ({ ...r, named: all(words(r.name)), found: all(words(`${r.name} ${r.body}`)) }))
    .filter((r) => r.found)
    .sort((a, b) => Number(b.named) - Number(a.named) || b.likes - a.likes || a.id - b.id)
    .map((r) => r.uuid);
}

function actual(catalogue: Catalogue, query: string, slug?: string) {
  const uuids: string[] = [];
  const first = catalogue.search(query, 'en', 0, PAGE, (p) => p, slug);
  // Pages count from 0, so `<=` deliberately reads one page past the end. With 45 matches the
  // pages hold 20, 20, 5 and 0 products.
  for (let page = 0; page <= first.totalPages; page++) {
    const result = catalogue.search(query, 'en', page, PAGE, (p) => p, slug);
    expect([result.totalItems, result.totalPages]).toEqual([first.totalItems, first.totalPages]);
    // Past the end the difference is negative, as in 45 - 60, and `Math.max` turns it into an
    // empty page.
    expect(result.products.length).toBe(
      Math.max(0, Math.min(PAGE, first.totalItems - page * PAGE)),
    );
    uuids.push(...result.products.map((p) => p.productUuid));
  }
  return { total: first.totalItems, uuids };
}

/**
 * The optional second entry is a category or subcategory slug. Single letters match many words,
 * and the last query is there for an empty result.
 */
const QUERIES: [string, string?][] = [
  ['honey'],
  ['عسل'],
  ['العسل'],
  ['natural honey'],
  ['ha'],
  ['a'],
  ['ا'],
  ['م ع'],
  ['yemeni', 'food'],
  ['ا', 'honey'],
  ['no-such-word'],
];

function expectSameAsReference(db: Database.Database, catalogue: Catalogue) {
  for (const [query, slug] of QUERIES) {
    const want = expected(db, query, slug);
    // The query and slug are put on both sides so that a failed comparison shows which search it
    // was.
    expect({ query, slug, ...actual(catalogue, query, slug) }).toEqual({
      query,
      slug,
      total: want.length,
      uuids: want,
    });
  }
}

/**
 * Each call makes its own in-memory database, so likes or dropped tables in one test don't reach
 * another.
 */
function seeded() {
  const db = new Database(':memory:');
  seedCatalogue(db, { products: 300 });
  return db;
}

describe('search over the index', () => {
  // `undefined` keeps the catalogue's default limit, and 1 forces the other way of looking up
  // terms. Both must give the reference result.
  it.each([
    ['listing the words each term starts', undefined],
    ['looking terms up as prefixes', 1],
  ])('finds, counts and orders as reading every product does, %s', (_how, maxWordsPerTerm) => {
    const db = seeded();
    expectSameAsReference(db, new Catalogue(db, { maxWordsPerTerm }));
  });

  it('uses only the most selective words that fit the budget', () => {
    const db = seeded();
    // With no budget beyond the first word, a search is its least common word alone.
    const catalogue = new Catalogue(db, { searchBudget: 0 });
    // Sums the document counts of all words that start with `word`: the upper bound appends the
    // highest code point. `total` gives 0 instead of null when there are none.
    const entries = (word: string) =>
      (
        db
          .prepare('SELECT total(docs) AS n FROM search_words WHERE word >= ? AND word < ?')
          .get(word, `${word}\u{10FFFF}`) as { n: number }
      ).n;
    // Sorted by that sum, ascending, so the test doesn't assume which of the two is rarer in the
    // seed data.
    const [rare, common] = ['honey', 'a'].sort((x, y) => entries(x) - entries(y));
    expect(entries(common)).toBeGreaterThan(entries(rare));
    const want = expected(db, rare);
    // With no budget left for the common word, the two-word search must return what the rare word
    // finds alone.
    expect(actual(catalogue, `${common} ${rare}`)).toEqual({ total: want.length, uuids: want });
    // Within the budget every word counts.
    const both = expected(db, `${common} ${rare}`);
    // The two-word result has to be strictly smaller, or the check below couldn't tell a dropped
    // word from a counted one.
    expect(both.length).toBeLessThan(want.length);
    expect(actual(new Catalogue(db), `${common} ${rare}`)).toEqual({
      total: both.length,
      uuids: both,
    });
  });

  it('counts matches up to the cap and ends the pages there', () => {
    const db = seeded();
    const catalogue = new Catalogue(db, { maxCountedMatches: 30 });
    const all = expected(db, 'a');
    // Page 2 starts at match 40, so with more than 45 matches it would hold products if the cap of
    // 30 didn't end the pages earlier.
    expect(all.length).toBeGreaterThan(45);
    expect(actual(catalogue, 'a')).toEqual({ total: 30, uuids: all.slice(0, 30) });
    expect(catalogue.search('a', 'en', 2, PAGE, (p) => p).products).toEqual([]);
  });

  it('follows likes and unlikes', () => {
    const db = seeded();
    const catalogue = new Catalogue(db);
    const matches = expected(db, 'honey');
    // The least liked matches gain likes, a popular one loses its likers.
    matches.slice(-3).forEach((uuid, i) => {
      // The three products gain 31, 32 and 33 likes from different fans; removing `fan-3` below
      // then takes one from each.
      for (let k = 0; k <= 30 + i; k++) catalogue.like(`fan-${k}`, uuid);
    });
    for (let k = 0; k < 25; k++) catalogue.unlike(`seed-liker-${k}`, matches[0]);
    catalogue.removeLikesOf('fan-3');
    // The reference reads the like counts from the changed database, so a search still ordered by
    // the old counts would fail.
    expectSameAsReference(db, catalogue);
  });

  it('rebuilds the index of a database seeded with an older one', () => {
    const db = seeded();
    dropSearchTables(db);
    // Puts a table of another layout in place and removes the stored version, so opening the
    // catalogue finds no current index and has to rebuild it from the products.
    db.exec(`CREATE VIRTUAL TABLE product_search USING fts5(name, body, detail = 'column');
             INSERT INTO product_search (rowid, name, body) SELECT id, name_en, description_en FROM products;
             DELETE FROM meta WHERE key = 'search_index';`);
    expectSameAsReference(db, new Catalogue(db));
  });
});
