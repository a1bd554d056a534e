/**
 * Search normalisation shared by indexing and querying: lower case, Arabic letter variants folded
 * (alef forms, taa marbuta, alef maqsura), diacritics and tatweel removed, and everything that is
 * not a letter or digit turned into a blank. Search terms therefore never carry SQL wildcards.
 */
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

export function normalizeSearchText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .replace(/\s+/g, ' ');
}

/** The distinct words of a query, at most `limit` of them. */
export function searchTerms(query: string, limit: number): string[] {
  const words = normalizeSearchText(query).split(' ').filter(Boolean);
  return [...new Set(words)].slice(0, limit);
}

const ARTICLE = /^(?:و?ال|بال|لل)(?=..)/;

/** Arabic words are also indexed without their definite article ("العسل" → "عسل"). */
function withoutArticle(word: string): string | null {
  return ARTICLE.test(word) ? word.replace(ARTICLE, '') : null;
}

/** The text stored in the search index for a field. */
export function searchIndexText(text: string): string {
  const words = normalizeSearchText(text).split(' ').filter(Boolean);
  const out: string[] = [];
  for (const word of words) {
    out.push(word);
    const bare = withoutArticle(word);
    if (bare) out.push(bare);
  }
  return out.join(' ');
}

/** Marks the index's copies of name words ("_عسل"), and its facets ("$c3"). */
export const NAME_MARK = '_';
export const FACET_MARK = '$';

/**
 * A product's search document: the index texts of its names and of its descriptions and tags, the
 * name words again marked as such, and its facets. Queries never produce the marks.
 */
export function searchDocument(name: string, body: string, facets: readonly string[]): string {
  const marked = name ? NAME_MARK + name.replace(/ /g, ` ${NAME_MARK}`) : '';
  return [name, body, marked, ...facets.map((facet) => FACET_MARK + facet)]
    .filter(Boolean)
    .join(' ');
}

/** What a query word must start: the word itself, or without its article ("العسل" → "عسل"). */
export function searchPrefix(term: string): string {
  return withoutArticle(term) ?? term;
}

const quote = (word: string) => `"${word.replace(/"/g, '""')}"`;

/**
 * One query word for the full-text index: the indexed words it starts (looked up beforehand, which
 * keeps the index lazy) or, when that list is empty or long, the prefix itself.
 */
export type SearchTerm = { prefix: string; words: readonly string[] };

/**
 * A full-text query in which every term must match the start of a word (of a name, with
 * NAME_MARK). Everything is quoted, so no query syntax can come from the caller.
 */
export function searchMatchQuery(terms: readonly SearchTerm[], mark = ''): string {
  return terms
    .map(({ prefix, words }) =>
      words.length
        ? `(${words.map((word) => quote(mark + word)).join(' OR ')})`
        : `${quote(mark + prefix)}*`,
    )
    .join(' AND ');
}

/** The query term of a facet. */
export const facetQuery = (facet: string) => quote(FACET_MARK + facet);
