/**
 * Which sub-category (or category) a catalogue picture shows, looked up in the shop's database
 * from the picture's address: a product's UUID, a photo's "{product UUID}-{n}", a variant's UUID,
 * a category's or sub-category's slug. Stores and unknown keys have none.
 */
import type Database from 'better-sqlite3';

import type { PictureKind } from './shopPictures';

export type SubjectOf = (kind: PictureKind, key: string) => string | null;

const PRODUCT_UUID = 36;

export function pictureSubjects(db: Database.Database): SubjectOf {
  const product = db.prepare(
    `SELECT s.slug FROM products p JOIN sub_categories s ON s.id = p.sub_category_id
      WHERE p.uuid = ?`,
  );
  const variant = db.prepare(
    `SELECT s.slug FROM variants v JOIN products p ON p.id = v.product_id
       JOIN sub_categories s ON s.id = p.sub_category_id WHERE v.uuid = ? LIMIT 1`,
  );
  const slugOf = (row: unknown) => (row as { slug?: string } | undefined)?.slug ?? null;
  return (kind, key) => {
    switch (kind) {
      case 'product':
        return slugOf(product.get(key));
      case 'photo':
        return slugOf(product.get(key.slice(0, PRODUCT_UUID)));
      case 'variant':
        return slugOf(variant.get(key));
      case 'category':
      case 'sub':
        return key;
      default:
        return null;
    }
  };
}
