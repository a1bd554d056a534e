import { getSettings } from '@/config/settings';
import type { Category } from '@/model';

/** A category's label: its Arabic name in Arabic when it has one, else its name. */
export function categoryLabel(category: Category, languageCode: string): string {
  return languageCode === 'ar' && category.nameAr !== null ? category.nameAr : category.name;
}

/** The picture of a category's chip: its thumbnail, or the 150 × 100 placeholder "Category". */
export function categoryPicture(category: Category): string {
  if (category.thumbnailUrl !== null && category.thumbnailUrl !== '') return category.thumbnailUrl;
  const host = getSettings().placeholderImageHost.replace(/\/+$/, '');
  return `${host}/150x100.png?text=Category`;
}
