/** The records in which the shop service delivers products and stores. */
import { Currency, ProductStatus, ProductVariantType } from './enumerations';
import {
  asJsonObject,
  frozenList,
  jsonText,
  readBoolOr,
  readEnum,
  readEnumOr,
  readInt,
  readIntOr,
  readList,
  readOptionalEnum,
  readOptionalInt,
  readOptionalList,
  readOptionalReal,
  readOptionalText,
  readReal,
  readRealOr,
  readRecord,
  readText,
  readTextOr,
  writeList,
} from './json';

/** Default of the product page's missing texts ("none available"). */
export const NONE_AVAILABLE = 'لايوجد';
/** Default of a missing product name ("without a name"). */
export const NO_NAME = 'بدون اسم';

// ProductPreviewDto

export interface ProductPreviewDtoProps {
  /**
   * Required on reading: fromJson takes it with readText, so unlike the name it can never be null
   * in a tile built from JSON.
   */
  productUuid: string;
  productName: string | null;
  productPrice: number;
  /**
   * Null means the record carried no discounted price, which is different from a price of 0; test
   * against null, since a truthiness test would merge the two.
   */
  productPriceDiscounted: number | null;
  /**
   * Optional for a tile, while ProductVariantDto insists on a currency, so code that shows a
   * tile's price has to cope with null.
   */
  currency: Currency | null;
  productThumbnail: string | null;
  storeName: string | null;
  storeUuid: string | null;
  /**
   * Required here, whereas ProductDisplayDto fills a missing like count with 0.
   */
  productLikeCount: number;
}

/** A product tile in lists and sections. */
export class ProductPreviewDto {
  readonly productUuid: string;
  readonly productName: string | null;
  readonly productPrice: number;
  readonly productPriceDiscounted: number | null;
  readonly currency: Currency | null;
  readonly productThumbnail: string | null;
  readonly storeName: string | null;
  readonly storeUuid: string | null;
  readonly productLikeCount: number;

  /**
   * Takes one object with named values, because most neighbours share a type and swapped
   * positional arguments would still compile.
   */
  constructor(p: ProductPreviewDtoProps) {
    this.productUuid = p.productUuid;
    this.productName = p.productName;
    this.productPrice = p.productPrice;
    this.productPriceDiscounted = p.productPriceDiscounted;
    this.currency = p.currency;
    this.productThumbnail = p.productThumbnail;
    this.storeName = p.storeName;
    this.storeUuid = p.storeUuid;
    this.productLikeCount = p.productLikeCount;
    // Has to stay the last statement: after the freeze, an assignment to a field throws in module
    // code. The readonly modifiers alone are checked only at compile time.
    Object.freeze(this);
  }

  /**
   * Handed to readList as a bare function by ProductPageDto.fromJson, so it must name its class
   * and not use `this`, which would be undefined in such a call.
   */
  static fromJson(value: unknown): ProductPreviewDto {
    const j = asJsonObject(value, 'ProductPreviewDto');
    // The properties of the literal are evaluated from top to bottom, so when several keys are bad
    // the topmost one determines the error.
    return new ProductPreviewDto({
      productUuid: readText(j, 'productUuid'),
      productName: readOptionalText(j, 'productName'),
      productPrice: readReal(j, 'productPrice'),
      productPriceDiscounted: readOptionalReal(j, 'productPriceDiscounted'),
      currency: readOptionalEnum(j, 'currency', Currency),
      productThumbnail: readOptionalText(j, 'productThumbnail'),
      storeName: readOptionalText(j, 'storeName'),
      storeUuid: readOptionalText(j, 'storeUuid'),
      productLikeCount: readInt(j, 'productLikeCount'),
    });
  }

  /**
   * Writes the same nine keys that fromJson reads, with null values kept as keys. JSON.stringify
   * looks for a method spelled toJSON, so it does not call this one by itself; callers must.
   */
  toJson(): Record<string, unknown> {
    return {
      productUuid: this.productUuid,
      productName: this.productName,
      productPrice: this.productPrice,
      productPriceDiscounted: this.productPriceDiscounted,
      currency: this.currency,
      productThumbnail: this.productThumbnail,
      storeName: this.storeName,
      storeUuid: this.storeUuid,
      productLikeCount: this.productLikeCount,
    };
  }

  /**
   * Used whenever a tile is put into a template string or passed to String(), which would
   * otherwise give "[object Object]".
   */
  toString(): string {
    return jsonText(this);
  }
}

// ProductPageDto

export interface ProductPageDtoProps {
  products: readonly ProductPreviewDto[];
  currentPage: number;
  /**
   * The counters are stored as delivered. products holds the tiles of one page, so its length is
   * not a substitute for this total.
   */
  totalItems: number;
  totalPages: number;
}

/** One page of product tiles with its paging counters. */
export class ProductPageDto {
  readonly products: readonly ProductPreviewDto[];
  readonly currentPage: number;
  readonly totalItems: number;
  readonly totalPages: number;

  constructor(p: ProductPageDtoProps) {
    // Object.freeze below reaches only the page's own fields, so the list needs its own treatment
    // to keep tiles from being added or removed.
    this.products = frozenList(p.products);
    this.currentPage = p.currentPage;
    this.totalItems = p.totalItems;
    this.totalPages = p.totalPages;
    Object.freeze(this);
  }

  /**
   * Each entry of `products` goes through ProductPreviewDto.fromJson. Nothing is caught here, so
   * an error thrown for a tile leaves the caller without a page rather than with a shorter one.
   */
  static fromJson(value: unknown): ProductPageDto {
    const j = asJsonObject(value, 'ProductPageDto');
    return new ProductPageDto({
      products: readList(j, 'products', ProductPreviewDto.fromJson),
      currentPage: readInt(j, 'currentPage'),
      totalItems: readInt(j, 'totalItems'),
      totalPages: readInt(j, 'totalPages'),
    });
  }

  /**
   * The tiles go through writeList because they are class instances; placing the list in the
   * result directly would leave instances inside what should be plain JSON data.
   */
  toJson(): Record<string, unknown> {
    return {
      products: writeList(this.products),
      currentPage: this.currentPage,
      totalItems: this.totalItems,
      totalPages: this.totalPages,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// ProductPhoto

export interface ProductPhotoProps {
  /**
   * May be null, so it cannot serve as the sole key for telling photos apart; s3Url is the value
   * that a photo must have.
   */
  id: number | null;
  s3Url: string;
}

/** One photo of a product. */
export class ProductPhoto {
  readonly id: number | null;
  readonly s3Url: string;

  constructor(p: ProductPhotoProps) {
    this.id = p.id;
    this.s3Url = p.s3Url;
    // Both fields are plain values, so this shallow freeze makes the whole photo immutable and
    // lets copies of a product share it.
    Object.freeze(this);
  }

  /**
   * The element reader for ProductDisplayDto's photos, passed there without its class; keep it
   * free of `this`.
   */
  static fromJson(value: unknown): ProductPhoto {
    const j = asJsonObject(value, 'ProductPhoto');
    return new ProductPhoto({
      id: readOptionalInt(j, 'id'),
      s3Url: readText(j, 's3Url'),
    });
  }

  toJson(): Record<string, unknown> {
    // Writes a null id as an explicit key instead of leaving it out, so the result has the same
    // two keys for every photo.
    return { id: this.id, s3Url: this.s3Url };
  }

  toString(): string {
    return jsonText(this);
  }
}

// ProductVariantDto

export interface ProductVariantDtoProps {
  /**
   * Optional, so code that looks up or selects a variant by uuid must allow for several variants
   * having null here.
   */
  uuid: string | null;
  name: string | null;
  /**
   * Never null: fromJson substitutes 'ACTIVE' when the record has no status.
   */
  status: ProductStatus;
  variantType: ProductVariantType | null;
  photoUrl: string | null;
  sku: string | null;
  upc: string | null;
  price: number;
  /**
   * Null when no reduced price was delivered. Neither the constructor nor fromJson compares it
   * with price, so it is not guaranteed to be the lower of the two.
   */
  priceAfterDiscount: number | null;
  currency: Currency;
  /**
   * Null and 0 are kept apart: 0 is a delivered stock count, null means that none was delivered. A
   * test such as `!stock` would treat both alike.
   */
  stock: number | null;
}

/** One purchasable variant of a product. */
export class ProductVariantDto {
  readonly uuid: string | null;
  readonly name: string | null;
  readonly status: ProductStatus;
  readonly variantType: ProductVariantType | null;
  readonly photoUrl: string | null;
  readonly sku: string | null;
  readonly upc: string | null;
  readonly price: number;
  readonly priceAfterDiscount: number | null;
  readonly currency: Currency;
  readonly stock: number | null;

  /**
   * Performs no checks or defaulting of its own; the defaults are applied in fromJson, so code
   * that builds a variant directly must supply every value itself.
   */
  constructor(p: ProductVariantDtoProps) {
    this.uuid = p.uuid;
    this.name = p.name;
    this.status = p.status;
    this.variantType = p.variantType;
    this.photoUrl = p.photoUrl;
    this.sku = p.sku;
    this.upc = p.upc;
    this.price = p.price;
    this.priceAfterDiscount = p.priceAfterDiscount;
    this.currency = p.currency;
    this.stock = p.stock;
    Object.freeze(this);
  }

  /**
   * The smallest useful record has a price and a currency. With just these two, status becomes
   * 'ACTIVE' and the remaining fields become null.
   */
  static fromJson(value: unknown): ProductVariantDto {
    const j = asJsonObject(value, 'ProductVariantDto');
    return new ProductVariantDto({
      uuid: readOptionalText(j, 'uuid'),
      name: readOptionalText(j, 'name'),
      status: readEnumOr(j, 'status', ProductStatus, 'ACTIVE'),
      variantType: readOptionalEnum(j, 'variantType', ProductVariantType),
      photoUrl: readOptionalText(j, 'photoUrl'),
      sku: readOptionalText(j, 'sku'),
      upc: readOptionalText(j, 'upc'),
      price: readReal(j, 'price'),
      priceAfterDiscount: readOptionalReal(j, 'priceAfterDiscount'),
      currency: readEnum(j, 'currency', Currency),
      stock: readOptionalInt(j, 'stock'),
    });
  }

  /**
   * A status filled in by fromJson is written like a delivered one, so a record read without
   * status comes out with 'ACTIVE'.
   */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      name: this.name,
      status: this.status,
      variantType: this.variantType,
      photoUrl: this.photoUrl,
      sku: this.sku,
      upc: this.upc,
      price: this.price,
      priceAfterDiscount: this.priceAfterDiscount,
      currency: this.currency,
      stock: this.stock,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// ProductDisplayDto

export interface ProductDisplayDtoProps {
  productUuid: string;
  name: string;
  /**
   * Null and an empty list are different values here: null stands for a record without photos.
   * variants, by contrast, is always a list.
   */
  photos: readonly ProductPhoto[] | null;
  description: string;
  thumbnail: string;
  /** The service's last-change time, kept as the text it sent. */
  updatedAt: string;
  /**
   * A missing id is read as 0, so 0 must not be taken as proof that a category was delivered. The
   * same goes for subCategoryId.
   */
  categoryId: number;
  categoryName: string;
  subCategoryId: number;
  subCategoryName: string;
  storeUuid: string;
  storeName: string;
  likeCount: number;
  /**
   * One text, not a list. When missing it holds NONE_AVAILABLE, so code that splits it into tags
   * must first rule out that default or it will show it as a tag.
   */
  tags: string;
  likedByUser: boolean;
  variants: readonly ProductVariantDto[];
}

/** The full product for the product page. */
export class ProductDisplayDto {
  readonly productUuid: string;
  readonly name: string;
  readonly photos: readonly ProductPhoto[] | null;
  readonly description: string;
  readonly thumbnail: string;
  readonly updatedAt: string;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly subCategoryId: number;
  readonly subCategoryName: string;
  readonly storeUuid: string;
  readonly storeName: string;
  readonly likeCount: number;
  readonly tags: string;
  readonly likedByUser: boolean;
  readonly variants: readonly ProductVariantDto[];

  constructor(p: ProductDisplayDtoProps) {
    this.productUuid = p.productUuid;
    this.name = p.name;
    // Receives null as well as a list, because the photos are optional; the null must survive to
    // keep "no photos delivered" distinct from an empty list.
    this.photos = frozenList(p.photos);
    this.description = p.description;
    this.thumbnail = p.thumbnail;
    this.updatedAt = p.updatedAt;
    this.categoryId = p.categoryId;
    this.categoryName = p.categoryName;
    this.subCategoryId = p.subCategoryId;
    this.subCategoryName = p.subCategoryName;
    this.storeUuid = p.storeUuid;
    this.storeName = p.storeName;
    this.likeCount = p.likeCount;
    this.tags = p.tags;
    this.likedByUser = p.likedByUser;
    // copyWith hands the list of an existing product to this constructor again, so this step must
    // accept a list that has already been frozen.
    this.variants = frozenList(p.variants);
    Object.freeze(this);
  }

  /** Reads `variants` right after `photos`; the order decides only which failure is reported. */
  static fromJson(value: unknown): ProductDisplayDto {
    const j = asJsonObject(value, 'ProductDisplayDto');
    // This value and the next three are read into constants ahead of the literal, which fixes
    // their order whatever the order of the properties below.
    const productUuid = readText(j, 'productUuid');
    // The name has its own default, NO_NAME; the other texts with a default fall back to
    // NONE_AVAILABLE.
    const name = readTextOr(j, 'name', NO_NAME);
    const photos = readOptionalList(j, 'photos', ProductPhoto.fromJson);
    // Required, unlike the photos: a product without a `variants` list is not turned into one with
    // no variants.
    const variants = readList(j, 'variants', ProductVariantDto.fromJson);
    // The remaining keys are read while this literal is evaluated, hence after the variants. With
    // a broken variant and no updatedAt, the variant is what gets reported.
    return new ProductDisplayDto({
      productUuid,
      name,
      photos,
      description: readTextOr(j, 'description', NONE_AVAILABLE),
      thumbnail: readTextOr(j, 'thumbnail', NONE_AVAILABLE),
      updatedAt: readText(j, 'updatedAt'),
      categoryId: readIntOr(j, 'categoryId', 0),
      categoryName: readTextOr(j, 'categoryName', NONE_AVAILABLE),
      subCategoryId: readIntOr(j, 'subCategoryId', 0),
      subCategoryName: readTextOr(j, 'subCategoryName', NONE_AVAILABLE),
      storeUuid: readText(j, 'storeUuid'),
      storeName: readTextOr(j, 'storeName', NONE_AVAILABLE),
      likeCount: readIntOr(j, 'likeCount', 0),
      tags: readTextOr(j, 'tags', NONE_AVAILABLE),
      likedByUser: readBoolOr(j, 'likedByUser', false),
      variants,
    });
  }

  /** A copy with a new like count and liked flag; every other field, lists included, is shared. */
  copyWith(changes: { likeCount?: number; likedByUser?: boolean }): ProductDisplayDto {
    // Spreading `this` copies the instance's own fields but not its methods, which is why the
    // result goes through the constructor. The two overrides must follow the spread to win. `??`
    // replaces only an absent change: with likeCount 1, a change to 0 gives 0, whereas `||` would
    // keep 1, and likedByUser: false likewise takes effect.
    return new ProductDisplayDto({
      ...this,
      likeCount: changes.likeCount ?? this.likeCount,
      likedByUser: changes.likedByUser ?? this.likedByUser,
    });
  }

  /**
   * Defaults are written as ordinary values: a product read without likeCount and name is written
   * with 0 and NO_NAME, so the output no longer shows which keys were delivered.
   */
  toJson(): Record<string, unknown> {
    return {
      productUuid: this.productUuid,
      name: this.name,
      photos: writeList(this.photos),
      description: this.description,
      thumbnail: this.thumbnail,
      updatedAt: this.updatedAt,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      subCategoryId: this.subCategoryId,
      subCategoryName: this.subCategoryName,
      storeUuid: this.storeUuid,
      storeName: this.storeName,
      likeCount: this.likeCount,
      tags: this.tags,
      likedByUser: this.likedByUser,
      variants: writeList(this.variants),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// StoreInfo

export interface StoreInfoProps {
  /**
   * The property names equal the JSON keys, underscores included. Renaming one means changing the
   * props, the class, fromJson and toJson together.
   */
  store_id: string;
  store_name: string;
  store_description: string;
  store_logoUrl: string | null;
  store_phone: string;
  store_email: string;
  /**
   * Kept as the delivered text; nothing here splits it into coordinates or checks its form.
   */
  store_gps_location: string;
  store_address: string | null;
  store_rating: number | null;
}

/** A store's details, with the service's "store_" keys. */
export class StoreInfo {
  readonly store_id: string;
  readonly store_name: string;
  readonly store_description: string;
  readonly store_logoUrl: string | null;
  readonly store_phone: string;
  readonly store_email: string;
  readonly store_gps_location: string;
  readonly store_address: string | null;
  /** Null only for a cached store saved without a rating; read from JSON it defaults to 0. */
  readonly store_rating: number | null;

  constructor(p: StoreInfoProps) {
    this.store_id = p.store_id;
    this.store_name = p.store_name;
    this.store_description = p.store_description;
    this.store_logoUrl = p.store_logoUrl;
    this.store_phone = p.store_phone;
    this.store_email = p.store_email;
    this.store_gps_location = p.store_gps_location;
    this.store_address = p.store_address;
    // Stored as given, null included. The default of 0 belongs to fromJson, so a store constructed
    // directly can still hold null.
    this.store_rating = p.store_rating;
    Object.freeze(this);
  }

  /** Reads `store_address` before `store_gps_location`. */
  static fromJson(value: unknown): StoreInfo {
    const j = asJsonObject(value, 'StoreInfo');
    const store_id = readText(j, 'store_id');
    const store_name = readText(j, 'store_name');
    const store_description = readTextOr(j, 'store_description', '');
    const store_logoUrl = readOptionalText(j, 'store_logoUrl');
    const store_phone = readText(j, 'store_phone');
    const store_email = readText(j, 'store_email');
    // If the address has the wrong type and the location is absent as well, the address is the one
    // reported, since its reader runs first.
    const store_address = readOptionalText(j, 'store_address');
    const store_gps_location = readText(j, 'store_gps_location');
    // After this step a store without a rating cannot be told from one rated 0, which matters when
    // ratings are averaged or shown.
    const store_rating = readRealOr(j, 'store_rating', 0);
    // All keys have been read by now, so the order of these properties has no influence on which
    // error appears.
    return new StoreInfo({
      store_id,
      store_name,
      store_description,
      store_logoUrl,
      store_phone,
      store_email,
      store_gps_location,
      store_address,
      store_rating,
    });
  }

  /**
   * Uses the same keys as fromJson. A null rating is written as null here, not as the 0 that
   * fromJson uses for a missing one.
   */
  toJson(): Record<string, unknown> {
    return {
      store_id: this.store_id,
      store_name: this.store_name,
      store_description: this.store_description,
      store_logoUrl: this.store_logoUrl,
      store_phone: this.store_phone,
      store_email: this.store_email,
      store_gps_location: this.store_gps_location,
      store_address: this.store_address,
      store_rating: this.store_rating,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// StorePageDto

export interface StorePageDtoProps {
  /**
   * Both parts are mandatory: a page is never built from JSON with a store alone or with products
   * alone.
   */
  store: StoreInfo;
  products: ProductPageDto;
}

/** A store with one page of its products. */
export class StorePageDto {
  readonly store: StoreInfo;
  readonly products: ProductPageDto;

  constructor(p: StorePageDtoProps) {
    this.store = p.store;
    this.products = p.products;
    // Fixes the two references only. The contents do not change either, because StoreInfo and
    // ProductPageDto freeze themselves in their constructors.
    Object.freeze(this);
  }

  /**
   * Reads the store first, so an error in it surfaces before the product page is looked at.
   */
  static fromJson(value: unknown): StorePageDto {
    const j = asJsonObject(value, 'StorePageDto');
    return new StorePageDto({
      store: readRecord(j, 'store', StoreInfo.fromJson),
      products: readRecord(j, 'products', ProductPageDto.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Calls both toJson methods directly, without null checks, because neither part is nullable;
    // the result is plain data down to the tiles.
    return { store: this.store.toJson(), products: this.products.toJson() };
  }

  toString(): string {
    return jsonText(this);
  }
}
