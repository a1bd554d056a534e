import { Category, CustomerDto } from '@/model';

import {
  ApiResponse,
  listOf,
  passThrough,
  type PayloadConverter,
  recordOf,
  text,
} from './apiResponse';

const customerJson = {
  uuid: 'c-1',
  firstName: 'Amal',
  isNew: false,
  lastName: 'Saleh',
  email: 'amal@example.com',
  phoneNumber: null,
  gpsLocation: '15.35,44.2',
  address: null,
  city: 'Sana’a',
  region: null,
};

/**
 * `fields` is spread last, so it overrides the defaults, even with undefined. There is no default
 * for "data": envelope({}) is the case where it is absent.
 */
const envelope = (fields: Record<string, unknown>) => ({
  message: 'done',
  status: 'OK',
  timestamp: '2024-05-01T10:00:00.000Z',
  ...fields,
});

const converters: [string, PayloadConverter<unknown>][] = [
  ['single record', recordOf(CustomerDto)],
  ['list of records', listOf(Category)],
  ['text', text],
  ['pass-through', passThrough],
];

describe('ApiResponse.fromJson', () => {
  it('reads the four fields and converts the payload', () => {
    const response = ApiResponse.fromJson(envelope({ data: customerJson }), recordOf(CustomerDto));
    expect(response).toMatchObject({
      message: 'done',
      status: 'OK',
      timestamp: '2024-05-01T10:00:00.000Z',
    });
    expect(response.data).toBeInstanceOf(CustomerDto);
    expect(response.data?.toJson()).toEqual(customerJson);
  });

  describe.each(converters)('with the %s converter', (_name, convert) => {
    it.each([
      ['null', { data: null }],
      ['absent', {}],
    ])('gives null data when "data" is %s', (_case, fields) => {
      // The record and text converters would throw on null, and pass-through would return
      // undefined for an absent value. A null result in all eight cases therefore shows that the
      // converter was skipped.
      expect(ApiResponse.fromJson(envelope(fields), convert).data).toBeNull();
    });
  });

  it.each([
    ['"message" is absent', { message: undefined }],
    ['"message" is a number', { message: 1 }],
    ['"status" is null', { status: null }],
    ['"timestamp" is absent', { timestamp: undefined }],
    ['"timestamp" is a number', { timestamp: 1714557600 }],
  ])('fails when %s', (_case, fields) => {
    expect(() => ApiResponse.fromJson(envelope(fields), passThrough)).toThrow(TypeError);
  });

  it.each([
    ['an array', []],
    ['a text', 'OK'],
    ['null', null],
  ])('fails on %s instead of an object', (_case, json) => {
    expect(() => ApiResponse.fromJson(json, passThrough)).toThrow(TypeError);
  });

  // Each half breaks two things at once and checks which one is reported, since the order of
  // reading decides the error a caller sees.
  it('reads "message" before "data" and "data" before "status"', () => {
    const seen: string[] = [];
    const convert = (json: unknown) => {
      seen.push('data');
      return json;
    };
    expect(() => ApiResponse.fromJson(envelope({ message: 7, data: 1 }), convert)).toThrow(
      /message/,
    );
    expect(seen).toEqual([]);
    const failing = () => {
      // A RangeError cannot be confused with the TypeError that the numeric status would cause, so
      // seeing it proves that the payload was converted first.
      throw new RangeError('bad payload');
    };
    expect(() => ApiResponse.fromJson(envelope({ status: 7, data: 1 }), failing)).toThrow(
      RangeError,
    );
  });
});

describe('payload converters', () => {
  it.each([
    ['an empty list for an object where a list is expected', listOf(Category), { name: 'P' }, []],
    ['an empty list for a text where a list is expected', listOf(Category), 'Phones', []],
    ['a number passed through unchanged', passThrough, 3, 3],
    ['an object passed through unchanged', passThrough, { liked: true }, { liked: true }],
    ['the text of a text payload', text, '2024-05-01T10:00:00Z', '2024-05-01T10:00:00Z'],
  ])('give %s', (_case, convert: PayloadConverter<unknown>, data, expected) => {
    expect(ApiResponse.fromJson(envelope({ data }), convert).data).toEqual(expected);
  });

  // The ids run 2, then 1, so a list sorted by id would fail. Optional fields missing from an
  // element read as null.
  it('reads each element of a list payload in order', () => {
    const data = [
      { id: 2, name: 'Phones', slug: 'phones' },
      { id: 1, name: 'Books', nameAr: 'كتب' },
    ];
    const list = ApiResponse.fromJson(envelope({ data }), listOf(Category)).data ?? [];
    expect(list.map((c) => [c.name, c.slug, c.nameAr])).toEqual([
      ['Phones', 'phones', null],
      ['Books', null, 'كتب'],
    ]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // One bad element fails the whole list: 'Phones' is read, then the text 'Books' throws. This is
  // stricter than a payload that is no array at all, which gives an empty list.
  it.each([
    ['a record given a list', recordOf(CustomerDto), [customerJson]],
    ['a record given a text', recordOf(CustomerDto), 'Amal'],
    ['a record missing a required field', recordOf(CustomerDto), { firstName: 'Amal' }],
    ['a list holding a non-object', listOf(Category), [{ name: 'Phones' }, 'Books']],
    ['a text given a number', text, 42],
    ['a text given an object', text, { at: 'now' }],
  ])('fail for %s', (_case, convert: PayloadConverter<unknown>, data) => {
    expect(() => ApiResponse.fromJson(envelope({ data }), convert)).toThrow(TypeError);
  });
});
