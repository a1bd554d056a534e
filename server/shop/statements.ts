/**
 * The catalogue's prepared statements, each made once under a key, and the counts it keeps
 * between requests.
 */
import type { Database, Statement } from 'better-sqlite3';

/** Counts that change only when the catalogue is re-seeded, kept up to this many. */
const MAX_KEPT_COUNTS = 20_000;

export class CatalogueStatements {
  private readonly statements = new Map<string, Statement>();

  /**
   * Match and category counts. They depend only on the products' texts and categories, which
   * change only when the catalogue is re-seeded, so likes keep them.
   */
  private readonly counts = new Map<string, number>();

  constructor(readonly db: Database) {}

  /** The statement kept under `key`, prepared from `sql()` the first time. */
  statement(key: string, sql: () => string): Statement {
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql());
      this.statements.set(key, statement);
    }
    return statement;
  }

  /** The count kept under `key`, counted by `count()` the first time. */
  counted(key: string, count: () => number): number {
    let n = this.counts.get(key);
    if (n === undefined) {
      n = count();
      if (this.counts.size >= MAX_KEPT_COUNTS) this.counts.clear();
      this.counts.set(key, n);
    }
    return n;
  }

  /** Forgets every kept count (the catalogue was re-seeded). */
  forgetCounts(): void {
    this.counts.clear();
  }
}
