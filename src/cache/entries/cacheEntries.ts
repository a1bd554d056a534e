import type {
  CustomerDto,
  DateTime,
  ProductDisplayDto,
  ProductPreviewDto,
  StorePageDto,
} from '@/model';

/** A cached product page record with the service's time stamp of the response that brought it. */
export class ProductDisplayDtoCacheEntry {
  readonly data: ProductDisplayDto;
  /** The `timestamp` of the service envelope that delivered `data`. */
  readonly timestamp: DateTime;

  constructor(p: { data: ProductDisplayDto; timestamp: DateTime }) {
    this.data = p.data;
    this.timestamp = p.timestamp;
    Object.freeze(this);
  }
}

/** The cached profile of the signed-in customer, stamped with the device clock when written. */
export class CustomerDtoCacheEntry {
  readonly data: CustomerDto;
  readonly timestamp: DateTime;

  constructor(p: { data: CustomerDto; timestamp: DateTime }) {
    this.data = p.data;
    this.timestamp = p.timestamp;
    Object.freeze(this);
  }
}

/** The cached first page of a product list query. */
export class ProductListCacheEntry {
  readonly products: readonly ProductPreviewDto[];
  /** Device clock when written. */
  readonly timestamp: DateTime;
  /** Pages the service reported for the query when its first page was cached. */
  readonly totalPages: number;

  constructor(p: {
    products: readonly ProductPreviewDto[];
    timestamp: DateTime;
    totalPages: number;
  }) {
    this.products = Object.freeze([...p.products]);
    this.timestamp = p.timestamp;
    this.totalPages = p.totalPages;
    Object.freeze(this);
  }
}

/** A cached store page, stamped with the device clock when written. */
export class StorePageDtoCacheEntry {
  readonly data: StorePageDto;
  readonly timestamp: DateTime;

  constructor(p: { data: StorePageDto; timestamp: DateTime }) {
    this.data = p.data;
    this.timestamp = p.timestamp;
    Object.freeze(this);
  }
}
