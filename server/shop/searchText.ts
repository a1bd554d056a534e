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
 * A full-text query in which every term must match the start of a word. Everything is quoted, so
 * no query syntax can come from the caller.
 */
export function searchMatchQuery(terms: readonly SearchTerm[]): string {
  return terms
    .map(({ prefix, words }) =>
      words.length ? `(${words.map(quote).join(' OR ')})` : `${quote(prefix)}*`,
    )
    .join(' AND ');
}
