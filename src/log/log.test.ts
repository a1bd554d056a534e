/*
 * Runs log calls against a temporary sink and compares the text that arrives. The first suite pins
 * how each kind of value becomes text and how parts are joined by blanks; the second pins which
 * personal values are masked and which lookalikes pass unchanged. Sink and on/off flag are module
 * state, so every redirect is undone in a finally block.
 */
import { log, setLogSink } from './log';

describe('log', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // The self-reference makes JSON.stringify throw, so textOf falls back to String(value), which
  // gives "[object Object]".
  circular.self = circular;
  it.each<[string, unknown[], string]>([
    ['absent values as "null"', [null, undefined], 'null null'],
    ['an error by its name and message', [new TypeError('bad')], 'TypeError: bad'],
    ['a value with a text form of its own', [{ toString: () => 'own text' }], 'own text'],
    ['a plain object as JSON', [{ a: [1, 'b'] }], '{"a":[1,"b"]}'],
    ['an object that JSON cannot write', [circular], '[object Object]'],
    ['numbers and flags', [1.5, false], '1.5 false'],
  ])('writes %s', (_case, parts, line) => {
    const lines: string[] = [];
    // Redirecting also switches output on, so the result doesn't depend on the build's development
    // flag.
    const restore = setLogSink((l) => lines.push(l));
    try {
      log(...parts);
    } finally {
      restore();
    }
    expect(lines).toEqual([line]);
  });
});

describe('personal data in debug lines', () => {
  const collect = (...parts: unknown[]) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      log(...parts);
    } finally {
      restore();
    }
    return lines.join('\n');
  };
  // What a customer's record, the identity user and the address lookup put in lines.
  const record = {
    firstName: 'Amal',
    lastName: 'Al-Haddad',
    email: 'amal.haddad@example.com',
    phoneNumber: '+967 777 123 456',
    gpsLocation: '15.369445,44.191007',
    address: 'Hadda Street 12',
    city: 'Sanaa',
    region: 'Amanat Al Asimah',
  };
  // The last column lists fragments that must vanish, not whole matches: 00967777123456 has 14
  // digits, within the phone pattern's 7 to 15, so checking for 777123456 is enough.
  it.each<[string, unknown[], string[]]>([
    ['a record written whole', ['Customer loaded:', record], Object.values(record)],
    [
      'a record with a text form of its own',
      [{ toString: () => JSON.stringify({ ...record, firstName: 'أمل' }) }],
      ['أمل', 'Al-Haddad', '777 123 456', '44.191007'],
    ],
    [
      'an e-mail in free text',
      ['Development account chosen: sara.q+1@mail.example.org'],
      ['sara.q'],
    ],
    [
      'a phone number in free text',
      ['Calling 00967777123456 and 777-123-456'],
      ['777123456', '777-123-456'],
    ],
    ['a map point in free text', ['Picked 15.3694, 44.1910 on the map'], ['15.3694', '44.1910']],
    [
      'a geocoding address',
      ['http://maps.example/maps/api/geocode/json?latlng=15.36,44.19&language=ar'],
      ['15.36', '44.19'],
    ],
    [
      'a geocoding result',
      [
        {
          formatted_address: 'شارع حدة، صنعاء',
          geometry: { location: { lat: 15.36, lng: 44.19 } },
        },
      ],
      ['شارع حدة', '15.36', '44.19'],
    ],
    [
      'an answer body',
      ['{"message":"ok","data":{"firstName":"Amal \\"Umm Ali\\"","email":"a@b.ye","isNew":false}}'],
      ['Amal', 'Umm Ali', 'a@b.ye'],
    ],
  ])('masks %s', (_case, parts, secrets) => {
    const line = collect(...parts);
    expect(line).toContain('[masked]');
    // Checked one by one, because a single mask satisfies the assertion above even if another
    // value leaked.
    for (const secret of secrets) expect(line).not.toContain(secret);
  });

  // Near misses for the patterns: 15000 has fewer than seven digits, 535.25 is no coordinate pair,
  // and UUID or timestamp digits touch letters, hyphens or colons.
  it.each([
    'GET /api/v1/products/display/5b0c2a6e-1f6d-4c1b-9d7e-2f4a8c9e1b3d 200 12 ms',
    '✅ [SWR-LIST] Emitting STALE list from cache for key: popular||2|ar',
    'Price 15000 YER at 2026-12-20T19:37:55.123Z, rate 535.25',
    'No customer record for this account yet: the intro and registration',
  ])('leaves a line without personal data alone: %s', (line) => {
    expect(collect(line)).toBe(line);
  });
});
