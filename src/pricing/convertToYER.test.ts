/** @jest-environment node */
import { type LoopbackServer, type Reply, startLoopbackServer } from '@/api/testing/loopbackServer';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import { DateTime } from '@/model/dateTime';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';
import { testSettings } from '@/utils/testing/testSettings';

import { convertToYER } from './convertToYER';

restoreNodeFetch();

/**
 * The query test expects this value in the request, while the check after each test searches the
 * log lines for it.
 */
const ACCESS_KEY = '0123456789abcdef0123456789abcdef';
/**
 * In microseconds, the unit of the epoch count that storedAgo subtracts from: 60 × 60 × 1,000,000.
 */
const HOUR = 3_600_000_000;

let server: LoopbackServer;
let lines: string[];
let restoreLog: () => void;

/**
 * convertToYER reads the settings just before it fetches, so a test can switch the address midway,
 * as the one for an unreachable service does.
 */
function useConvertUrl(url: string) {
  setSettingsForTesting(
    testSettings({
      EXPO_PUBLIC_EXCHANGE_CONVERT_URL: url,
      EXPO_PUBLIC_EXCHANGE_ACCESS_KEY: ACCESS_KEY,
    }),
  );
}

/**
 * The result may be of any type, so a test can also send text where a number belongs.
 */
function succeed(result: unknown): Reply {
  return { status: 200, raw: JSON.stringify({ success: true, result }) };
}

const requests = () => server.requests;

/** Local text of a time `hoursAgo` hours before now (negative: in the future). */
function storedAgo(microsAgo: number): string {
  // The offset is in microseconds: 3 * HOUR gives a time three hours back, and -HOUR one an hour
  // ahead.
  return DateTime.fromMicrosecondsSinceEpoch(
    DateTime.now().microsecondsSinceEpoch - microsAgo,
  ).toIso8601String();
}

/**
 * Looked up on each call instead of being held, because the tests reopen the stores.
 */
const rates = () => getStore('exchangeRatesCache');

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
  setSettingsForTesting(null);
});

beforeEach(async () => {
  lines = [];
  // The sink pushes into whatever array lines holds at that moment. It is in place before the
  // stores open, so anything logged while opening goes into an array that the next assignment
  // drops.
  restoreLog = setLogSink((line) => lines.push(line));
  await openStoresForTesting();
  lines = [];
  useConvertUrl(`${server.url}convert`);
  server.requests.length = 0;
  server.reply(succeed(0));
});

afterEach(() => {
  // The sink is restored before the check, so a failed expectation cannot leave it in place for
  // the next test. The check covers failing conversions too: the access key may appear in no log
  // line.
  restoreLog();
  expect(lines.join('\n')).not.toContain(ACCESS_KEY);
});

describe('convertToYER', () => {
  it.each(['YER', 'NONE'] as const)(
    'gives %s amounts back unchanged without a request',
    async (c) => {
      await expect(convertToYER(c, 12.5)).resolves.toBe(12.5);
      expect(requests()).toHaveLength(0);
      expect(lines).toEqual([]);
      expect(rates().keys()).toEqual([]);
    },
  );

  it('uses a rate stored 3 hours ago, also after a restart, without asking the service', async () => {
    const backend = await openStoresForTesting();
    await rates().put('SAR-YER', { rate: 140.5, timestamp: storedAgo(3 * HOUR) });
    // Reopening over the same backend plays the restart: the rate has to come back from what was
    // stored. 10 × 140.5 then gives 1405.
    await openStoresForTesting(backend);
    lines = [];
    await expect(convertToYER('SAR', 10)).resolves.toBe(1405);
    expect(requests()).toHaveLength(0);
    expect(lines).toContain('[convertToYER] Using cached rate: 140.5 for SAR → YER');
  });

  it('replaces a rate stored 30 hours ago with the fetched one and returns the service result', async () => {
    await rates().put('USD-YER', { rate: 500.0, timestamp: storedAgo(30 * HOUR) });
    const reply = succeed(8010.5);
    server.reply(reply);
    const before = DateTime.now();

    // At 30 hours the stored rate is past the limit of 24; it would have given 15 × 500 = 7500.
    // The service's own figure is returned, not one recomputed from a rate.
    await expect(convertToYER('USD', 15)).resolves.toBe(8010.5);

    expect(requests()).toHaveLength(1);
    const [request] = requests();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/convert');
    // The amount is written by decimalText, so 15 is sent as 15.0.
    expect(request.rawQuery).toBe(`access_key=${ACCESS_KEY}&from=USD&to=YER&amount=15.0`);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.client).toBeUndefined();

    const entry = rates().get<{ rate: number; timestamp: string }>('USD-YER')!;
    expect(entry.rate).toBe(8010.5 / 15);
    // The pattern finds a Z or a closing offset such as +03:00; the end anchor keeps the hyphens
    // of the date from matching. The stored time is local text with neither.
    expect(entry.timestamp).not.toMatch(/Z|[+-]\d\d:?\d\d$/);
    expect(DateTime.parse(entry.timestamp).isBefore(before)).toBe(false);

    // The whole list is compared, so order counts and no further line may appear. The logged
    // address has an empty access_key, unlike the one requested.
    expect(lines).toEqual([
      `[convertToYER] Fetching exchange rate from: ${server.url}convert?access_key=&from=USD&to=YER&amount=15.0`,
      '[convertToYER] HTTP Status Code: 200',
      `[convertToYER] Response body: ${reply.raw}`,
      `[convertToYER] Fetched and cached rate: ${8010.5 / 15}`,
    ]);
  });

  // Age is cut to whole hours and must be below 24: 23 h 59 min counts as 23 and is fresh, 24 h is
  // not. A time in the future gives no positive age, so it counts as fresh and causes no request.
  it.each([
    ['23 h 59 min ago', 23 * HOUR + 59 * 60_000_000, 0],
    ['24 h ago', 24 * HOUR, 1],
    ['one hour ahead', -HOUR, 0],
  ])('treats a rate stored %s as such (%d requests)', async (_, ago, expected) => {
    await rates().put('USD-YER', { rate: 530, timestamp: storedAgo(ago) });
    server.reply(succeed(5400));
    await convertToYER('USD', 10);
    expect(requests()).toHaveLength(expected);
  });

  it.each([
    ['no timestamp', { rate: 530 }],
    ['an unparsable timestamp', { rate: 530, timestamp: 'yesterday' }],
    ['a value that is not a map', 530],
    ['a list', [530]],
  ])('fetches anew when the entry has %s', async (_, entry) => {
    await rates().put('USD-YER', entry);
    server.reply(succeed(5400));
    await expect(convertToYER('USD', 10)).resolves.toBe(5400);
    expect(requests()).toHaveLength(1);
    // The unusable entry is overwritten with the new rate, 5400 / 10 = 540.
    expect(rates().get('USD-YER')).toMatchObject({ rate: 540 });
  });

  it('fails on a fresh entry whose rate is not a number', async () => {
    await rates().put('USD-YER', { rate: '530', timestamp: storedAgo(HOUR) });
    // Freshness is judged by the timestamp alone, so this entry is chosen and its text rate then
    // throws; there is no fallback to the service.
    await expect(convertToYER('USD', 10)).rejects.toThrow();
    expect(requests()).toHaveLength(0);
  });

  it.each([
    [
      'success false with an info',
      {
        status: 200,
        raw: JSON.stringify({ success: false, error: { code: 101, info: 'Bad key' } }),
      },
      'Exchange rate fetch failed: Bad key',
    ],
    [
      'success false without an info',
      { status: 200, raw: JSON.stringify({ success: false, error: { code: 101 } }) },
      'Exchange rate fetch failed: Unknown error',
    ],
    [
      'success without a result',
      { status: 200, raw: JSON.stringify({ success: true }) },
      'Exchange rate fetch failed: Unknown error',
    ],
    [
      'status 500',
      { status: 500, raw: '{"success":true,"result":1}' },
      'Failed to convert currency',
    ],
  ])('fails on %s and leaves the store alone', async (_, failure, message) => {
    // Two days old, so the service is asked, yet still there to compare afterwards: a failed fetch
    // must neither replace nor remove the old entry. The status 500 case carries a successful body
    // to show that the status is checked first.
    const stale = { rate: 500.0, timestamp: storedAgo(48 * HOUR) };
    await rates().put('USD-YER', stale);
    server.reply(failure);
    await expect(convertToYER('USD', 10)).rejects.toThrow(message);
    expect(rates().get('USD-YER')).toEqual(stale);
    expect(lines).toContain(`[convertToYER] HTTP Status Code: ${failure.status}`);
  });

  // These errors pass through unwrapped: JSON.parse throws the first, and the type check on the
  // result throws the second, since the text 8000 is not turned into a number.
  it.each([
    ['a body that is not JSON', { status: 200, raw: 'not json' }, SyntaxError],
    ['a result that is not a number', succeed('8000'), TypeError],
  ])('fails with the underlying error on %s', async (_, failure, kind) => {
    server.reply(failure);
    await expect(convertToYER('SAR', 10)).rejects.toBeInstanceOf(kind);
    expect(rates().has('SAR-YER')).toBe(false);
  });

  it('fails when the service cannot be reached', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startLoopbackServer();
    await closed.close();
    useConvertUrl(`${closed.url}convert`);
    await expect(convertToYER('USD', 1)).rejects.toThrow();
    expect(rates().keys()).toEqual([]);
  });

  it('returns the result of an amount of 0 without storing a rate', async () => {
    // 0 / 0 is NaN, not a finite rate, so nothing is stored, but the service's answer is still
    // returned.
    server.reply(succeed(0));
    await expect(convertToYER('USD', 0)).resolves.toBe(0);
    expect(requests()[0].rawQuery).toContain('&amount=0.0');
    expect(rates().has('USD-YER')).toBe(false);
  });
});
