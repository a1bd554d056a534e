import type { ReactElement, RefObject } from 'react';

import type { ProductPreviewDto } from '@/model';

import type { ScrollMetrics } from './nextPageTrigger';

/** What the screen can ask of its list. */
export type ProductRowsHandle = {
  /** Scrolls at once (no animation) to `offset` along the list. */
  scrollToOffset(offset: number): void;
};

export type ProductRowsProps = {
  products: readonly ProductPreviewDto[];
  /** The row's view; the list puts it in a box `ROW_PITCH` tall. */
  renderRow: (product: ProductPreviewDto) => ReactElement;
  /**
   * Readies a row that is not drawn yet but near the view (its picture fetched ahead), where the
   * list draws its rows a few at a time; called again for the same rows as the view moves.
   */
  readyRow?: (product: ProductPreviewDto) => void;
  /** Shown under the last row (the next page's progress row), or nothing. */
  footer: ReactElement | null;
  /** Each scroll of the list, with where it stands. */
  onScroll: (metrics: ScrollMetrics) => void;
  /** The length of the visible part, each time it is laid out (0 while hidden). */
  onViewportLength: (length: number) => void;
  /** The length of the content, each time it changes. */
  onContentLength: (length: number) => void;
  handle: RefObject<ProductRowsHandle | null>;
  testID: string;
};
