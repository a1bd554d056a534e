/**
 * Likes: a customer's liked products, liking and unliking, and dropping a leaving customer's
 * likes. Each product keeps its like count next to it, changed in the same transaction.
 */
import { notFound } from '../http/envelope';
import type { Language } from '../http/params';
import {
  type CountRow,
  type IdRow,
  pageOf,
  previewColumns,
  type ProductPage,
  type ProductPreview,
  type Urls,
} from './previews';
import type { CatalogueStatements } from './statements';

export type LikeResult = { productUuid: string; likeCount: number; likedByUser: boolean };

export class Likes {
  constructor(
    private readonly sql: CatalogueStatements,
    /** Told whenever a like was added or removed. */
    private readonly changed: () => void,
  ) {}

  /** The caller's liked products, the latest like first. */
  liked(uid: string, lang: Language, page: number, size: number, urls: Urls): ProductPage {
    const rows = this.sql
      .statement(
        `liked:${lang}`,
        () => `SELECT ${previewColumns(lang)}
             FROM likes l JOIN products p ON p.id = l.product_id JOIN stores s ON s.id = p.store_id
             WHERE l.firebase_uid = ? ORDER BY l.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(uid, size, page * size) as ProductPreview[];
    const total = (
      this.sql
        .statement('likedCount', () => 'SELECT count(*) AS n FROM likes WHERE firebase_uid = ?')
        .get(uid) as CountRow
    ).n;
    return pageOf(rows, total, page, size, urls);
  }

  isLiked(uid: string, productId: number): boolean {
    return (
      this.sql
        .statement(
          'isLiked',
          () => 'SELECT 1 AS x FROM likes WHERE firebase_uid = ? AND product_id = ?',
        )
        .get(uid, productId) !== undefined
    );
  }

  /** Likes a product for a user; liking twice changes nothing. */
  like(uid: string, productUuid: string): LikeResult {
    return this.sql.db.transaction(() => {
      const id = this.productId(productUuid);
      const added = this.sql
        .statement(
          'like',
          () =>
            'INSERT OR IGNORE INTO likes (firebase_uid, product_id, created_at) VALUES (?, ?, ?)',
        )
        .run(uid, id, new Date().toISOString()).changes;
      if (added) {
        this.adjustLikes(id, 1);
        this.changed();
      }
      return { productUuid, likeCount: this.likeCount(id), likedByUser: true };
    })();
  }

  /** Removes a user's like; unliking a product that was not liked changes nothing. */
  unlike(uid: string, productUuid: string): LikeResult {
    return this.sql.db.transaction(() => {
      const id = this.productId(productUuid);
      const removed = this.sql
        .statement('unlike', () => 'DELETE FROM likes WHERE firebase_uid = ? AND product_id = ?')
        .run(uid, id).changes;
      if (removed) {
        this.adjustLikes(id, -1);
        this.changed();
      }
      return { productUuid, likeCount: this.likeCount(id), likedByUser: false };
    })();
  }

  /** Drops every like of a user (when the customer leaves). */
  removeLikesOf(uid: string): void {
    this.sql.db.transaction(() => {
      const rows = this.sql
        .statement('likesOf', () => 'SELECT product_id AS id FROM likes WHERE firebase_uid = ?')
        .all(uid) as IdRow[];
      for (const row of rows) this.adjustLikes(row.id, -1);
      this.sql
        .statement('deleteLikesOf', () => 'DELETE FROM likes WHERE firebase_uid = ?')
        .run(uid);
    })();
    this.changed();
  }

  private productId(productUuid: string): number {
    const row = this.sql
      .statement('productId', () => 'SELECT id FROM products WHERE uuid = ?')
      .get(productUuid) as IdRow | undefined;
    if (!row) throw notFound(`No product with the id ${productUuid}`);
    return row.id;
  }

  private likeCount(productId: number): number {
    return (
      this.sql
        .statement('likeCount', () => 'SELECT like_count AS n FROM products WHERE id = ?')
        .get(productId) as CountRow
    ).n;
  }

  private adjustLikes(productId: number, by: number): void {
    this.sql
      .statement(
        'adjustLikes',
        () => 'UPDATE products SET like_count = max(0, like_count + ?) WHERE id = ?',
      )
      .run(by, productId);
  }
}
