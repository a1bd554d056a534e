/*
 * Exercises the JSON readers and writers of the customer, category, product, store and order
 * records. Small valid fixtures at the top are spread into each case with one key changed, so a
 * failure points to that key. The cases cover defaults and nulls, nested records, the kinds of
 * error raised for bad input, limits on nesting and number size, and the exact keys written back.
 * Readers are mostly run from tables, as plain functions taking parsed JSON.
 */
import { ProductPhoto } from './catalogue';
import { CustomerDto } from './customerDto';
import { DateTime, FormatError } from './dateTime';
import {
  Category,
  Customer,
  Like,
  Order,
  OrderItem,
  Product,
  Store,
  SubCategory,
} from './entities';
import { ArgumentError, MAX_RECORD_DEPTH } from './json';

/**
 * Holds just the four keys a CustomerDto must have, so that the reader's treatment of the optional
 * ones shows.
 */
const customerDto = {
  firstName: 'Sara',
  isNew: false,
  lastName: 'Saleh',
  email: 'sara@example.test',
};
/**
 * A minimal valid product. Adding a required key to Product means adding it here, or nearly every
 * case that nests a product will fail.
 */
const product = { name: 'Dates', description: 'Sweet', price: 10, stock: 4, rating: 4.5 };
/**
 * Deliberately unlike each other: the first is UTC with microseconds, the second has no zone and
 * is therefore local. Fixtures that spread both cover the two kinds at once.
 */
const stamps = { createdAt: '2024-01-02T03:04:05.123456Z', updatedAt: '2024-01-02T08:00:00' };
const store = {
  firebaseUid: 'owner-1',
  email: 'store@example.test',
  gpsLocation: '12.78,45.03',
  address: 'Crater',
  city: 'Aden',
  phoneNumber: '967700000000',
  name: 'Aden Dates',
  ...stamps,
};
const customer = {
  firebaseUid: 'u-1',
  firstName: 'Sara',
  lastName: 'Saleh',
  email: 'sara@example.test',
  ...stamps,
};
/**
 * The status is lower case because the reader matches it exactly; 'Pending' is refused further
 * down.
 */
const order = { totalAmount: 20, status: 'pending', ...stamps };

/**
 * The tables hold static fromJson methods detached from their classes and call them as
 * `read(json)`, so those methods cannot depend on `this`.
 */
type Reader = (json: unknown) => object;

describe('reading customer, category and order records', () => {
  // Each row gives a label, a reader, its input and the fields to check. Fractions of whole-number
  // fields are cut toward zero: id 7.9 gives 7, stock -3.7 gives -3 (rounding down would give -4),
  // quantity 2.5 gives 2.
  it.each<[string, Reader, object, object]>([
    [
      'a customer profile without uuid',
      CustomerDto.fromJson,
      customerDto,
      { uuid: null, isNew: false, phoneNumber: null, gpsLocation: null, region: null },
    ],
    [
      'a category without Arabic name',
      Category.fromJson,
      { name: 'Food' },
      { id: null, nameAr: null, subCategories: null },
    ],
    ['a category id cut toward zero', Category.fromJson, { name: 'Food', id: 7.9 }, { id: 7 }],
    [
      'a sub-category',
      SubCategory.fromJson,
      { name: 'Dates', nameAr: 'تمور' },
      { category: null, products: null },
    ],
    [
      'a product without like count and dates',
      Product.fromJson,
      product,
      { likeCount: 0, createdAt: null, updatedAt: null, photos: null, store: null, likes: null },
    ],
    [
      'a product stock cut toward zero',
      Product.fromJson,
      { ...product, stock: -3.7, price: 7 },
      { stock: -3, price: 7 },
    ],
    [
      'a customer without preferences',
      Customer.fromJson,
      customer,
      { preferences: '', orders: null, likes: null },
    ],
    [
      'an order in lower case',
      Order.fromJson,
      order,
      { status: 'pending', customer: null, orderItems: null },
    ],
    [
      'an order line',
      OrderItem.fromJson,
      { quantity: 2.5, price: 3 },
      { quantity: 2, order: null, product: null },
    ],
  ])('%s', (_, read, json, expected) => {
    // Compares only the fields listed in the row, so a record may have others without breaking the
    // case. Nulls must be listed to be checked.
    expect(read(json)).toMatchObject(expected);
  });

  it('reads date-times keeping UTC, local and microseconds', () => {
    const read = Store.fromJson(store);
    expect(read.createdAt).toBeInstanceOf(DateTime);
    expect(read.createdAt.isUtc).toBe(true);
    // The fraction .123456 is 123456 microseconds, and the remainder 456 is the part that a
    // millisecond Date would lose.
    expect(read.createdAt.microsecondsSinceEpoch % 1000).toBe(456);
    expect(read.updatedAt.isUtc).toBe(false);
    // The date-times are written back as text. The local one gains ".000" but no "Z", so reading
    // it again still gives a local time.
    expect(read.toJson()).toMatchObject({
      createdAt: '2024-01-02T03:04:05.123456Z',
      updatedAt: '2024-01-02T08:00:00.000',
    });
  });

  it('follows nesting to any depth and keeps equal set elements', () => {
    const line = { quantity: 1, price: 10, product };
    // Nests product, like, customer, order, order line and product again. The two photos are equal
    // on purpose: a reader that removed duplicates would return one.
    const deep = {
      ...product,
      category: { name: 'Food', subCategories: [{ name: 'Dates', nameAr: 'تمور' }] },
      photos: [{ s3Url: 'a' }, { s3Url: 'a' }],
      store,
      likes: [
        {
          createdAt: stamps.createdAt,
          product,
          customer: { ...customer, orders: [{ ...order, orderItems: [line] }] },
        },
      ],
    };
    const read = Product.fromJson(deep);
    expect(read.photos).toHaveLength(2);
    // Checks the class as well as the data, since a nested object left unconverted would have the
    // same fields but none of the methods.
    expect(read.photos?.[0]).toBeInstanceOf(ProductPhoto);
    expect(read.store).toBeInstanceOf(Store);
    expect(read.category?.subCategories?.[0]).toBeInstanceOf(SubCategory);
    const like = read.likes?.[0];
    expect(like).toBeInstanceOf(Like);
    // Follows the chain from the outer product back down to a product, proving that the readers
    // call one another through every link.
    expect(like?.customer.orders?.[0].orderItems?.[0].product).toBeInstanceOf(Product);
    // A round trip through text. Both sides are compared in their toJson form, so the comparison
    // is between plain data and shows any value that changed on the way.
    expect(Product.fromJson(JSON.parse(read.toString())).toJson()).toEqual(read.toJson());
  });
});

describe('failures of customer, category and order records', () => {
  // The patterns check the type found or expected and the key concerned. For nested records the
  // inner key is expected: a category with a broken sub-category reports nameAr, so the inner
  // error has to reach the caller.
  it.each<[string, Reader, unknown, RegExp]>([
    [
      'a customer profile without isNew',
      CustomerDto.fromJson,
      { ...customerDto, isNew: undefined },
      /'Null'.*'bool'.*isNew/,
    ],
    [
      'isNew given as text',
      CustomerDto.fromJson,
      { ...customerDto, isNew: 'false' },
      /'String'.*'bool'.*isNew/,
    ],
    [
      'a customer profile without email',
      CustomerDto.fromJson,
      { ...customerDto, email: null },
      /email/,
    ],
    [
      'a sub-category without Arabic name',
      SubCategory.fromJson,
      { name: 'Dates' },
      /'String'.*nameAr/,
    ],
    [
      'a sub-category whose category is a list',
      SubCategory.fromJson,
      { name: 'a', nameAr: 'b', category: [] },
      /'Map<String, dynamic>\?'.*category/,
    ],
    [
      'a category with a broken sub-category',
      Category.fromJson,
      { name: 'Food', subCategories: [{ name: 'x' }] },
      /nameAr/,
    ],
    ['a product without stock', Product.fromJson, { ...product, stock: undefined }, /'num'.*stock/],
    [
      'a like without customer',
      Like.fromJson,
      { createdAt: stamps.createdAt, product },
      /'Map<String, dynamic>'.*customer/,
    ],
    [
      'a store without its creation time',
      Store.fromJson,
      { ...store, createdAt: null },
      /'String'.*createdAt/,
    ],
    ['an order line without quantity', OrderItem.fromJson, { price: 1 }, /quantity/],
    [
      'an order with a broken line',
      Order.fromJson,
      { ...order, orderItems: [{ quantity: 1 }] },
      /price/,
    ],
  ])('%s fails with a type error', (_, read, json, message) => {
    // toThrow tests either the class or the message in one call, hence the two calls. This works
    // because reading has no effect that a second run would notice.
    expect(() => read(json)).toThrow(TypeError);
    expect(() => read(json)).toThrow(message);
  });

  it.each<[string, Reader, unknown]>([
    ['a product created "yesterday"', Product.fromJson, { ...product, createdAt: 'yesterday' }],
    ['a store updated at a day-month date', Store.fromJson, { ...store, updatedAt: '02/01/2024' }],
  ])('%s fails on its date-time', (_, read, json) => {
    // The value is text, so its type is right and the failure comes from its form: a FormatError,
    // not the TypeError that a null createdAt gives.
    expect(() => read(json)).toThrow(FormatError);
  });

  // Part of the expected message, so the order of the names counts; a status added to the
  // enumeration must be added here in the same position.
  const supported =
    'pending, confirmed, processing, shipped, delivered, cancelled, returned, failed';
  it.each<[string, unknown, string]>([
    [
      '"Pending" with a capital P',
      { ...order, status: 'Pending' },
      `\`Pending\` is not one of the supported values: ${supported}`,
    ],
    [
      'no status',
      { ...order, status: undefined },
      `A value must be provided. Supported values: ${supported}`,
    ],
  ])('an order with %s fails', (_, json, message) => {
    // An unsupported status and an absent one raise the same class and differ only in the message,
    // which is why both are asserted.
    expect(() => Order.fromJson(json)).toThrow(ArgumentError);
    expect(() => Order.fromJson(json)).toThrow(message);
  });
});

describe('hostile replies', () => {
  /** JSON text of a product whose likes hold a product holding likes, `levels` products deep. */
  function likeChain(levels: number): string {
    // Left open after "product": so that the next product's text can follow directly. The customer
    // is completed first and does not deepen the chain.
    const like = `{"createdAt":"${stamps.createdAt}","customer":${JSON.stringify(customer)},"product":`;
    const inner = JSON.stringify(product);
    // Cutting the last character removes the product's closing brace, which makes room for one
    // more key, `likes`.
    const open = `${inner.slice(0, -1)},"likes":[${like}`;
    // For 1 level this is the bare product. For 3 levels it is two openings, the innermost product
    // and two closings, where each "}]}" ends a like, its list and the product around it.
    // Repeating text avoids recursion even for thousands of levels.
    return open.repeat(levels - 1) + inner + '}]}'.repeat(levels - 1);
  }

  it('reads records as deep as the bound allows', () => {
    // Each product below the top one sits in a like: two nested records per level.
    const read = Product.fromJson(JSON.parse(likeChain(MAX_RECORD_DEPTH / 2 + 1)));
    // With a bound of 64 the chain has 64 / 2 + 1 = 33 products. The 32 below the top each add a
    // like and a product, which makes 64 nested records, exactly the limit.
    expect(read.likes?.[0].product).toBeInstanceOf(Product);
  });

  // The first value is the smallest chain over the limit: 34 products nest 33 * 2 = 66 records.
  // The second is far beyond it and must end in the same FormatError, not in a stack overflow.
  it.each([MAX_RECORD_DEPTH / 2 + 2, 5000])(
    'refuses records nested %i products deep with a format error',
    (levels) => {
      const json: unknown = JSON.parse(likeChain(levels));
      expect(() => Product.fromJson(json)).toThrow(FormatError);
      expect(() => Product.fromJson(json)).toThrow(/nested deeper than 64 levels/);
      // The bound is per reading: a failed one leaves nothing behind.
      expect(Product.fromJson(product)).toBeInstanceOf(Product);
    },
  );

  // The inputs are JSON text because the number has to come out of JSON.parse, which turns a
  // literal beyond the range of a double, such as 1e400, into Infinity without an error. The rows
  // go through required, optional, defaulted and nested numbers, so each kind of reader has to
  // refuse it.
  it.each<[string, Reader, string]>([
    [
      'a real',
      Product.fromJson,
      `{"name":"a","description":"b","price":1e400,"stock":1,"rating":1}`,
    ],
    [
      'an integer',
      Product.fromJson,
      `{"name":"a","description":"b","price":1,"stock":1e400,"rating":1}`,
    ],
    [
      'an optional real',
      Product.fromJson,
      `{"name":"a","description":"b","price":1,"priceAfterDiscount":-1e400,"stock":1,"rating":1}`,
    ],
    ['an optional integer', Category.fromJson, `{"name":"a","id":1e999}`],
    [
      'an integer with a default',
      Product.fromJson,
      `{"name":"a","description":"b","price":1,"stock":1,"rating":1,"likeCount":1e400}`,
    ],
    [
      "a nested record's real",
      OrderItem.fromJson,
      `{"quantity":1,"price":1,"product":{"name":"a","description":"b","price":1,"stock":1,"rating":1e400}}`,
    ],
  ])('refuses a number too large for %s with a format error', (_, read, text) => {
    const json: unknown = JSON.parse(text);
    expect(() => read(json)).toThrow(FormatError);
    // The optional minus sign covers the row with -1e400, which parses to -Infinity. The key is
    // matched loosely because it differs from row to row.
    expect(() => read(json)).toThrow(/Number out of range for '\w+': -?Infinity/);
  });
});

describe('writing customer, category and order records', () => {
  it('writes all ten keys of a registration, uuid as null', () => {
    // Sets uuid, city and region to null explicitly; the constructor's props allow null for them
    // but do not allow leaving them out.
    const registration = new CustomerDto({
      uuid: null,
      firstName: 'Sara',
      isNew: true,
      lastName: 'Saleh',
      email: 'sara@example.test',
      phoneNumber: '777000000',
      gpsLocation: '12.78,45.03',
      address: 'Crater',
      city: null,
      region: null,
    });
    // Goes through real JSON text because stringify drops undefined properties: a field that was
    // undefined instead of null would disappear and the comparison would fail.
    expect(JSON.parse(JSON.stringify(registration.toJson()))).toEqual({
      uuid: null,
      firstName: 'Sara',
      isNew: true,
      lastName: 'Saleh',
      email: 'sara@example.test',
      phoneNumber: '777000000',
      gpsLocation: '12.78,45.03',
      address: 'Crater',
      city: null,
      region: null,
    });
    // toEqual ignores the order of keys, so the position of uuid needs a check of its own.
    expect(Object.keys(registration.toJson())[0]).toBe('uuid');
    expect(String(registration)).toContain('"uuid":null');
  });

  it('writes every product key in order with null nested values', () => {
    // A product read from the minimal fixture must still write all its keys: absent values appear
    // as null, except likeCount, which appears as its default 0.
    expect(Product.fromJson(product).toJson()).toEqual({
      id: null,
      name: 'Dates',
      nameAr: null,
      description: 'Sweet',
      descriptionAr: null,
      price: 10,
      priceAfterDiscount: null,
      stock: 4,
      rating: 4.5,
      thumbnail: null,
      createdAt: null,
      updatedAt: null,
      photosUpdatedAt: null,
      category: null,
      photos: null,
      store: null,
      tagsAr: null,
      tags: null,
      likes: null,
      likeCount: 0,
    });
    // Comparing the key names as an array makes their order count, which the object comparison
    // above does not do.
    expect(Object.keys(Order.fromJson(order).toJson())).toEqual([
      'id',
      'customer',
      'totalAmount',
      'status',
      'createdAt',
      'updatedAt',
      'orderItems',
    ]);
  });
});
