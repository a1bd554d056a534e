/**
 * The signed-in customer's profile, cache first, and the profile's changes.
 *
 * How to use it:
 *   const profile = useAtomValue(customerProfileProvider);   // LoadState<ApiResponse<CustomerDto>>
 *   const reload = useSetAtom(refreshCustomerProfileAtom);   // await reload(): next value is in
 *   const repository = useAtomValue(customerProfileRepositoryProvider);
 *   await repository.updateCustomer(changed); await repository.deleteAccount();
 * `customerProfileProvider` follows the sign-in state: signed out, it holds one envelope with
 * status "NO_USER" ("User not authenticated.") and nothing is asked; signed in, it runs
 * `getCustomerProfile()`: the cached profile ("Data from cache"), then the service's answer
 * whatever its status. It is stopped when no screen watches it, and rebuilt on every sign-in
 * or sign-out. `updateCustomer` and `deleteAccount` do not catch: callers show the failure.
 *
 * A profile fetch (or update) that was started before `clearCustomerCache` or before the
 * signed-in user changed never writes or shows its result, so the next person on the device
 * cannot be shown the previous customer's profile. Nothing is asked of the service for the
 * customer while nobody is signed in.
 */
import { isAxiosError } from 'axios';
import { atom } from 'jotai';

import type { ApiClient } from '@/api/apiClient';
import { apiClientProvider } from '@/api/apiProviders';
import { ApiResponse } from '@/api/apiResponse';
import { CustomerDtoCacheEntry } from '@/cache/entries';
import type { KeyedStore } from '@/cache/keyedStore';
import { cacheStore } from '@/cache/stores';
import { log } from '@/log/log';
import { type CustomerDto, DateTime } from '@/model';

import { authStateChangesProvider } from './authStateChangesProvider';
import { cacheEnvelope } from './cacheEnvelope';
import {
  customerCacheStore,
  type CustomerDataTicket,
  customerDataTicket,
  retireCustomerWrites,
  signedInUid,
  type SignedInUser,
} from './customerData';
import { createCustomerRecord } from './customerRegistration';
import type { StoreAccess } from './productDisplayRepository';
import { streamProvider } from './streamProvider';

/**
 * What the start gate's customer request came back with: the record, the service's word that
 * there is none, or no answer to go by (no connection, a server failure, a garbled body, a
 * status other than "OK"). Only the second may send a signed-in user to registration.
 */
export type CustomerLookup =
  | { readonly kind: 'record'; readonly customer: CustomerDto }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The service's answer for an account that has no customer record yet. */
const NOT_FOUND = 'NOT_FOUND';

/** A 404 is the service saying the same as its "NOT_FOUND" envelope. */
function saysNoRecord(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/** The customer request's answer read as the gate decides on it; never fails. */
async function lookupOf(asked: Promise<ApiResponse<CustomerDto>>): Promise<CustomerLookup> {
  let response: ApiResponse<CustomerDto>;
  try {
    response = await asked;
  } catch (error) {
    return saysNoRecord(error) ? { kind: 'none' } : { kind: 'failed', error };
  }
  if (response.status === NOT_FOUND) return { kind: 'none' };
  if (response.status !== 'OK') {
    return { kind: 'failed', error: new Error(`getCustomerInfo answered ${response.status}`) };
  }
  return response.data === null ? { kind: 'none' } : { kind: 'record', customer: response.data };
}

/** A customer request refused before it left: nobody is signed in. */
export class NotSignedIn extends Error {
  constructor() {
    super('Nobody is signed in');
  }
}

/** The one key of the `customer` store: the profile of whoever signed in last. */
export const CUSTOMER_PROFILE_KEY = 'current_user_profile';

/** What a fetch started under: the clearings so far and the signed-in user. */
type Ticket = { stillCurrent: CustomerDataTicket; user: string | null };

/** The start gate's customer request: whose it is, its answer, and whether a profile run took it. */
class Lookup {
  answer!: Promise<ApiResponse<CustomerDto>>;
  /** The answer as the gate reads it: one promise, however many gates join. */
  read!: Promise<CustomerLookup>;
  /** Taken once the store is the user's; a clearing since makes the answer someone else's. */
  ticket: Ticket | null = null;
  settled = false;
  /** Handed to a gate (one sent ahead at start-up is not, until the first gate asks). */
  claimed = true;
  taken = false;
  constructor(readonly user: string | null) {}
}

/**
 * The user each handed-out profile record was fetched (or cached) for, so a save can tell
 * whether the shown record is the signed-in customer's own.
 */
const recordUsers = new WeakMap<CustomerDto, string>();

export class CustomerProfileRepository {
  constructor(
    private readonly _api: ApiClient,
    store?: StoreAccess,
    private readonly _signedInUser: SignedInUser = signedInUid,
  ) {
    this._store = store ?? (() => customerCacheStore('customer', this._signedInUser));
    this._clearedStore = store ?? (() => cacheStore('customer'));
  }

  /** The store, once it holds only the signed-in user's profile. */
  private readonly _store: StoreAccess;
  /** The store as it is, to empty it. */
  private readonly _clearedStore: StoreAccess;
  /** The last customer request of the start gate. */
  private _lookup: Lookup | null = null;

  /**
   * The signed-in customer's record as it was cached before this run's own answers were stored,
   * or null when none was cached for them (the caches of another account are cleared first) or
   * the store cannot be read. A record this run fetched, created or saved is not "cached": only
   * one kept from an earlier run may stand in for the service's answer.
   */
  async cachedCustomer(): Promise<CustomerDto | null> {
    try {
      const store = await this._store();
      const known = this.knownCachedCustomer();
      if (known !== undefined) return known;
      const ticket = this._ticket();
      const record = store.get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY)?.data ?? null;
      this._read = { ticket, record };
      return record;
    } catch (error) {
      log('⚠️ [SWR-CUSTOMER] The cached profile could not be read:', error);
      return null;
    }
  }

  /**
   * What `cachedCustomer` found for the signed-in user, without waiting: undefined when it has
   * not been read for them, or the cache was cleared since.
   */
  knownCachedCustomer(): CustomerDto | null | undefined {
    const read = this._read;
    if (read === null || !this._stillCurrent(read.ticket)) return undefined;
    return read.record;
  }

  /**
   * The cached record as it was before this run first wrote one for the user, kept while no
   * clearing or change of user came since.
   */
  private _read: { ticket: Ticket; record: CustomerDto | null } | null = null;

  /**
   * The start gate's customer request: the service's answer, stored like a profile answer when
   * it is "OK" with a record. A request for the same user still under way is joined rather than
   * made twice (a gate built again while its predecessor waits), and one sent `ahead` of the
   * gate (at start-up) is handed, once, to the first gate that asks, even when it has come back
   * already. The next profile run takes this answer over instead of asking the service once
   * more. Never fails: a failure of `getCustomerInfo` (or nobody signed in, `NotSignedIn`) is
   * the "failed" answer, a 404 the same "none" as the service's "NOT_FOUND".
   */
  lookUpCustomer(ahead = false): Promise<CustomerLookup> {
    const user = this._signedInUser();
    if (user === null) return Promise.resolve({ kind: 'failed', error: new NotSignedIn() });
    const last = this._lookup;
    if (
      last !== null &&
      last.user === user &&
      (!last.settled || !last.claimed) &&
      (last.ticket === null || this._stillCurrent(last.ticket))
    ) {
      if (!ahead) last.claimed = true;
      return last.read;
    }
    const lookup = new Lookup(user);
    lookup.claimed = !ahead;
    lookup.answer = this._storeLookup(this._api.getCustomerInfo(), lookup);
    lookup.read = lookupOf(lookup.answer);
    this._lookup = lookup;
    const settle = () => void (lookup.settled = true);
    lookup.answer.then(settle, settle);
    return lookup.read;
  }

  private async _storeLookup(
    asked: Promise<ApiResponse<CustomerDto>>,
    lookup: Lookup,
  ): Promise<ApiResponse<CustomerDto>> {
    // The request is out already; meanwhile the store is made the signed-in user's. Its failure
    // is this call's to hand on once awaited below: until then it must not count as unhandled.
    asked.catch(() => undefined);
    let store: KeyedStore | null = null;
    try {
      store = await this._store();
      const ticket = this._ticket();
      if (ticket.user === lookup.user) lookup.ticket = ticket;
    } catch (error) {
      log('⚠️ [SWR-CUSTOMER] The profile store could not be opened:', error);
    }
    const response = await asked;
    const { ticket } = lookup;
    if (
      store !== null &&
      ticket !== null &&
      this._stillCurrent(ticket) &&
      response.status === 'OK' &&
      response.data !== null
    ) {
      await this._write(store, response.data).catch((error: unknown) =>
        log('⚠️ [SWR-CUSTOMER] The profile could not be stored:', error),
      );
    }
    return response;
  }

  /**
   * The gate's answer for `ticket`'s user, once, when no profile run has taken it yet. An answer
   * saying there is no record does not serve the profile: a customer reaches the profile only
   * once registered, so the run asks the service afresh.
   */
  private _takeLookup(ticket: Ticket): Promise<ApiResponse<CustomerDto>> | null {
    const lookup = this._lookup;
    if (lookup === null || lookup.taken || lookup.user !== ticket.user) return null;
    if (lookup.ticket === null || !this._stillCurrent(lookup.ticket)) return null;
    lookup.taken = true;
    return lookup.answer;
  }

  /**
   * Registers the signed-in user as a customer with the service (`createCustomerRecord`) and
   * keeps the record it returned as the profile (`customerCreated`). Fails as the create does.
   */
  async createCustomer(customer: CustomerDto): Promise<void> {
    await this.customerCreated(await createCustomerRecord(this._api, customer));
  }

  /**
   * Registration has made the signed-in user a customer: the gate's answer from before ("no
   * record") is dropped, and the record the service returned (when it did) is stored as the
   * profile, so the profile tab shows it at once and then asks the service afresh.
   */
  async customerCreated(record: CustomerDto | null): Promise<void> {
    this._lookup = null;
    if (record === null) return;
    try {
      const store = await this._store();
      const ticket = this._ticket();
      if (ticket.user !== null && this._stillCurrent(ticket)) await this._write(store, record);
    } catch (error) {
      log('⚠️ [SWR-CUSTOMER] The new profile could not be stored:', error);
    }
  }

  /** Forgets a customer answer that says the account has no record: the cached one goes too. */
  async forgetCustomer(): Promise<void> {
    this._lookup = null;
    await this.clearCustomerCache();
  }

  private _ticket(): Ticket {
    return { stillCurrent: customerDataTicket(), user: this._signedInUser() };
  }

  /** False when the cache was cleared or the user changed since the ticket was taken. */
  private _stillCurrent(ticket: Ticket): boolean {
    return ticket.stillCurrent() && ticket.user === this._signedInUser();
  }

  /** The envelope, its record marked as `user`'s. */
  private _handOut(envelope: ApiResponse<CustomerDto>, user: string | null) {
    if (envelope.data !== null && user !== null) recordUsers.set(envelope.data, user);
    return envelope;
  }

  /**
   * True when `record` was handed out by this repository for the user signed in now: the only
   * record whose form may be saved.
   */
  isSignedInCustomersRecord(record: CustomerDto): boolean {
    const user = this._signedInUser();
    return user !== null && recordUsers.get(record) === user;
  }

  /**
   * The cached profile (if any), then the service's answer, which is stored when it is "OK"
   * with a profile. Without a cached profile a failure is the stream's error; with one it is
   * only logged. An answer that came after a clearing or a change of user is dropped.
   */
  async *getCustomerProfile(): AsyncGenerator<ApiResponse<CustomerDto>, void, undefined> {
    log('--- [SWR-CUSTOMER] SWR process started ---');
    let cached: CustomerDtoCacheEntry | null = null;
    let fetched: ApiResponse<CustomerDto> | null;
    try {
      const store = await this._store();
      // Taken once the store holds only the signed-in user's profile.
      const ticket = this._ticket();
      cached = store.get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY) ?? null;
      if (cached) {
        log('✅ [SWR-CUSTOMER] Emitting cached profile data first.');
        yield this._handOut(cacheEnvelope(cached.data, cached.timestamp), ticket.user);
      }
      log('🔄 [SWR-CUSTOMER] Revalidating with server...');
      fetched = await this._fetchAndStore(store, ticket);
      if (fetched === null) {
        log('🧹 [SWR-CUSTOMER] Profile answer dropped: the cache was cleared or the user changed.');
        return;
      }
      if (fetched.data === null && !cached) {
        log('✅ [SWR-CUSTOMER] Cache is already up-to-date.');
        return;
      }
    } catch (error) {
      log('⚠️ [SWR-CUSTOMER] An error occurred. Error:', error);
      if (cached) return;
      throw error;
    }
    log('✅ [SWR-CUSTOMER] Emitting fresh network data.');
    yield fetched;
  }

  /**
   * The service's answer, stored when "OK" with a profile; null when it came too late (after a
   * clearing or a change of user since `ticket`).
   */
  private async _fetchAndStore(
    store: KeyedStore,
    ticket: Ticket,
  ): Promise<ApiResponse<CustomerDto> | null> {
    if (ticket.user === null) return null;
    const taken = this._takeLookup(ticket);
    if (taken !== null) {
      // The gate asked moments ago (and stores what it got): its answer serves this run, unless
      // it said there is no record, which registration has made stale.
      const response = await taken.catch((error: unknown) => {
        if (saysNoRecord(error)) return null;
        throw error;
      });
      if (!this._stillCurrent(ticket)) return null;
      if (response !== null && response.status !== NOT_FOUND && response.data !== null) {
        return this._handOut(response, ticket.user);
      }
    }
    const response = await this._api.getCustomerInfo();
    if (!this._stillCurrent(ticket)) return null;
    if (response.status === 'OK' && response.data !== null) {
      await this._write(store, response.data);
    }
    return this._handOut(response, ticket.user);
  }

  private _write(store: KeyedStore, data: CustomerDto): Promise<void> {
    // What was cached before this run's own answers, kept for `cachedCustomer`.
    if (this.knownCachedCustomer() === undefined) {
      this._read = {
        ticket: this._ticket(),
        record: store.get<CustomerDtoCacheEntry>(CUSTOMER_PROFILE_KEY)?.data ?? null,
      };
    }
    return store.put(
      CUSTOMER_PROFILE_KEY,
      new CustomerDtoCacheEntry({ data, timestamp: DateTime.now() }),
    );
  }

  /** Sends the changed profile; an "OK" answer's profile (not the one sent) is cached. */
  async updateCustomer(customer: CustomerDto): Promise<ApiResponse<CustomerDto>> {
    const store = await this._store();
    const ticket = this._ticket();
    const response = await this._api.updateCustomer(customer);
    if (response.status === 'OK' && response.data !== null && this._stillCurrent(ticket)) {
      await this._write(store, response.data);
    }
    return response;
  }

  /** Deletes the customer on the service; an "OK" answer clears the cached profile. */
  async deleteAccount(): Promise<ApiResponse<string>> {
    const response = await this._api.deleteCustomer();
    if (response.status === 'OK') await this.clearCustomerCache();
    return response;
  }

  /** Empties the `customer` store; fetches already under way will not write into it. */
  async clearCustomerCache(): Promise<void> {
    retireCustomerWrites();
    const store = await this._clearedStore();
    await store.clear();
    log('🧹 Customer profile cache cleared.');
  }
}

/** The one profile repository, over the shared service client. */
export const customerProfileRepositoryProvider = atom(
  (get) => new CustomerProfileRepository(get(apiClientProvider)),
);

/** What screens get for the profile while nobody is signed in. */
export function notAuthenticatedEnvelope(): ApiResponse<CustomerDto> {
  return new ApiResponse<CustomerDto>({
    message: 'User not authenticated.',
    data: null,
    status: 'NO_USER',
    timestamp: DateTime.now().toIso8601String(),
  });
}

async function* notAuthenticated(): AsyncGenerator<ApiResponse<CustomerDto>, void, undefined> {
  yield notAuthenticatedEnvelope();
}

const profile = streamProvider<ApiResponse<CustomerDto>>((get) => {
  const auth = get(authStateChangesProvider);
  if (auth.state !== 'hasData' || auth.data === null) return notAuthenticated;
  const repository = get(customerProfileRepositoryProvider);
  return () => repository.getCustomerProfile();
});

/** The profile's load state: "NO_USER" when signed out, else cached then fresh envelopes. */
export const customerProfileProvider = profile.provider;

/** Loads the profile again; resolves when the new run has delivered its first value. */
export const refreshCustomerProfileAtom = profile.refresh;
