/**
 * Building the search tables from the products: at seed time, and at start-up for a database
 * whose index is missing or of an older layout (the dev stack keeps its file across runs).
 */
import type { Database } from 'better-sqlite3';

import { dropSearchTables, SEARCH_SCHEMA, searchRowid } from '../db/schema';
import { FACET_MARK, NAME_MARK, searchDocument, searchIndexText } from './searchText';

/** Bumped whenever the search tables change shape or content. */
export const SEARCH_INDEX_VERSION = '4';

const tableExists = (db: Database, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
  undefined;

/** Drops and rebuilds the search tables from the products. */
export function buildSearchIndex(db: Database): void {
  // Catalogue texts repeat a lot; normalise each distinct one once (within bounds).
  const normalised = new Map<string, string>();
  const indexText = (text: unknown): string => {
    if (typeof text !== 'string') return '';
    let normal = normalised.get(text);
    if (normal === undefined) {
      normal = searchIndexText(text);
      if (normalised.size > 50_000) normalised.clear();
      normalised.set(text, normal);
    }
    return normal;
  };
  db.function(
    'search_document',
    { deterministic: true },
    (name: unknown, body: unknown, category: unknown, sub: unknown) =>
      searchDocument(indexText(name), indexText(body), [`c${category}`, `s${sub}`]),
  );
  db.transaction(() => {
    dropSearchTables(db);
    db.exec(SEARCH_SCHEMA);
    // In rowid order, so the index is written in long runs rather than flushed row by row.
    db.exec(`
      INSERT INTO product_search (rowid, words)
      SELECT ${searchRowid('like_count', 'id')},
             search_document(concat_ws(' ', name_en, name_ar),
               concat_ws(' ', description_en, description_ar, tags_en, tags_ar),
               category_id, sub_category_id)
      FROM products ORDER BY like_count DESC, id;
      INSERT INTO product_search (product_search) VALUES ('optimize');
      CREATE VIRTUAL TABLE temp.product_search_words USING fts5vocab(main, product_search, row);
      INSERT INTO search_words (word, docs) SELECT term, doc FROM temp.product_search_words
        WHERE substr(term, 1, 1) NOT IN ('${NAME_MARK}', '${FACET_MARK}');
      DROP TABLE temp.product_search_words;`);
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      'search_index',
      SEARCH_INDEX_VERSION,
    );
  })();
}

/** Builds the search tables when a catalogue is present but its index is not current. */
export function ensureSearchIndex(db: Database): void {
  if (!tableExists(db, 'meta') || !tableExists(db, 'products')) return;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'search_index'").get() as
    { value: string } | undefined;
  if (row?.value !== SEARCH_INDEX_VERSION || !tableExists(db, 'search_words')) {
    buildSearchIndex(db);
  }
}
