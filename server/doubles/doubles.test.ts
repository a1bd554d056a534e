/** The development doubles answer in the shapes of the services they stand in for. */
import { decode } from 'fast-png';

import { shopPicturePng } from '../images/shopPictures';
import { call, TEST_EXCHANGE_KEY, testApp, type TestShop } from '../test/harness';
import { parseRates } from './exchange';

/**
 * One shop application serves the tests of this file. Tests that need another exchange key,
 * geocoding key or origin list start an application of their own and close it in a finally block,
 * so that a failing expectation does not leave it running. With geocodingKey null the geocoding
 * double accepts any non-empty key.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testApp({ geocodingKey: null });
});
afterAll(() => shop.close());

const get = (url: string, headers?: Record<string, string>) => call(shop, { url, headers });

describe('exchange-rate convert', () => {
  const convert = (query: string) => get(`/convert?${query}`);

  // Expected results are rials per unit times the amount: 15 USD at 535 is 8025, 2.5 SAR at 142.6
  // is 356.5, and YER converts to itself at rate 1.
  it.each([
    ['USD', 15.0, 535 * 15],
    ['SAR', 2.5, 142.6 * 2.5],
    ['YER', 1000, 1000],
  ])('converts %s %s into rials', async (from, amount, result) => {
    // toFixed(1) sends the amount with a decimal, so 1000 travels as "1000.0". The double parses
    // it back to a number, which is why the echoed query can be compared with the numeric amount.
    const reply = await convert(
      `access_key=${TEST_EXCHANGE_KEY}&from=${from}&to=YER&amount=${amount.toFixed(1)}`,
    );
    expect(reply.code).toBe(200);
    expect(reply.body).toMatchObject({ success: true, query: { from, to: 'YER', amount } });
    expect(reply.body.result).toBeCloseTo(result, 6);
    // The result is rounded to six decimals by the double, but the rate is not, so the rate can be
    // held to a closer tolerance.
    expect((reply.body.info as { rate: number }).rate).toBeCloseTo(result / amount, 9);
  });

  // The double checks key, then source currency, then target currency, then amount, so each case
  // is valid up to the step it tests. A missing amount needs its own refusal because Number('') is
  // 0, which would otherwise pass as a valid amount.
  it.each([
    ['no key', `from=USD&to=YER&amount=1.0`, 101],
    ['a wrong key', `access_key=ffffffffffffffffffffffffffffffff&from=USD&to=YER&amount=1.0`, 101],
    ['an unknown currency', `access_key=${TEST_EXCHANGE_KEY}&from=EUR&to=YER&amount=1.0`, 402],
    ['no amount', `access_key=${TEST_EXCHANGE_KEY}&from=USD&to=YER`, 403],
    ['a negative amount', `access_key=${TEST_EXCHANGE_KEY}&from=USD&to=YER&amount=-1`, 403],
  ])('refuses %s with success false and an error text', async (_name, query, code) => {
    const reply = await convert(query);
    // A refusal also comes with HTTP 200, so a caller has to read success rather than the status
    // code.
    expect(reply.code).toBe(200);
    expect(reply.body.success).toBe(false);
    expect(reply.body.error).toMatchObject({ code, info: expect.any(String) });
    expect(reply.body.result).toBeUndefined();
  });

  // The key sent here is the one the shared shop accepts. With null configured there is nothing to
  // match, so it is refused too.
  it('refuses every key when none is configured', async () => {
    const keyless = await testApp({ exchangeAccessKey: null });
    try {
      const reply = await call(keyless, {
        url: `/convert?access_key=${TEST_EXCHANGE_KEY}&from=USD&to=YER&amount=1.0`,
      });
      expect(reply.body.success).toBe(false);
    } finally {
      await keyless.close();
    }
  });

  // YER is in the result without being listed, because parsing starts from YER at 1. "USD=abc"
  // fails the pattern, while "USD=0" matches it and is refused for not being positive; a zero rate
  // would end up as a divisor when converting into that currency.
  it('reads configured rates and rejects malformed ones', () => {
    expect(parseRates('USD=1600, SAR=425.5')).toEqual({ YER: 1, USD: 1600, SAR: 425.5 });
    expect(() => parseRates('USD=abc')).toThrow('USD=abc');
    expect(() => parseRates('USD=0')).toThrow();
  });
});

describe('reverse geocoding', () => {
  type Component = { long_name: string; short_name: string; types: string[] };
  type Result = { address_components: Component[]; formatted_address: string };
  // An empty key leaves the parameter out of the URL altogether, which is how the missing-key case
  // is made.
  const lookup = async (latlng: string, language: string, key = 'dev-key') => {
    const reply = await get(
      `/maps/api/geocode/json?latlng=${latlng}&language=${language}${key ? `&key=${key}` : ''}`,
    );
    return reply.body as { status: string; results: Result[]; error_message?: string };
  };
  // Gives undefined when no component has the type; the test for a point without a street relies
  // on that.
  const named = (result: Result, type: string) =>
    result.address_components.find((c) => c.types.includes(type))?.long_name;

  it.each([
    ['15.3694,44.191', 'en', "Sana'a", 'Amanat Al Asimah'],
    ['15.3694,44.191', 'ar', 'صنعاء', 'أمانة العاصمة'],
    ['12.79,45.02', 'ar', 'عدن', 'محافظة عدن'],
    ['14.55,49.13', 'en', 'Mukalla', 'Hadramaut Governorate'],
  ])('names the place at %s in %s', async (latlng, language, city, area) => {
    const reply = await lookup(latlng, language);
    expect(reply.status).toBe('OK');
    const first = reply.results[0];
    expect(named(first, 'locality')).toBe(city);
    expect(named(first, 'administrative_area_level_1')).toBe(area);
    expect(named(first, 'country')).toBe(language === 'ar' ? 'اليمن' : 'Yemen');
    // A route is present only when the nearest city centre is less than 15 km away, so the points
    // in this table must stay that close.
    expect(named(first, 'route')).toBeTruthy();
    expect(first.formatted_address).toContain(city);
  });

  // This point lies about 28 km north of the Sana'a point used above: beyond the 15 km for
  // streets, yet inside the 40 km within which a point belongs to a city.
  it('gives no street for a point away from the centre', async () => {
    const reply = await lookup('15.62,44.19', 'en');
    expect(reply.status).toBe('OK');
    expect(named(reply.results[0], 'route')).toBeUndefined();
    expect(named(reply.results[0], 'locality')).toBe("Sana'a");
  });

  // The semicolon fails the latlng pattern. Latitude 95 passes it, having two digits, and is
  // refused by the range check that follows.
  it.each([
    ['the open sea', '0,0', 'dev-key', 'ZERO_RESULTS'],
    ['a missing key', '15.37,44.19', '', 'REQUEST_DENIED'],
    ['a malformed point', '15.37;44.19', 'dev-key', 'INVALID_REQUEST'],
    ['a point off the globe', '95,44', 'dev-key', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_name, latlng, key, status) => {
    const reply = await lookup(latlng, 'en', key);
    expect(reply.status).toBe(status);
    expect(reply.results).toEqual([]);
  });

  // The key "other" would be accepted by the shared shop, so this needs an application with a
  // configured key.
  it('checks the key when one is configured', async () => {
    const keyed = await testApp({ geocodingKey: 'the-key' });
    try {
      const wrong = await call(keyed, {
        url: '/maps/api/geocode/json?latlng=15.37,44.19&language=en&key=other',
      });
      expect(wrong.body.status).toBe('REQUEST_DENIED');
      const right = await call(keyed, {
        url: '/maps/api/geocode/json?latlng=15.37,44.19&language=en&key=the-key',
      });
      expect(right.body.status).toBe('OK');
    } finally {
      await keyed.close();
    }
  });
});

describe('pictures and connectivity', () => {
  it.each([
    ['/150x100.png?text=Category', 150, 100],
    ['/300x200.png', 300, 200],
    ['/2000x2000.png?text=Any%20Caption%2042', 2000, 2000],
    ['/images/category/books.png', 1170, 480],
    ['/images/store/3.png', 288, 288],
  ])('%s is a real PNG of that size', async (url, width, height) => {
    const reply = await get(url);
    expect(reply.code).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // Decoding shows that the bytes really are a PNG and takes the size from the picture itself,
    // not from the URL or a header.
    const png = decode(reply.bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("draws a product's picture with its sub-category's icon", async () => {
    const popular = await get('/api/v1/homepage/popular?l=en&page=0');
    const { products } = (popular.body as { data: { products: { productThumbnail: string }[] } })
      .data;
    // Thumbnails can be null, so the first product that has one is used. If the page held none,
    // the test would fail at the match below.
    const address = products.map((p) => p.productThumbnail).find((a) => a !== null)!;
    const uuid = /\/images\/product\/([0-9a-f-]{36})\.png$/.exec(address)![1];
    const served = (await get(`/images/product/${uuid}.png`)).bytes;
    // Not the picture of a product whose sub-category is not known.
    expect(served.equals(shopPicturePng('product', uuid, null))).toBe(false);
    const categoryPicture = (await get('/images/category/books.png')).bytes;
    // Equal bytes are expected, so drawing must give the same output for the same arguments. The
    // category's slug is passed both as its name and as the icon's key.
    expect(categoryPicture.equals(shopPicturePng('category', 'books', 'books'))).toBe(true);
  });

  // Sizes out of range answer 400, unknown pictures 404. In the third path the slashes are
  // percent-encoded, so it stays one segment under /images/product/ until it is decoded.
  it.each([
    ['/0x100.png', 400],
    ['/5000x5000.png', 400],
    ['/images/product/..%2F..%2Fetc.png', 404],
    ['/images/unknown/x.png', 404],
  ])('%s is refused', async (url, code) => {
    expect((await get(url)).code).toBe(code);
  });

  it('answers the connectivity check with 204', async () => {
    const reply = await get('/generate_204');
    expect(reply.code).toBe(204);
    expect(reply.bytes.length).toBe(0);
  });
});

describe('CORS for the web build', () => {
  // Sends what a browser asks before a cross-origin GET that carries the authorization and client
  // headers.
  const preflight = (target: TestShop, origin: string) =>
    call(target, {
      method: 'OPTIONS',
      url: '/api/v1/products/liked',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,client,content-type',
      },
    });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('loopback setting: %s allowed = %s', async (origin, allowed) => {
    const reply = await preflight(shop, origin);
    // The allowed origin is echoed exactly, port included. For a refused one the header is absent,
    // which get reports as null.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });

  // A configured list replaces the loopback setting: the localhost origin accepted by the shared
  // shop is refused here.
  it('follows a configured list of origins', async () => {
    const listed = await testApp({ cors: ['https://shop.example'] });
    try {
      expect(
        (await preflight(listed, 'https://shop.example')).headers.get(
          'access-control-allow-origin',
        ),
      ).toBe('https://shop.example');
      expect(
        (await preflight(listed, 'http://localhost:8081')).headers.get(
          'access-control-allow-origin',
        ),
      ).toBeNull();
    } finally {
      await listed.close();
    }
  });
});
