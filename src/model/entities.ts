/**
 * The category tree and the full catalogue entities the service may nest inside it. They nest
 * recursively (a product's likes hold customers whose orders hold lines that may hold a product
 * again), so they live together in one module.
 */
import { ProductPhoto } from './catalogue';
import { DateTime } from './dateTime';
import { OrderStatus } from './enumerations';
import {
  asJsonObject,
  frozenList,
  jsonText,
  readDateTime,
  readEnum,
  readInt,
  readIntOr,
  readOptionalDateTime,
  readOptionalInt,
  readOptionalList,
  readOptionalReal,
  readOptionalRecord,
  readOptionalText,
  readReal,
  readRecord,
  readText,
  readTextOr,
  writeDateTime,
  writeList,
  writeRecord,
} from './json';

// Category

export interface CategoryProps {
  /**
   * A missing or null id reads as null. A JSON number is cut toward zero, so 12.7 becomes 12, and
   * any other kind of value throws a TypeError.
   */
  id: number | null;
  name: string;
  nameAr: string | null;
  slug: string | null;
  thumbnailUrl: string | null;
  /**
   * Null means the key was missing or null; an empty list stays an empty list, and toJson keeps
   * the two apart.
   */
  subCategories: readonly SubCategory[] | null;
}

/** A catalogue category. */
export class Category {
  readonly id: number | null;
  readonly name: string;
  readonly nameAr: string | null;
  readonly slug: string | null;
  readonly thumbnailUrl: string | null;
  readonly subCategories: readonly SubCategory[] | null;

  /**
   * Values are stored without any run-time check. The checks sit in fromJson, so code that builds
   * a record directly relies on the compiler's types alone.
   */
  constructor(p: CategoryProps) {
    this.id = p.id;
    this.name = p.name;
    this.nameAr = p.nameAr;
    this.slug = p.slug;
    this.thumbnailUrl = p.thumbnailUrl;
    // The caller's own array is frozen, not a copy of it, so a later push on that array throws a
    // TypeError. Pass a copy if the original must stay editable.
    this.subCategories = frozenList(p.subCategories);
    // Freezing has to be the last step, because an assignment to a frozen object throws inside a
    // class body. It reaches only this object's own fields; a nested category or sub-category
    // froze itself in its own constructor.
    Object.freeze(this);
  }

  /**
   * The other records hand this method over as a bare function, so it runs without a `this`. The
   * body must therefore name `Category` outright; `new this(...)` would fail for nested values.
   */
  static fromJson(value: unknown): Category {
    const j = asJsonObject(value, 'Category');
    // Fields are read in the order written, and the first bad one throws, so no half-filled record
    // ever exists. `SubCategory` is declared further down, which works because the name is looked
    // up only when this method runs.
    return new Category({
      id: readOptionalInt(j, 'id'),
      name: readText(j, 'name'),
      nameAr: readOptionalText(j, 'nameAr'),
      slug: readOptionalText(j, 'slug'),
      thumbnailUrl: readOptionalText(j, 'thumbnailUrl'),
      subCategories: readOptionalList(j, 'subCategories', SubCategory.fromJson),
    });
  }

  /**
   * Null fields are written as explicit nulls rather than left out. The optional readers treat
   * null and a missing key alike, so the result can go back through fromJson. Sub-categories are
   * written through their own toJson, which carries the recursion down the tree.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      nameAr: this.nameAr,
      slug: this.slug,
      thumbnailUrl: this.thumbnailUrl,
      subCategories: writeList(this.subCategories),
    };
  }

  /**
   * Printing goes through toJson, so the text covers the whole nested subtree and can be long.
   */
  toString(): string {
    return jsonText(this);
  }
}

// SubCategory

export interface SubCategoryProps {
  id: number | null;
  name: string;
  /**
   * A sub-category without this text throws a TypeError, and since nothing here catches it, the
   * read of the category or product around it fails too.
   */
  nameAr: string;
  slug: string | null;
  thumbnailUrl: string | null;
  /**
   * When this sub-category was read inside a category, this is a separate instance built from the
   * nested JSON, not the parent object itself. Compare ids, not references.
   */
  category: Category | null;
  products: readonly Product[] | null;
}

/** A sub-category; unlike a category, its Arabic name is required. */
export class SubCategory {
  readonly id: number | null;
  readonly name: string;
  readonly nameAr: string;
  readonly slug: string | null;
  readonly thumbnailUrl: string | null;
  readonly category: Category | null;
  readonly products: readonly Product[] | null;

  constructor(p: SubCategoryProps) {
    this.id = p.id;
    this.name = p.name;
    this.nameAr = p.nameAr;
    this.slug = p.slug;
    this.thumbnailUrl = p.thumbnailUrl;
    // The category has to exist before this constructor runs, and its own list is already frozen
    // by then. The new sub-category cannot be added to it afterwards, so the two never form a loop
    // that toJson would follow without end.
    this.category = p.category;
    this.products = frozenList(p.products);
    Object.freeze(this);
  }

  /**
   * Each nested record counts one level against `MAX_RECORD_DEPTH`. Starting from a category,
   * `subCategories[0]` is level one and its `category` is level two; the outermost record is not
   * counted.
   */
  static fromJson(value: unknown): SubCategory {
    const j = asJsonObject(value, 'SubCategory');
    return new SubCategory({
      id: readOptionalInt(j, 'id'),
      name: readText(j, 'name'),
      nameAr: readText(j, 'nameAr'),
      slug: readOptionalText(j, 'slug'),
      thumbnailUrl: readOptionalText(j, 'thumbnailUrl'),
      category: readOptionalRecord(j, 'category', Category.fromJson),
      products: readOptionalList(j, 'products', Product.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      nameAr: this.nameAr,
      slug: this.slug,
      thumbnailUrl: this.thumbnailUrl,
      category: writeRecord(this.category),
      products: writeList(this.products),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// Product

export interface ProductProps {
  id: number | null;
  name: string;
  nameAr: string | null;
  description: string;
  descriptionAr: string | null;
  /**
   * Whole and fractional numbers are both accepted and kept unrounded. A value such as 1e400,
   * which parses to Infinity, throws a FormatError.
   */
  price: number;
  /**
   * Null when no such price was sent. It is not compared with `price`, so code that uses it must
   * not assume it is the lower of the two.
   */
  priceAfterDiscount: number | null;
  /**
   * Required, and cut toward zero: 7.9 is stored as 7. Negative numbers pass.
   */
  stock: number;
  rating: number;
  thumbnail: string | null;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
  photosUpdatedAt: DateTime | null;
  category: Category | null;
  photos: readonly ProductPhoto[] | null;
  store: Store | null;
  tagsAr: string | null;
  tags: string | null;
  likes: readonly Like[] | null;
  /**
   * Read on its own, not counted from `likes`: a product may have null likes and a count of 5. A
   * missing or null count becomes 0, while a text such as "3" still throws a TypeError.
   */
  likeCount: number;
}

/** The full catalogue product as nested in sub-categories and likes. */
export class Product {
  readonly id: number | null;
  readonly name: string;
  readonly nameAr: string | null;
  readonly description: string;
  readonly descriptionAr: string | null;
  readonly price: number;
  readonly priceAfterDiscount: number | null;
  readonly stock: number;
  readonly rating: number;
  readonly thumbnail: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly photosUpdatedAt: DateTime | null;
  readonly category: Category | null;
  readonly photos: readonly ProductPhoto[] | null;
  readonly store: Store | null;
  readonly tagsAr: string | null;
  readonly tags: string | null;
  readonly likes: readonly Like[] | null;
  readonly likeCount: number;

  /**
   * Numbers are not tested for being finite here. JSON.stringify writes Infinity and NaN as null,
   * so a product built with such a price would print one that readReal then refuses.
   */
  constructor(p: ProductProps) {
    this.id = p.id;
    this.name = p.name;
    this.nameAr = p.nameAr;
    this.description = p.description;
    this.descriptionAr = p.descriptionAr;
    this.price = p.price;
    this.priceAfterDiscount = p.priceAfterDiscount;
    this.stock = p.stock;
    this.rating = p.rating;
    this.thumbnail = p.thumbnail;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    this.photosUpdatedAt = p.photosUpdatedAt;
    this.category = p.category;
    this.photos = frozenList(p.photos);
    this.store = p.store;
    this.tagsAr = p.tagsAr;
    this.tags = p.tags;
    this.likes = frozenList(p.likes);
    this.likeCount = p.likeCount;
    Object.freeze(this);
  }

  /**
   * Likes and products can contain each other, and each step costs one level: `likes[0]` is level
   * one, its `product` level two. With a bound of 64, 32 such pairs fit, and the next like throws
   * a FormatError.
   */
  static fromJson(value: unknown): Product {
    const j = asJsonObject(value, 'Product');
    return new Product({
      id: readOptionalInt(j, 'id'),
      name: readText(j, 'name'),
      nameAr: readOptionalText(j, 'nameAr'),
      description: readText(j, 'description'),
      descriptionAr: readOptionalText(j, 'descriptionAr'),
      price: readReal(j, 'price'),
      priceAfterDiscount: readOptionalReal(j, 'priceAfterDiscount'),
      stock: readInt(j, 'stock'),
      rating: readReal(j, 'rating'),
      thumbnail: readOptionalText(j, 'thumbnail'),
      createdAt: readOptionalDateTime(j, 'createdAt'),
      updatedAt: readOptionalDateTime(j, 'updatedAt'),
      photosUpdatedAt: readOptionalDateTime(j, 'photosUpdatedAt'),
      category: readOptionalRecord(j, 'category', Category.fromJson),
      photos: readOptionalList(j, 'photos', ProductPhoto.fromJson),
      store: readOptionalRecord(j, 'store', Store.fromJson),
      tagsAr: readOptionalText(j, 'tagsAr'),
      tags: readOptionalText(j, 'tags'),
      likes: readOptionalList(j, 'likes', Like.fromJson),
      likeCount: readIntOr(j, 'likeCount', 0),
    });
  }

  /**
   * The three dates are written from their DateTime values, not from the text that was read, and
   * stay null when absent.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      nameAr: this.nameAr,
      description: this.description,
      descriptionAr: this.descriptionAr,
      price: this.price,
      priceAfterDiscount: this.priceAfterDiscount,
      stock: this.stock,
      rating: this.rating,
      thumbnail: this.thumbnail,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      photosUpdatedAt: writeDateTime(this.photosUpdatedAt),
      category: writeRecord(this.category),
      photos: writeList(this.photos),
      store: writeRecord(this.store),
      tagsAr: this.tagsAr,
      tags: this.tags,
      likes: writeList(this.likes),
      likeCount: this.likeCount,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// Store

export interface StoreProps {
  id: number | null;
  firebaseUid: string;
  nameAr: string | null;
  email: string;
  gpsLocation: string;
  address: string;
  city: string;
  logoUrl: string | null;
  phoneNumber: string;
  name: string;
  description: string | null;
  descriptionAr: string | null;
  /**
   * Required here, unlike a product's dates: a store without it throws a TypeError, and text that
   * does not parse throws a FormatError.
   */
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** A store as nested in products (camel-case keys, no "store_" prefix). */
export class Store {
  readonly id: number | null;
  readonly firebaseUid: string;
  readonly nameAr: string | null;
  readonly email: string;
  readonly gpsLocation: string;
  readonly address: string;
  readonly city: string;
  readonly logoUrl: string | null;
  readonly phoneNumber: string;
  readonly name: string;
  readonly description: string | null;
  readonly descriptionAr: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(p: StoreProps) {
    this.id = p.id;
    this.firebaseUid = p.firebaseUid;
    this.nameAr = p.nameAr;
    this.email = p.email;
    this.gpsLocation = p.gpsLocation;
    this.address = p.address;
    this.city = p.city;
    this.logoUrl = p.logoUrl;
    this.phoneNumber = p.phoneNumber;
    this.name = p.name;
    this.description = p.description;
    this.descriptionAr = p.descriptionAr;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    Object.freeze(this);
  }

  /**
   * A store holds no other record, so the recursion ends here and a nested store adds just one
   * level.
   */
  static fromJson(value: unknown): Store {
    const j = asJsonObject(value, 'Store');
    return new Store({
      id: readOptionalInt(j, 'id'),
      firebaseUid: readText(j, 'firebaseUid'),
      nameAr: readOptionalText(j, 'nameAr'),
      email: readText(j, 'email'),
      gpsLocation: readText(j, 'gpsLocation'),
      address: readText(j, 'address'),
      city: readText(j, 'city'),
      logoUrl: readOptionalText(j, 'logoUrl'),
      phoneNumber: readText(j, 'phoneNumber'),
      name: readText(j, 'name'),
      description: readOptionalText(j, 'description'),
      descriptionAr: readOptionalText(j, 'descriptionAr'),
      createdAt: readDateTime(j, 'createdAt'),
      updatedAt: readDateTime(j, 'updatedAt'),
    });
  }

  /**
   * Both dates are never null by type; writeDateTime is shared with the optional dates of a
   * product, which is why its result type allows null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firebaseUid: this.firebaseUid,
      nameAr: this.nameAr,
      email: this.email,
      gpsLocation: this.gpsLocation,
      address: this.address,
      city: this.city,
      logoUrl: this.logoUrl,
      phoneNumber: this.phoneNumber,
      name: this.name,
      description: this.description,
      descriptionAr: this.descriptionAr,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// Like

export interface LikeProps {
  id: number | null;
  /**
   * Both sides are required. A like that carries only ids in place of the nested objects fails
   * with a TypeError naming the key.
   */
  customer: Customer;
  product: Product;
  createdAt: DateTime;
}

/** One customer's like of one product. */
export class Like {
  readonly id: number | null;
  readonly customer: Customer;
  readonly product: Product;
  readonly createdAt: DateTime;

  constructor(p: LikeProps) {
    this.id = p.id;
    this.customer = p.customer;
    this.product = p.product;
    this.createdAt = p.createdAt;
    Object.freeze(this);
  }

  /**
   * Uses readRecord rather than readOptionalRecord, so null is refused for the customer and the
   * product. One bad like fails the whole list that holds it.
   */
  static fromJson(value: unknown): Like {
    const j = asJsonObject(value, 'Like');
    return new Like({
      id: readOptionalInt(j, 'id'),
      customer: readRecord(j, 'customer', Customer.fromJson),
      product: readRecord(j, 'product', Product.fromJson),
      createdAt: readDateTime(j, 'createdAt'),
    });
  }

  /**
   * The nested toJson calls need no null check because neither field can be null; writeRecord is
   * for the optional ones.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      customer: this.customer.toJson(),
      product: this.product.toJson(),
      createdAt: writeDateTime(this.createdAt),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// Customer

export interface CustomerProps {
  id: number | null;
  firebaseUid: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string | null;
  address: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
  /**
   * Never null: a missing or null value takes the fallback text in fromJson. Writing the record
   * back therefore produces a text where the input may have had none.
   */
  preferences: string;
  orders: readonly Order[] | null;
  likes: readonly Like[] | null;
}

/** The full customer entity as nested in likes and orders. */
export class Customer {
  readonly id: number | null;
  readonly firebaseUid: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string | null;
  readonly address: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly preferences: string;
  readonly orders: readonly Order[] | null;
  readonly likes: readonly Like[] | null;

  constructor(p: CustomerProps) {
    this.id = p.id;
    this.firebaseUid = p.firebaseUid;
    this.firstName = p.firstName;
    this.lastName = p.lastName;
    this.email = p.email;
    this.phoneNumber = p.phoneNumber;
    this.address = p.address;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    this.preferences = p.preferences;
    this.orders = frozenList(p.orders);
    this.likes = frozenList(p.likes);
    Object.freeze(this);
  }

  /**
   * Customers lead on to orders and likes, and both can lead back to customers, so the depth bound
   * in the readers is what limits this recursion.
   */
  static fromJson(value: unknown): Customer {
    const j = asJsonObject(value, 'Customer');
    return new Customer({
      id: readOptionalInt(j, 'id'),
      firebaseUid: readText(j, 'firebaseUid'),
      firstName: readText(j, 'firstName'),
      lastName: readText(j, 'lastName'),
      email: readText(j, 'email'),
      phoneNumber: readOptionalText(j, 'phoneNumber'),
      address: readOptionalText(j, 'address'),
      createdAt: readDateTime(j, 'createdAt'),
      updatedAt: readDateTime(j, 'updatedAt'),
      preferences: readTextOr(j, 'preferences', ''),
      orders: readOptionalList(j, 'orders', Order.fromJson),
      likes: readOptionalList(j, 'likes', Like.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firebaseUid: this.firebaseUid,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      address: this.address,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      preferences: this.preferences,
      orders: writeList(this.orders),
      likes: writeList(this.likes),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// Order

export interface OrderProps {
  id: number | null;
  customer: Customer | null;
  /**
   * Taken as sent, not summed from the lines: an order with one line of quantity 2 at price 5 and
   * a total of 9 reads without error.
   */
  totalAmount: number;
  /**
   * Matched exactly: 'pending' is accepted, while 'Pending' or a missing status throws an
   * ArgumentError and a number throws a TypeError.
   */
  status: OrderStatus;
  createdAt: DateTime;
  updatedAt: DateTime;
  orderItems: readonly OrderItem[] | null;
}

/** A customer order. */
export class Order {
  readonly id: number | null;
  readonly customer: Customer | null;
  readonly totalAmount: number;
  readonly status: OrderStatus;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly orderItems: readonly OrderItem[] | null;

  constructor(p: OrderProps) {
    this.id = p.id;
    this.customer = p.customer;
    this.totalAmount = p.totalAmount;
    this.status = p.status;
    this.createdAt = p.createdAt;
    this.updatedAt = p.updatedAt;
    this.orderItems = frozenList(p.orderItems);
    Object.freeze(this);
  }

  /**
   * The customer and the lines are optional, so an order nested in a customer can leave out its
   * `customer` and read as null there.
   */
  static fromJson(value: unknown): Order {
    const j = asJsonObject(value, 'Order');
    return new Order({
      id: readOptionalInt(j, 'id'),
      customer: readOptionalRecord(j, 'customer', Customer.fromJson),
      totalAmount: readReal(j, 'totalAmount'),
      status: readEnum(j, 'status', OrderStatus),
      createdAt: readDateTime(j, 'createdAt'),
      updatedAt: readDateTime(j, 'updatedAt'),
      orderItems: readOptionalList(j, 'orderItems', OrderItem.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      customer: writeRecord(this.customer),
      totalAmount: this.totalAmount,
      status: this.status,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      orderItems: writeList(this.orderItems),
    };
  }

  toString(): string {
    return jsonText(this);
  }
}

// OrderItem

export interface OrderItemProps {
  id: number | null;
  /**
   * Like a sub-category's category, this is its own copy when present, not the order whose
   * `orderItems` holds this line.
   */
  order: Order | null;
  product: Product | null;
  quantity: number;
  /**
   * Separate from `product.price`; the two are read independently and may differ.
   */
  price: number;
}

/** One line of an order. */
export class OrderItem {
  readonly id: number | null;
  readonly order: Order | null;
  readonly product: Product | null;
  readonly quantity: number;
  readonly price: number;

  constructor(p: OrderItemProps) {
    this.id = p.id;
    this.order = p.order;
    this.product = p.product;
    this.quantity = p.quantity;
    this.price = p.price;
    Object.freeze(this);
  }

  /**
   * Quantity is cut to a whole number but the price is not: 2.9 at 4.75 is stored as 2 at 4.75.
   */
  static fromJson(value: unknown): OrderItem {
    const j = asJsonObject(value, 'OrderItem');
    return new OrderItem({
      id: readOptionalInt(j, 'id'),
      order: readOptionalRecord(j, 'order', Order.fromJson),
      product: readOptionalRecord(j, 'product', Product.fromJson),
      quantity: readInt(j, 'quantity'),
      price: readReal(j, 'price'),
    });
  }

  /**
   * An absent order or product is written as null, which fromJson reads back as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order: writeRecord(this.order),
      product: writeRecord(this.product),
      quantity: this.quantity,
      price: this.price,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}
