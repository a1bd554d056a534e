/**
 * Product search over the full-text index (see searchIndex.ts): which of a query's words are
 * used, how many products match, and the page of them asked for. Query words reach the index only
 * as bound MATCH expressions built by searchText.ts.
 */
import { SEARCH_PRODUCT_ID } from '../db/schema';
import type { Language } from '../http/params';
import type { CategoryFilter } from './catalogueReads';
import {
  pageOf,
  previewColumns,
  type ProductPage,
  type ProductPreview,
  type Urls,
} from './previews';
import {
  facetQuery,
  NAME_MARK,
  searchMatchQuery,
  searchPrefix,
  type SearchTerm,
  searchTerms,
} from './searchText';
import type { CatalogueStatements } from './statements';

export const MAX_SEARCH_TERMS = 8;
/**
 * A search uses its most selective words (fewest index entries first) while their index entries
 * add up to at most this many; the rest of its words are left out. The first word is always used.
 */
export const SEARCH_BUDGET = 40_000;
/** Matches are counted up to this many; pages past it are empty. */
export const MAX_COUNTED_MATCHES = 3_000;

export type SearchOptions = {
  /** A search term starting more indexed words than this is looked up as a prefix instead. */
  maxWordsPerTerm?: number;
  searchBudget?: number;
  maxCountedMatches?: number;
};

type WordRow = { word: string; docs: number };
type LookedUp = SearchTerm & { docs: number };

export class ProductSearch {
  private readonly maxWordsPerTerm: number;
  private readonly searchBudget: number;
  private readonly maxCountedMatches: number;

  constructor(
    private readonly sql: CatalogueStatements,
    /** The category a slug names (refused when none does). */
    private readonly categoryFilter: (slug: string) => CategoryFilter,
    options: SearchOptions = {},
  ) {
    this.maxWordsPerTerm = options.maxWordsPerTerm ?? 32;
    this.searchBudget = options.searchBudget ?? SEARCH_BUDGET;
    this.maxCountedMatches = options.maxCountedMatches ?? MAX_COUNTED_MATCHES;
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
    if (terms.length === 0) return pageOf([], 0, page, size, urls);
    const lookedUp = this.chooseTerms(terms.map((term) => this.lookUp(term)));
    // Facet ids come from the database, never from the caller.
    const facet = filter
      ? ` AND ${facetQuery(`${filter.column === 'category_id' ? 'c' : 's'}${filter.id}`)}`
      : '';
    const anywhere = `(${searchMatchQuery(lookedUp)})${facet}`;
    const inName = searchMatchQuery(lookedUp, NAME_MARK);
    const named = `(${inName})${facet}`;

    // One word alone: the index knows how many products hold it (texts change only on rebuild).
    const single = lookedUp.length === 1 && lookedUp[0].words.length === 1 && !filter;
    const total = Math.min(
      this.maxCountedMatches,
      single
        ? lookedUp[0].docs
        : this.sql.counted(`search:${anywhere}`, () =>
            this.countUpTo(anywhere, this.maxCountedMatches),
          ),
    );
    const ids = this.pageIds(
      anywhere,
      inName,
      named,
      page * size,
      Math.min(size, total - page * size),
    );
    return pageOf(this.previews(ids, lang), total, page, size, urls);
  }

  /**
   * The ids of `wanted` matches from `offset` on (none when `wanted` is not above 0): the name
   * matches first, then the others.
   */
  private pageIds(
    anywhere: string,
    inName: string,
    named: string,
    offset: number,
    wanted: number,
  ): number[] {
    const ids: number[] = [];
    if (wanted <= 0) return ids;
    const hits = this.sql
      .statement(
        'searchHits',
        () => `SELECT ${SEARCH_PRODUCT_ID} FROM product_search WHERE product_search MATCH ?
             ORDER BY rowid LIMIT ? OFFSET ?`,
      )
      .pluck();
    ids.push(...(hits.all(named, wanted, offset) as number[]));
    if (ids.length < wanted) {
      // Past the name matches: skip the rest of the offset in the others.
      const skip = ids.length > 0 || offset === 0 ? 0 : offset - this.countUpTo(named, offset);
      ids.push(
        ...(hits.all(`(${anywhere}) NOT (${inName})`, wanted - ids.length, skip) as number[]),
      );
    }
    return ids;
  }

  /** The previews of the products with these ids, in their order. */
  private previews(ids: number[], lang: Language): ProductPreview[] {
    if (ids.length === 0) return [];
    return this.sql
      .statement(
        `searchPage:${lang}`,
        () => `SELECT ${previewColumns(lang)}
                 FROM json_each(?) x CROSS JOIN products p ON p.id = x.value
                   CROSS JOIN stores s ON s.id = p.store_id
                 ORDER BY x.key`,
      )
      .all(JSON.stringify(ids)) as ProductPreview[];
  }

  /** Matches of a full-text query, counted up to `limit` (the count stops there). */
  private countUpTo(match: string, limit: number): number {
    return this.sql
      .statement(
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
  private lookUp(term: string): LookedUp {
    const prefix = searchPrefix(term);
    const limit = this.maxWordsPerTerm;
    const found = this.sql
      .statement(
        'searchWords',
        () =>
          'SELECT word, docs FROM search_words WHERE word >= ? AND word < ? ORDER BY word LIMIT ?',
      )
      .all(prefix, `${prefix}\u{10FFFF}`, limit + 1) as WordRow[];
    if (found.length <= limit) {
      return {
        prefix,
        words: found.map((w) => w.word),
        docs: found.reduce((sum, w) => sum + w.docs, 0),
      };
    }
    const docs = this.sql.counted(
      `prefix:${prefix}`,
      () =>
        this.sql
          .statement(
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
  private chooseTerms<T extends LookedUp>(terms: T[]): T[] {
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
}
