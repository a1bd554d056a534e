/** @jest-environment node */
import { type LoopbackServer, startLoopbackServer } from '@/api/testing/loopbackServer';
import { setSettingsForTesting } from '@/config/settings';
import { setLogBodies, setLogSink } from '@/log/log';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';
import { testSettings } from '@/utils/testing/testSettings';

import { HostError } from './apiKeyHostTypes';
import { ApiKeyProvider, setApiKeyHostForTesting } from './ApiKeyProvider';
import {
  fetchAddressComponents,
  geocodingRequestUrl,
  reduceGeocodingReply,
} from './fetchAddressComponents';

restoreNodeFetch();

/**
 * Holds the function that `setLogSink` returns, which puts the earlier sink back once the whole
 * file is done. Until then log lines are dropped, except where a test installs its own sink.
 */
let quiet: () => void;
beforeAll(() => {
  quiet = setLogSink(() => undefined, false);
});
afterAll(() => quiet());

/**
 * Builds one address part in the geocoding service's reply shape; the arguments after the name
 * become its `types` list.
 */
const component = (long_name: string, ...types: string[]) => ({
  long_name,
  short_name: long_name,
  types,
});
/**
 * A successful reply with a single result. The formatted address has a default, so cases that are
 * not about it can leave it out.
 */
const reply = (components: unknown[], formatted = 'Hadda Street, Sanaa, Yemen') => ({
  status: 'OK',
  results: [{ address_components: components, formatted_address: formatted }],
});
/**
 * Both shared parts carry 'political' as a second type, so a part has to be recognised by one
 * entry of its list and not by the list as a whole.
 */
const CITY = component("Sana'a", 'locality', 'political');
const AREA = component('Amanat Al Asimah', 'administrative_area_level_1', 'political');

describe('reduceGeocodingReply', () => {
  // Each case gives a reply and the fields it must yield. The street joins number and route with
  // one space ('12' and 'Hadda Street' give '12 Hadda Street'), and a missing number leaves no
  // leading space. The full address is the service's own formatted text, not one assembled from
  // the parts, and whatever is absent becomes an empty text.
  it.each([
    [
      'number and route',
      reply([component('12', 'street_number'), component('Hadda Street', 'route'), CITY, AREA]),
      {
        street: '12 Hadda Street',
        city: "Sana'a",
        administrativeArea: 'Amanat Al Asimah',
        fullAddress: 'Hadda Street, Sanaa, Yemen',
      },
    ],
    [
      'a route without a number',
      reply([component('Hadda Street', 'route'), CITY, AREA]),
      { street: 'Hadda Street', city: "Sana'a", administrativeArea: 'Amanat Al Asimah' },
    ],
    [
      'neither number nor route',
      reply([CITY, AREA], "Sana'a, Yemen"),
      {
        street: '',
        city: "Sana'a",
        administrativeArea: 'Amanat Al Asimah',
        fullAddress: "Sana'a, Yemen",
      },
    ],
    [
      'no locality',
      reply([component('Hadda Street', 'route'), AREA]),
      { street: 'Hadda Street', city: '', administrativeArea: 'Amanat Al Asimah' },
    ],
    [
      'the first component of a type wins, later results are ignored',
      {
        status: 'OK',
        results: [
          {
            address_components: [CITY, component('Other', 'locality'), AREA],
            formatted_address: 'first',
          },
          { address_components: [component('Aden', 'locality')], formatted_address: 'second' },
        ],
      },
      { city: "Sana'a", fullAddress: 'first' },
    ],
    [
      'components that are not there at all',
      { status: 'OK', results: [{}] },
      { street: '', city: '', administrativeArea: '', fullAddress: '' },
    ],
  ])('reads %s', (_case, body, expected) => {
    // `toMatchObject` lets a case name just the fields it is about; the key check that follows
    // covers the rest.
    expect(reduceGeocodingReply(body)).toMatchObject(expected);
    // All four keys must be present, in this order, even when the reply holds no parts at all.
    expect(Object.keys(reduceGeocodingReply(body))).toEqual([
      'street',
      'city',
      'administrativeArea',
      'fullAddress',
    ]);
  });

  // An OK status is not enough: without a first result there is nothing to read, so the lookup
  // fails and the message then ends in "OK".
  it.each([
    ['a status other than OK', { status: 'ZERO_RESULTS', results: [] }, 'ZERO_RESULTS'],
    ['a refused key', { status: 'REQUEST_DENIED', error_message: 'bad key' }, 'REQUEST_DENIED'],
    ['OK with no results', { status: 'OK', results: [] }, 'OK'],
    ['OK with no result list', { status: 'OK' }, 'OK'],
  ])('fails on %s with "Geocoding failed: {status}"', (_case, body, status) => {
    expect(() => reduceGeocodingReply(body)).toThrow(`Geocoding failed: ${status}`);
  });

  it.each([
    ['no status', { results: [] }],
    ['a null status', { status: null, results: [] }],
    ['an empty status', { status: '', results: [] }],
    ['a reply that is no object', null],
  ])('fails on %s with "Geocoding failed" alone', (_case, body) => {
    // The pattern is anchored at both ends because a plain string matches any message containing
    // it, and "Geocoding failed: null" would pass.
    expect(() => reduceGeocodingReply(body)).toThrow(/^Geocoding failed$/);
  });

  // The logged text starts at `address_components`, so it is the first result that is written, not
  // the reply around it. With bodies switched off, a placeholder naming the setting takes its
  // place.
  it.each([
    ['whole under the body setting', true, /^GeoCoding Result : \{"address_components"/],
    [
      'without its body otherwise',
      false,
      /^GeoCoding Result : \{…\} \(EXPO_PUBLIC_LOG_HTTP_BODIES=1/,
    ],
  ])('writes the first result as a debug line, %s', (_case, bodies, line) => {
    const lines: string[] = [];
    const restoreBodies = setLogBodies(bodies);
    const restore = setLogSink((l) => lines.push(l));
    try {
      reduceGeocodingReply(reply([CITY]));
    } finally {
      // Undone in `finally`, so a failing reduction cannot leave this sink or the body setting in
      // force for later tests; the file's quiet sink takes over again.
      restore();
      restoreBodies();
    }
    // Comparing with a one-element list also proves that exactly one line was written.
    expect(lines).toEqual([expect.stringMatching(line)]);
  });
});

describe('geocodingRequestUrl', () => {
  // The query is compared as literal text: the comma between the coordinates stays unescaped,
  // whole degrees keep a decimal (15 gives 15.0), and a tiny value such as 1e-7 is spelled out in
  // digits.
  it.each([
    [15.3694, 44.191, 'ar', 'latlng=15.3694,44.191&language=ar&key=k'],
    [-12.5, -0.25, 'en', 'latlng=-12.5,-0.25&language=en&key=k'],
    [15, 44, 'en', 'latlng=15.0,44.0&language=en&key=k'],
    [
      15.123456789012344,
      44.98765432109876,
      'ar',
      'latlng=15.123456789012344,44.98765432109876&language=ar&key=k',
    ],
    [1e-7, 44.2, 'en', 'latlng=0.0000001,44.2&language=en&key=k'],
  ])('(%p, %p) in %p asks %p', (lat, lng, language, query) => {
    expect(geocodingRequestUrl('https://maps.example', language, lat, lng, 'k')).toBe(
      `https://maps.example/maps/api/geocode/json?${query}`,
    );
  });

  // The setting's trailing slash must not double the one before `maps`. Unescaped, the key 'a&b=c'
  // would end at 'a' and add a parameter `b` to the query.
  it('encodes the key and keeps only the host of the setting', () => {
    expect(geocodingRequestUrl('https://maps.example/', 'en', 1.5, 2.5, 'a&b=c')).toBe(
      'https://maps.example/maps/api/geocode/json?latlng=1.5,2.5&language=en&key=a%26b%3Dc',
    );
  });
});

describe('fetchAddressComponents against a geocoding service', () => {
  let server: LoopbackServer;
  let keyAsks = 0;
  beforeAll(async () => {
    // The server has to be running first, since its address goes into the settings that the lookup
    // reads.
    server = await startLoopbackServer();
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_GEOCODING_HOST: server.url }));
  });
  afterAll(async () => {
    setSettingsForTesting(null);
    setApiKeyHostForTesting(null);
    await server.close();
  });
  beforeEach(() => {
    // Emptied in place, because the list belongs to the server. The prepared reply is not reset
    // here, so each test that expects an answer sets its own.
    server.requests.length = 0;
    keyAsks = 0;
    // Stands in for the platform's key source and counts how often it is asked.
    setApiKeyHostForTesting(async () => {
      keyAsks += 1;
      return 'the-key';
    });
  });

  it('sends one plain GET with the query in order and reduces the answer', async () => {
    server.reply({ body: reply([component('Hadda Street', 'route'), CITY, AREA]) });
    const address = await fetchAddressComponents('ar', 15.3694, 44.191);
    expect(address).toEqual({
      street: 'Hadda Street',
      city: "Sana'a",
      administrativeArea: 'Amanat Al Asimah',
      fullAddress: 'Hadda Street, Sanaa, Yemen',
    });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/maps/api/geocode/json');
    // The raw query is checked before any decoding, so the order and the escaping both count.
    expect(request.rawQuery).toBe('latlng=15.3694,44.191&language=ar&key=the-key');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.client).toBeUndefined();
  });

  it('asks for the key and the service again on every lookup; nothing is kept', async () => {
    server.reply({ body: reply([CITY]) });
    await fetchAddressComponents('en', 15.3694, 44.191);
    await fetchAddressComponents('en', 15.3694, 44.191);
    // Two lookups of the same point in the same language: a remembered key would leave this count
    // at 1, and a remembered address would leave the request count at 1.
    expect(keyAsks).toBe(2);
    expect(server.requests).toHaveLength(2);
  });

  it('judges the reply by its body, whatever the HTTP status', async () => {
    server.reply({ status: 400, body: { status: 'INVALID_REQUEST', results: [] } });
    await expect(fetchAddressComponents('en', 95, 44)).rejects.toThrow(
      'Geocoding failed: INVALID_REQUEST',
    );
    // `fetch` rejects on transport failures, not on HTTP error statuses, so a 500 whose body says
    // OK still gives an address, just as the 400 above failed through the status in its body.
    server.reply({ status: 500, body: reply([CITY]) });
    await expect(fetchAddressComponents('en', 15.3, 44.2)).resolves.toMatchObject({
      city: "Sana'a",
    });
  });

  it('passes on the decoding error of a body that is not JSON', async () => {
    server.reply({ status: 502, raw: '<html>Bad Gateway</html>' });
    // The parser's own error reaches the caller, not one reworded as "Geocoding failed".
    await expect(fetchAddressComponents('en', 15.3, 44.2)).rejects.toThrow(SyntaxError);
  });

  it('passes on a transport failure', async () => {
    // Points the lookup at a local port where no server is expected to listen, so the connection
    // itself fails.
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_GEOCODING_HOST: 'http://127.0.0.1:1' }));
    try {
      // The environment's fetch lives in another realm: compare by name.
      await expect(fetchAddressComponents('en', 15.3, 44.2)).rejects.toMatchObject({
        name: 'TypeError',
      });
    } finally {
      // The tests that follow in this group share the settings and need the loopback server's
      // address back.
      setSettingsForTesting(testSettings({ EXPO_PUBLIC_GEOCODING_HOST: server.url }));
    }
  });

  it('fails with "Failed to get API key: {message}" when the host side refuses, asking no service', async () => {
    setApiKeyHostForTesting(async () => {
      throw new HostError('no key here');
    });
    await expect(fetchAddressComponents('en', 15.3, 44.2)).rejects.toThrow(
      'Failed to get API key: no key here',
    );
    // No request at all shows that the key is obtained before the service is contacted.
    expect(server.requests).toHaveLength(0);
  });
});

describe('ApiKeyProvider.getApiKey', () => {
  afterEach(() => setApiKeyHostForTesting(null));

  it('passes other failures and refuses an answer that is not a text', async () => {
    const plain = new RangeError('no handler');
    setApiKeyHostForTesting(async () => {
      throw plain;
    });
    // `toBe` checks identity: the very same error object must come out, neither wrapped nor
    // prefixed. That treatment is kept for `HostError`.
    await expect(ApiKeyProvider.getApiKey()).rejects.toBe(plain);
    setApiKeyHostForTesting(async () => 42);
    await expect(ApiKeyProvider.getApiKey()).rejects.toThrow(TypeError);
  });

  it('reads the web key from the settings, and fails without one', async () => {
    // Loads the web variant by its full name, whichever one the platform would resolve, and past
    // any module mock.
    const { readApiKeyFromHost } =
      jest.requireActual<typeof import('./apiKeyHost.web')>('./apiKeyHost.web');
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_WEB_MAPS_API_KEY: 'web-key' }));
    await expect(readApiKeyFromHost()).resolves.toBe('web-key');
    // The key is read from the settings at each call, so swapping them is enough to turn the next
    // call into a refusal.
    setSettingsForTesting(testSettings());
    await expect(readApiKeyFromHost()).rejects.toThrow(HostError);
    setSettingsForTesting(null);
  });
});
