import type { ProductPreviewDto } from '@/model';

/** The paging state of one product list, replaced whole on every change. */
export class PaginatedProductState {
  /** Every tile loaded so far, pages in page order. */
  readonly products: readonly ProductPreviewDto[];
  /** A request for this list is under way. */
  readonly isLoading: boolean;
  /** A request for this list failed. */
  readonly hasError: boolean;
  /** Pages loaded so far, which is also the number of the next page to ask for (from 0). */
  readonly currentPage: number;
  /** Pages the service reported for the query. */
  readonly totalPages: number;

  constructor(p: {
    products: readonly ProductPreviewDto[];
    isLoading: boolean;
    hasError: boolean;
    currentPage: number;
    totalPages: number;
  }) {
    this.products = Object.freeze([...p.products]);
    this.isLoading = p.isLoading;
    this.hasError = p.hasError;
    this.currentPage = p.currentPage;
    this.totalPages = p.totalPages;
    Object.freeze(this);
  }

  /** Loading, empty, one page expected. */
  static readonly initial = new PaginatedProductState({
    products: [],
    isLoading: true,
    hasError: false,
    currentPage: 0,
    totalPages: 1,
  });

  get hasMorePages(): boolean {
    return this.currentPage < this.totalPages;
  }

  copyWith(changes: {
    isLoading: boolean;
    products?: readonly ProductPreviewDto[];
    hasError?: boolean;
    currentPage?: number;
    totalPages?: number;
  }): PaginatedProductState {
    return new PaginatedProductState({
      products: changes.products ?? this.products,
      isLoading: changes.isLoading,
      hasError: changes.hasError ?? this.hasError,
      currentPage: changes.currentPage ?? this.currentPage,
      totalPages: changes.totalPages ?? this.totalPages,
    });
  }
}
