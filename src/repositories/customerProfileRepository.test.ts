/** @jest-environment node */
import { createStore } from 'jotai';

import { ApiClient } from '@/api/apiClient';
import type { ApiResponse } from '@/api/apiResponse';
import { createHttpClient } from '@/api/httpClient';
import { fakeIdentity, type Reply } from '@/api/testing/loopbackServer';
import { CustomerDtoCacheEntry } from '@/cache/entries';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { CustomerDto, DateTime } from '@/model';
import {
  type IdentityService,
  type IdentityUser,
  setIdentityForTesting,
} from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';

import { CACHE_MESSAGE } from './cacheEnvelope';
import {
  CUSTOMER_PROFILE_KEY,
  type CustomerLookup,
  customerProfileProvider,
  CustomerProfileRepository,
  customerProfileRepositoryProvider,
  NotSignedIn,
  refreshCustomerProfileAtom,
} from './customerProfileRepository';
import type { LoadState } from './loadState';
import { cachesBelongTo } from './testing/customerDataOwner';
import { collect, customerJson, deferred, envelope, repositoryTestBed } from './testing/fixtures';

/**
 * A fixed time rather than the current one, so the test of the cache envelope can compare its time
 * stamp exactly with the entry's.
 */
const CACHED_AT = DateTime.parse('2024-03-01T09:30:00.000');
const INFO = '/api/v1/customers/info';

const bed = repositoryTestBed();
/**
 * The user id as the repositories under test see it. They receive a function reading this
 * variable, so assigning it in the middle of a run is a sign-in, a sign-out or a change of user
 * from their point of view.
 */
let signedIn: string | null;

beforeEach(() => {
  signedIn = 'u1';
});

/**
 * Makes a new instance at each call, over the caches and the service shared through `bed`. What an
 * instance remembers (a request under way, an answer to hand over, the record read from the cache)
 * is lost between two calls, so tests about that memory keep one instance in `repo`.
 */
const repository = (api: ApiClient = bed.service.api) =>
  new CustomerProfileRepository(api, undefined, () => signedIn);

/** The gate's answer in short: the record's first name, else "none" or "failed". */
const read = (lookup: CustomerLookup) =>
  lookup.kind === 'record' ? lookup.customer.firstName : lookup.kind;

/**
 * Looks straight into the store instead of going through `customerCacheStore`, so that checking
 * the result cannot itself settle the owner and sweep the data being checked. An absent entry is
 * turned from undefined into null for `toBeNull`.
 */
const cachedProfile = () =>
  getStore('customer').get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY) ?? null;

/** A cached profile of the customer signed in as "u1". */
async function cache(firstName = 'Cached') {
  // The owner comes before the entry. A read through `customerCacheStore` sweeps caches whose
  // recorded owner differs from the signed-in user, and would take a profile written without an
  // owner with it.
  await cachesBelongTo('u1');
  await getStore('customer').put(
    CUSTOMER_PROFILE_KEY,
    new CustomerDtoCacheEntry({
      data: CustomerDto.fromJson(customerJson({ firstName })),
      timestamp: CACHED_AT,
    }),
  );
}

/** The service client with `getCustomerInfo` held until `release` is called. */
function heldInfo() {
  // Two signals mark the window a test works in: `asked` resolves once the service has answered,
  // and `gate` keeps that answer from the repository until `release`. Whatever the test does
  // between them happens after the request went out and before its answer can be stored.
  const gate = deferred();
  const asked = deferred();
  // The real client stays behind as the prototype, so its other methods work as usual and just
  // this one is overridden. The override still calls the real method, which keeps the request
  // visible in the service's recorded paths.
  const api = Object.assign(Object.create(bed.service.api) as ApiClient, {
    getCustomerInfo: async () => {
      const response = await bed.service.api.getCustomerInfo();
      asked.resolve();
      await gate.promise;
      return response;
    },
  });
  return { api, asked: asked.promise, release: () => gate.resolve() };
}

type Answer = 'OK' | 'down' | 'no data' | 'not OK';
/**
 * "not OK" carries a full customer on purpose: it shows that the envelope's status, and not the
 * presence of data, decides whether an answer is stored. "down" is the one that fails at the HTTP
 * level; the others arrive as envelopes.
 */
const replies: Record<Answer, { status?: number; body: unknown }> = {
  OK: { body: envelope(customerJson({ firstName: 'Fresh' })) },
  down: { status: 503, body: { message: 'down' } },
  'no data': { body: envelope(null) },
  'not OK': { body: envelope(customerJson({ firstName: 'Stranger' }), 'UNAUTHORIZED') },
};

describe('getCustomerProfile', () => {
  // prettier-ignore
  const rows: [name: string, cached: boolean, answer: Answer, events: string[], error: boolean, stored: string | null][] = [
    ['first visit, OK: one envelope, stored', false, 'OK', ['OK Fresh'], false, 'Fresh'],
    ['cached, OK: two envelopes', true, 'OK', ['OK Cached', 'OK Fresh'], false, 'Fresh'],
    ['empty, no data: nothing', false, 'no data', [], false, null],
    ['cached, no data: cached then the empty answer', true, 'no data', ['OK Cached', 'OK null'], false, 'Cached'],
    ['empty, not OK: handed over, not stored', false, 'not OK', ['UNAUTHORIZED Stranger'], false, null],
    ['cached, not OK: handed over after the cache', true, 'not OK', ['OK Cached', 'UNAUTHORIZED Stranger'], false, 'Cached'],
    ['empty, down: the error', false, 'down', [], true, null],
    ['cached, down: the cached profile only', true, 'down', ['OK Cached'], false, 'Cached'],
  ];

  // Takes the rows through one full run. For example "cached, no data" seeds "Cached", expects "OK
  // Cached" from the cache and then "OK null" from the service, and finds "Cached" still stored,
  // because an answer without data does not overwrite a record. With nothing seeded, the same
  // answer yields no event.
  it.each(rows)('%s', async (_name, cached, answer, expected, fails, stored) => {
    if (cached) await cache();
    bed.service.reply(replies[answer]);
    const { events, error } = await collect(repository().getCustomerProfile());
    expect(events.map((e) => `${e.status} ${e.data?.firstName ?? null}`)).toEqual(expected);
    // Whether a failure surfaces depends on the cache: with a cached profile already shown, the
    // failed request ends the run quietly, while with an empty cache the listener has nothing else
    // to go on and gets the error.
    expect(error !== undefined).toBe(fails);
    expect(cachedProfile()?.data.firstName ?? null).toBe(stored);
    // One request in each row, so a failed answer is not retried within the run.
    expect(bed.service.paths()).toEqual([INFO]);
  });

  // The cached envelope is recognised by its message and takes its time from the entry, so a
  // reader can tell how old the profile is. The log lines are compared as a whole list, which
  // fixes their order as well as their wording.
  it('writes its lines, and the cache envelope carries the entry time stamp', async () => {
    await cache();
    bed.service.reply(replies.OK);
    const { events } = await collect(repository().getCustomerProfile());
    expect(events[0]).toMatchObject({
      message: CACHE_MESSAGE,
      status: 'OK',
      timestamp: CACHED_AT.toIso8601String(),
    });
    expect(bed.lines.filter((l) => l.includes('[SWR-CUSTOMER]'))).toEqual([
      '--- [SWR-CUSTOMER] SWR process started ---',
      '✅ [SWR-CUSTOMER] Emitting cached profile data first.',
      '🔄 [SWR-CUSTOMER] Revalidating with server...',
      '✅ [SWR-CUSTOMER] Emitting fresh network data.',
    ]);
  });

  it('says the cache is up to date when the service has no profile and nothing is cached', async () => {
    bed.service.reply(replies['no data']);
    await collect(repository().getCustomerProfile());
    expect(bed.lines).toContain('✅ [SWR-CUSTOMER] Cache is already up-to-date.');
  });

  it('fails without emitting when the cached profile is damaged', async () => {
    await cache();
    const raw = bed.backend.rawEntries('customer');
    // Cutting the stored text to its first 15 characters leaves an entry that cannot be decoded.
    // The stores are then opened again over the same backend, so that the damaged text is read and
    // not the intact entry put earlier.
    raw.set(CUSTOMER_PROFILE_KEY, raw.get(CUSTOMER_PROFILE_KEY)!.slice(0, 15));
    await openStoresForTesting(bed.backend);
    const { events, error } = await collect(repository().getCustomerProfile());
    expect(events).toEqual([]);
    expect(error).toBeInstanceOf(Error);
    // The damaged entry ends the run before the network step, so the error here comes from the
    // cache and not from the service, which was given no reply to send.
    expect(bed.service.requests).toHaveLength(0);
  });

  it('stops after the cached profile when the listener stops', async () => {
    await cache();
    // Leaving a `for await` loop closes the generator at the point where it yielded. The request
    // comes after that first yield, so a listener content with the cached profile costs no
    // request.
    for await (const event of repository().getCustomerProfile()) {
      expect(event.message).toBe(CACHE_MESSAGE);
      break;
    }
    expect(bed.service.requests).toHaveLength(0);
  });
});

describe('a profile answer that arrives too late', () => {
  // prettier-ignore
  const cases: [name: string, between: (r: CustomerProfileRepository) => Promise<void>][] = [
    ['after clearCustomerCache', (r) => r.clearCustomerCache()],
    ['after a sign-out', async () => { signedIn = null; }],
    ['after another customer signed in', async () => { signedIn = 'u2'; }],
    ['after a sign-out and the same customer signing in again', async (r) => {
      // The id is "u1" both before and after, so comparing user ids would let the old answer
      // through. The clearing in between is what has to make it stale.
      signedIn = null;
      await r.clearCustomerCache();
      signedIn = 'u1';
    }],
  ];

  it.each(cases)('%s is neither stored nor shown', async (_name, between) => {
    bed.service.reply(replies.OK);
    const held = heldInfo();
    const repo = repository(held.api);
    const run = collect(repo.getCustomerProfile());
    // Waiting here puts the change after the fetch has begun. Without it, `between` could run
    // before the request is sent, and the case would test a fresh fetch instead of a late answer.
    await held.asked;
    await between(repo);
    held.release();
    const { events, error } = await run;
    // A stale answer ends the run with neither an event nor an error: the listener belongs to a
    // customer who is gone, so there is nobody to report to.
    expect([events, error]).toEqual([[], undefined]);
    expect(cachedProfile()).toBeNull();
    // Opening the stores again checks what storage holds too, since a late write could be absent
    // from the open store and yet turn up at the next start.
    await openStoresForTesting(bed.backend);
    expect(cachedProfile()).toBeNull();
  });

  it('also holds for an update answered after the clearing', async () => {
    bed.service.reply(replies.OK);
    const gate = deferred();
    const asked = deferred();
    const api = Object.assign(Object.create(bed.service.api) as ApiClient, {
      updateCustomer: async (c: CustomerDto) => {
        const response = await bed.service.api.updateCustomer(c);
        asked.resolve();
        await gate.promise;
        return response;
      },
    });
    const repo = repository(api);
    const update = repo.updateCustomer(CustomerDto.fromJson(customerJson()));
    await asked.promise;
    await repo.clearCustomerCache();
    gate.resolve();
    // The caller still receives its own answer, because the service did accept the update. What is
    // dropped is the write to the cache, which the clearing has overtaken.
    expect((await update).status).toBe('OK');
    expect(cachedProfile()).toBeNull();
  });

  // The counterpart to the late answers: a ticket compares the counter at the time it was taken
  // with the counter now, so one taken after a clearing is valid until the next clearing begins.
  it('does not stop a fetch started after the clearing', async () => {
    await repository().clearCustomerCache();
    bed.service.reply(replies.OK);
    await collect(repository().getCustomerProfile());
    expect(cachedProfile()?.data.firstName).toBe('Fresh');
  });
});

describe("the start gate's customer request", () => {
  it('is stored, joined while under way, and serves the next profile run instead of a new request', async () => {
    await cache();
    bed.service.reply(replies.OK);
    const held = heldInfo();
    const repo = repository(held.api);
    const first = repo.lookUpCustomer();
    // A gate built again while the first one waits joins its request.
    const second = repo.lookUpCustomer();
    await held.asked;
    held.release();
    expect(read(await first)).toBe('Fresh');
    // `toBe` compares identity, so both callers must have received the very same result object,
    // which two separate requests would not give.
    expect(await second).toBe(await first);
    expect(cachedProfile()?.data.firstName).toBe('Fresh');

    // The profile tab, built with the home screen, takes that answer over.
    const { events } = await collect(repo.getCustomerProfile());
    // The first "Fresh" is the record the lookup stored, read back from the cache; the second is
    // the lookup's own answer handed over in place of a network call. Hence two events but still a
    // single request.
    expect(events.map((e) => e.data?.firstName)).toEqual(['Fresh', 'Fresh']);
    expect(bed.service.paths()).toEqual([INFO]);
    // Once: a later run (a pull, a retry) asks the service.
    await collect(repo.getCustomerProfile());
    // The handed-over answer is used up by the first run. If it were kept, a pull to refresh would
    // show the same old answer again.
    expect(bed.service.paths()).toEqual([INFO, INFO]);
  });

  it.each([
    ['a clearing', (r: CustomerProfileRepository) => r.clearCustomerCache()],
    ['a change of user', async () => void (signedIn = 'u2')],
  ])('answered after %s, is neither stored nor handed to the profile', async (_, between) => {
    bed.service.reply(replies.OK);
    const held = heldInfo();
    const repo = repository(held.api);
    const lookup = repo.lookUpCustomer();
    await held.asked;
    await between(repo);
    held.release();
    // The gate still learns what the service said (it decides on it for the user it asked for).
    expect(read(await lookup)).toBe('Fresh');
    expect(cachedProfile()).toBeNull();
    // The next profile run (the clearing's customer again, or the new one) asks for itself.
    await collect(repo.getCustomerProfile());
    // The second request proves the overtaken answer was not kept for the profile run. Handing it
    // over would show one customer's record in a run made for another, or bring back what a
    // clearing removed.
    expect(bed.service.paths()).toEqual([INFO, INFO]);
  });

  // prettier-ignore
  const answers: [name: string, reply: Reply | null, read: string][] = [
    ['a record', replies.OK, 'Fresh'],
    ['a record still marked new', { body: envelope(customerJson({ firstName: 'New', isNew: true })) }, 'New'],
    ['the "NOT_FOUND" envelope', { body: envelope(null, 'NOT_FOUND') }, 'none'],
    ['"OK" without a record', replies['no data'], 'none'],
    ['an HTTP 404', { status: 404, body: envelope(null, 'NOT_FOUND') }, 'none'],
    ['an HTTP 500', { status: 500, body: { message: 'boom' } }, 'failed'],
    ['another status', replies['not OK'], 'failed'],
    ['a garbled body', { raw: '{"message": "Customer fo' }, 'failed'],
    ['no connection', null, 'failed'],
  ];

  // The gate has to tell "no such customer" from "could not find out". A 404 counts as the former,
  // in agreement with the "NOT_FOUND" envelope, while a 500, a refused status, a garbled body and
  // a lost connection are failures and carry an Error.
  it.each(answers)('reads %s for the gate', async (_, reply, expected) => {
    // No connection: nothing listens at the service's address.
    const api =
      reply === null
        ? new ApiClient(createHttpClient(fakeIdentity({ token: 't' })), 'http://127.0.0.1:1/')
        : bed.service.api;
    if (reply !== null) bed.service.reply(reply);
    const lookup = await repository(api).lookUpCustomer();
    expect(read(lookup)).toBe(expected);
    if (lookup.kind === 'failed') expect(lookup.error).toBeInstanceOf(Error);
  });

  it('one sent ahead of the gate is handed to the first gate that asks, even once answered', async () => {
    bed.service.reply(replies.down);
    const repo = repository();
    // Passing true marks the request as sent ahead, so its answer is kept for the next plain call.
    // Of the three lookups in this test the second reuses the first one's failure and the third
    // asks again, which makes two requests.
    expect(read(await repo.lookUpCustomer(true))).toBe('failed');
    // The gate built after it gets that answer, not a second request.
    expect(read(await repo.lookUpCustomer())).toBe('failed');
    expect(bed.service.paths()).toEqual([INFO]);
    // Asked again ("Retry"): a new request.
    bed.service.reply(replies.OK);
    expect(read(await repo.lookUpCustomer())).toBe('Fresh');
    expect(bed.service.paths()).toEqual([INFO, INFO]);
  });

  it('a failure reaches the gate and, through the profile, shows the cached profile', async () => {
    await cache();
    bed.service.reply(replies.down);
    const repo = repository();
    expect(read(await repo.lookUpCustomer())).toBe('failed');
    const { events, error } = await collect(repo.getCustomerProfile());
    expect([events.map((e) => e.data?.firstName), error]).toEqual([['Cached'], undefined]);
    // The failure itself is handed over like an answer: the profile run does not ask a service
    // that has just failed, and falls back to the cached record.
    expect(bed.service.paths()).toEqual([INFO]);
  });

  it('knows the cached record once read, until a clearing or another user', async () => {
    await cache();
    const repo = repository();
    // Undefined means the cache has not been read for this user yet, null that it was read and
    // held no record. The two must stay apart, or a caller would take "not known yet" for "no
    // profile".
    expect(repo.knownCachedCustomer()).toBeUndefined();
    expect((await repo.cachedCustomer())?.firstName).toBe('Cached');
    expect(repo.knownCachedCustomer()?.firstName).toBe('Cached');
    // What is remembered is tied to the user it was read for, so a change of id alone makes it
    // unknown, even before anything is cleared.
    signedIn = 'u2';
    expect(repo.knownCachedCustomer()).toBeUndefined();
    // Read for u2, the caches are u2's: u1's profile is gone.
    expect(await repo.cachedCustomer()).toBeNull();
    expect(repo.knownCachedCustomer()).toBeNull();
    await repo.clearCustomerCache();
    expect(repo.knownCachedCustomer()).toBeUndefined();
  });

  it('forgetting the customer drops the cached record and the answer', async () => {
    await cache();
    bed.service.reply({ body: envelope(null, 'NOT_FOUND') });
    const repo = repository();
    await repo.lookUpCustomer();
    await repo.forgetCustomer();
    expect(cachedProfile()).toBeNull();
    await collect(repo.getCustomerProfile());
    expect(bed.service.paths()).toEqual([INFO, INFO]);
  });
});

describe('updating, deleting and clearing', () => {
  // The three names keep the sources apart: "Sent" has to appear in the request body, and "Fresh",
  // the service's version, in both the response and the cache.
  it('stores the profile the service returned, not the one sent', async () => {
    bed.service.reply(replies.OK);
    const response = await repository().updateCustomer(
      CustomerDto.fromJson(customerJson({ firstName: 'Sent' })),
    );
    expect(response.data?.firstName).toBe('Fresh');
    expect(cachedProfile()?.data.firstName).toBe('Fresh');
    expect(JSON.parse(bed.service.requests[0].body).firstName).toBe('Sent');
  });

  // The two ways of not succeeding differ for the caller: a refusal resolves with its status and
  // must be checked, whereas an HTTP failure rejects. Neither replaces the cached profile with the
  // one sent.
  it('leaves the cached profile after a refused update, and lets a failure through', async () => {
    await cache();
    bed.service.reply(replies['not OK']);
    expect((await repository().updateCustomer(cachedProfile()!.data)).status).toBe('UNAUTHORIZED');
    expect(cachedProfile()?.data.firstName).toBe('Cached');
    bed.service.reply(replies.down);
    await expect(repository().updateCustomer(cachedProfile()!.data)).rejects.toThrow();
  });

  // prettier-ignore
  const deletions: [name: string, reply: { status?: number; body: unknown }, kept: boolean, fails: boolean][] = [
    ['an "OK" deletion clears the cached profile', { body: envelope('deleted') }, false, false],
    ['a refused deletion keeps it', { body: envelope('no', 'FORBIDDEN') }, true, false],
    ['a failed deletion keeps it and fails', { status: 500, body: { message: 'boom' } }, true, true],
  ];

  it.each(deletions)('%s', async (_name, reply, kept, fails) => {
    await cache();
    bed.service.reply(reply);
    const result = repository().deleteAccount();
    // The promise is created before the branch and awaited at once in either case, so the expected
    // rejection has a handler in time and does not surface as an unhandled one.
    if (fails) await expect(result).rejects.toThrow();
    else await result;
    expect(cachedProfile() !== null).toBe(kept);
    // The log line has to appear exactly when the profile is gone, so a refused or failed deletion
    // must not claim a clearing.
    expect(bed.lines.includes('🧹 Customer profile cache cleared.')).toBe(!kept);
  });
});

describe('customerProfileProvider', () => {
  const user = (uid: string): IdentityUser => ({
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    getIdToken: async () => `token-${uid}`,
  });

  let current: IdentityUser | null;
  let listeners: Set<(u: IdentityUser | null) => void>;
  // Calls a new listener at once with the present user, so a watcher learns the state without
  // waiting for a change. The returned function removes the listener, which the last test here
  // relies on after `stop`.
  const identity: IdentityService = {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
    signOut: async () => undefined,
  };
  // Both variables change before a listener runs, so that whoever reads the user in reaction to
  // the news sees the new one. The listeners are copied first because one may unsubscribe or
  // subscribe while being called, and a Set also visits entries added during the loop.
  const switchTo = (next: IdentityUser | null) => {
    current = next;
    signedIn = next?.uid ?? null;
    for (const listener of [...listeners]) listener(next);
  };

  beforeEach(() => {
    current = null;
    listeners = new Set();
    // The provider builds its own client from the settings instead of taking the one in `bed`, so
    // the base address has to point at the test service. Settings and identity are module-wide and
    // are therefore reset after each test.
    setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: bed.service.url }));
    setIdentityForTesting(identity);
  });
  afterEach(() => {
    setSettingsForTesting(null);
    setIdentityForTesting(null);
  });

  // Polls every 5 ms for at most 200 rounds, about a second, and then returns without failing. A
  // condition that was not met shows up in the expectation that follows.
  const settle = async (until: () => boolean) => {
    for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  const shown = (s: LoadState<ApiResponse<CustomerDto>>) =>
    s.state === 'hasData' ? `${s.data.status} ${s.data.data?.firstName ?? null}` : s.state;

  it('gives one "NO_USER" envelope when signed out, without asking the service', async () => {
    const state = createStore();
    const seen: string[] = [];
    // A jotai subscription reports changes and not the value at the time of subscribing, so the
    // initial loading state does not appear in `seen`.
    const stop = state.sub(customerProfileProvider, () =>
      seen.push(shown(state.get(customerProfileProvider))),
    );
    await settle(() => seen.length > 0);
    // A little more time after the first value, so that a second envelope or a stray request would
    // still be caught by the checks below.
    await new Promise((r) => setTimeout(r, 20));
    const value = state.get(customerProfileProvider);
    expect(value.state === 'hasData' && value.data).toMatchObject({
      message: 'User not authenticated.',
      status: 'NO_USER',
      data: null,
    });
    expect(seen).toEqual(['NO_USER null']);
    expect(bed.service.requests).toHaveLength(0);
    stop();
  });

  it('follows sign-in and sign-out, reloads on request, and stops when unwatched', async () => {
    bed.service.reply(replies.OK);
    await cache();
    current = user('u1');
    signedIn = 'u1';
    const state = createStore();
    const seen: string[] = [];
    const stop = state.sub(customerProfileProvider, () =>
      seen.push(shown(state.get(customerProfileProvider))),
    );
    await settle(() => seen.includes('OK Fresh'));
    expect(seen).toEqual(['OK Cached', 'OK Fresh']);
    // The token comes from the signed-in user of the fake identity, which shows that the
    // provider's client asks the identity service and holds no token of its own.
    expect(bed.service.requests[0].headers.authorization).toBe('Bearer token-u1');

    bed.service.reply(replies['not OK']);
    await state.set(refreshCustomerProfileAtom);
    await settle(() => seen.includes('UNAUTHORIZED Stranger'));
    // `slice(2)` leaves out the two events of the first load. The reload starts from "loading",
    // then shows the record that load stored, "OK Fresh", and lastly the refused answer, which is
    // handed over without being stored.
    expect(seen.slice(2)).toEqual(['loading', 'OK Fresh', 'UNAUTHORIZED Stranger']);

    switchTo(null);
    await settle(() => seen.at(-1) === 'NO_USER null');
    // The start gate clears the cache when it sees nobody; here the repository does it.
    await state.get(customerProfileRepositoryProvider).clearCustomerCache();
    expect(cachedProfile()).toBeNull();

    stop();
    // The count so far is the baseline: with the subscription ended, the sign-in of "u2" must not
    // start a run, so the number of requests stays the same.
    const asked = bed.service.requests.length;
    switchTo(user('u2'));
    await new Promise((r) => setTimeout(r, 20));
    expect(bed.service.requests).toHaveLength(asked);
  });
});

describe('a customer who has just registered', () => {
  const noRecord: [string, { status?: number; body: unknown }][] = [
    ['"NOT_FOUND"', { body: envelope(null, 'NOT_FOUND') }],
    ['"OK" without a record', replies['no data']],
    ['an HTTP 404', { status: 404, body: envelope(null, 'NOT_FOUND') }],
  ];

  // A lookup that found a record is handed to the next profile run, but one that found none is
  // not. Reusing it would tell a customer who registered in the meantime that there is no profile,
  // hence the second request.
  it.each(noRecord)(
    'the gate said %s before registration: the profile run asks the service afresh',
    async (_, before) => {
      bed.service.reply(before);
      const repo = repository();
      await repo.lookUpCustomer().catch(() => undefined);
      // Registration went home without a word to the repository (its answer was lost, say).
      bed.service.reply(replies.OK);
      const { events, error } = await collect(repo.getCustomerProfile());
      expect([events.map((e) => e.data?.firstName), error]).toEqual([['Fresh'], undefined]);
      expect(bed.service.paths()).toEqual([INFO, INFO]);
    },
  );

  it('sees the record the create returned at once, then the service is asked again', async () => {
    bed.service.reply({ body: envelope(null, 'NOT_FOUND') });
    const repo = repository();
    await repo.lookUpCustomer();
    await repo.customerCreated(CustomerDto.fromJson(customerJson({ firstName: 'Created' })));
    bed.service.reply(replies.OK);
    const { events } = await collect(repo.getCustomerProfile());
    // The flag separates the cached envelope from the network one: "Created" must come out of the
    // cache, written there by `customerCreated`, and "Fresh" from the service.
    expect(events.map((e) => [e.message === CACHE_MESSAGE, e.data?.firstName])).toEqual([
      [true, 'Created'],
      [false, 'Fresh'],
    ]);
    expect(bed.service.paths()).toEqual([INFO, INFO]);
  });

  it('without a returned record (told only that it exists), the profile run asks the service', async () => {
    bed.service.reply({ body: envelope(null, 'NOT_FOUND') });
    const repo = repository();
    await repo.lookUpCustomer();
    await repo.customerCreated(null);
    bed.service.reply(replies.OK);
    const { events } = await collect(repo.getCustomerProfile());
    // With null there is no record to store, so the run has no cached event to begin with and the
    // service's answer is the first thing shown.
    expect(events.map((e) => e.data?.firstName)).toEqual(['Fresh']);
    expect(cachedProfile()?.data.firstName).toBe('Fresh');
  });

  it('a record created after the user changed is not stored for the next one', async () => {
    const repo = repository();
    signedIn = 'u2';
    await repo.customerCreated(CustomerDto.fromJson(customerJson({ firstName: 'Created' })));
    signedIn = null;
    await repo.customerCreated(CustomerDto.fromJson(customerJson({ firstName: 'Created' })));
    // Stored for u2 (signed in when it came), nothing for nobody.
    expect(cachedProfile()?.data.firstName).toBe('Created');
  });
});

describe('what counts as cached at this start', () => {
  it.each([
    ['nothing cached', null, null],
    ['a record cached before this start', 'Cached', 'Cached'],
  ])(
    '%s: the gate\'s own fresh answer, stored before the cache is read, is not "cached"',
    async (_, before, expected) => {
      if (before !== null) await cache(before);
      else await cachesBelongTo('u1');
      bed.service.reply(replies.OK);
      const repo = repository();
      await repo.lookUpCustomer(true);
      expect(cachedProfile()?.data.firstName).toBe('Fresh');
      // The store already holds "Fresh" at this point, yet the answer is what lay there before the
      // lookup wrote: "Cached" in one case, null in the other. Otherwise a brand-new answer would
      // pass for a record known from an earlier start.
      expect((await repo.cachedCustomer())?.firstName ?? null).toBe(expected);
      expect(repo.knownCachedCustomer()?.firstName ?? null).toBe(expected);
    },
  );

  it('neither does a record this run created or saved', async () => {
    await cachesBelongTo('u1');
    bed.service.reply(replies.OK);
    const repo = repository();
    await repo.customerCreated(CustomerDto.fromJson(customerJson({ firstName: 'Created' })));
    await repo.updateCustomer(CustomerDto.fromJson(customerJson({ firstName: 'Sent' })));
    await collect(repo.getCustomerProfile());
    // The create, the update and the profile run have each had a record to store, but none was
    // there when this instance began, so the result stays null.
    expect(await repo.cachedCustomer()).toBeNull();
  });

  it('after a clearing, the cache is read afresh', async () => {
    await cache();
    const repo = repository();
    expect((await repo.cachedCustomer())?.firstName).toBe('Cached');
    // The clearing also drops what the instance remembered. If it kept "Cached", the record put
    // afterwards would stay hidden behind it.
    await repo.clearCustomerCache();
    await cache('Again');
    expect((await repo.cachedCustomer())?.firstName).toBe('Again');
  });
});

describe('nobody signed in', () => {
  it('the customer request and the profile run send nothing', async () => {
    signedIn = null;
    const repo = repository();
    // Being signed out is reported as a failed lookup and not as "none", so the gate cannot
    // mistake it for a customer without a record. The profile run, in contrast, ends empty and
    // without an error.
    const refused = { kind: 'failed', error: expect.any(NotSignedIn) };
    expect(await repo.lookUpCustomer()).toEqual(refused);
    expect(await repo.lookUpCustomer(true)).toEqual(refused);
    const { events, error } = await collect(repo.getCustomerProfile());
    expect([events, error]).toEqual([[], undefined]);
    expect(bed.service.paths()).toEqual([]);
  });
});
