/** @jest-environment node */
import { createStore } from 'jotai';

import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { setApiKeyHostForTesting } from '@/location/ApiKeyProvider';
import { fetchAddressComponents } from '@/location/fetchAddressComponents';
import { setLogSink } from '@/log/log';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { TimeLimitError } from '@/platform/timeLimit';
import { convertToYER } from '@/pricing/convertToYER';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';
import { testSettings } from '@/utils/testing/testSettings';

import { apiClientProvider, httpClientProvider } from './apiProviders';
import {
  fakeIdentity,
  type LoopbackServer,
  okEnvelope,
  type Reply,
  startLoopbackServer,
} from './testing/loopbackServer';

restoreNodeFetch();

/** Short, so a request held by the server is given up quickly; no answer here comes near it. */
const LIMIT_MS = 200;

/**
 * One server serves all the tests here, so what it records and how it replies must be set afresh
 * for each of them.
 */
let server: LoopbackServer;
/**
 * Holds one function for each request the server is keeping open; calling it sends the answer.
 */
let held: (() => void)[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  restoreLog = setLogSink(() => undefined, false);
  await openStoresForTesting();
  // Emptied in place, because the server keeps pushing into this same array; a new array would
  // never see a request.
  server.requests.length = 0;
  held = [];
  limitRequestsTo(LIMIT_MS);
  setIdentityForTesting(fakeIdentity({ token: 'a-token' }));
  setApiKeyHostForTesting(async () => 'the-key');
});
afterEach(() => {
  // Lets go whatever the test left waiting, so no handler of the shared server stays pending into
  // the next test.
  held.forEach((answer) => answer());
  setSettingsForTesting(null);
  setIdentityForTesting(null);
  setApiKeyHostForTesting(null);
  restoreLog();
});

/** Every outside service on the loopback server, requests given up after `ms`. */
function limitRequestsTo(ms: number) {
  setSettingsForTesting(
    testSettings({
      EXPO_PUBLIC_SHOP_BASE_URL: server.url,
      EXPO_PUBLIC_EXCHANGE_CONVERT_URL: `${server.url}convert`,
      EXPO_PUBLIC_GEOCODING_HOST: server.url,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(ms),
    }),
  );
}

/** The server takes every request and answers only when the test lets it go. */
function holdEvery(reply: Reply) {
  // The server records a request before it asks for the reply, so a held request already counts in
  // `server.requests`.
  server.reply(() => new Promise<Reply>((answer) => held.push(() => answer(reply))));
}

const geocoded = {
  status: 'OK',
  results: [{ address_components: [], formatted_address: 'Hadda Street, Sanaa' }],
};

// prettier-ignore
const requests: [name: string, answer: Reply, ask: () => Promise<unknown>][] = [
  ['a shop service request', { body: okEnvelope(null) },
    () => createStore().get(apiClientProvider).getPopularProducts('ar', 0)],
  ['the exchange-rate request', { raw: JSON.stringify({ success: true, result: 535 }) },
    () => convertToYER('USD', 1)],
  ['the address lookup', { body: geocoded },
    () => fetchAddressComponents('ar', 15.3, 44.2)],
];

describe('request time limits', () => {
  it('give the shop service client the configured limit', () => {
    expect(createStore().get(httpClientProvider).defaults.timeout).toBe(LIMIT_MS);
  });

  it.each(requests)(
    '%s that is never answered fails once the limit has passed',
    async (_name, answer, ask) => {
      holdEvery(answer);
      // Started without awaiting it: the promise can only settle by the limit passing, as nothing
      // lets the held answer go before `afterEach`.
      const asked = ask();
      // The message gives the limit in seconds: 200 ms reads as 0.2 s.
      await expect(asked).rejects.toThrow('No answer within 0.2 s');
      // Giving up must not send the request again; one retry would make this 2.
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each(requests)('%s answered in time succeeds', async (_name, answer, ask) => {
    // Replaces the 200 ms set before each test, and has to come before `ask()` so that the request
    // starts under the longer limit.
    limitRequestsTo(30_000); // however slow a loaded machine
    server.reply(answer);
    await expect(ask()).resolves.toBeTruthy();
  });

  it('tells a plain request given up from a transport failure', async () => {
    // The body does not matter: it is let go only after the assertion, so the conversion never
    // reads it.
    holdEvery({ raw: '{}' });
    await expect(convertToYER('SAR', 1)).rejects.toBeInstanceOf(TimeLimitError);
  });
});
