/*
 * Checks that a registration draft survives a restart for its own user and disappears when it
 * should. Each test starts with a fresh backend whose caches are settled on uA, since
 * `keepRegistrationDraft` writes nothing for anyone else. Some tests go through the repository's
 * functions, others put a raw value under the key to see what the reader refuses. Reopening the
 * stores over the same backend stands for a restart.
 */
import { getStore } from '@/cache/stores';
import { type MemoryBackend, openStoresForTesting } from '@/cache/testing';
import { emptyCustomerForm } from '@/model/customerFormValues';

import { REGISTRATION_DRAFT_KEY, settleCustomerDataFor, sweepCustomerData } from './customerData';
import {
  dropRegistrationDraft,
  keepRegistrationDraft,
  type RegistrationDraft,
  registrationDraftOf,
} from './registrationDraftRepository';
import { cachesBelongTo } from './testing/customerDataOwner';

const EMPTY: RegistrationDraft = emptyCustomerForm;
/**
 * Fills the fields not named with the empty form's values, because a stored draft lacking even one
 * field is read as null.
 */
const draft = (changes: Partial<RegistrationDraft>): RegistrationDraft => ({
  ...EMPTY,
  ...changes,
});

let backend: MemoryBackend;
beforeEach(async () => {
  backend = await openStoresForTesting();
  await cachesBelongTo('uA');
});

describe('the registration draft', () => {
  it('is kept for its user across a restart, and handed to no one else', async () => {
    const typed = draft({ firstName: 'نور', location: '15.3694,44.191', city: "Sana'a" });
    await keepRegistrationDraft('uA', typed);
    await openStoresForTesting(backend);
    expect(registrationDraftOf('uA')).toEqual(typed);
    expect(registrationDraftOf('uB')).toBeNull();
    expect(registrationDraftOf(null)).toBeNull();
  });

  it('keeps the latest of changes made while one is being written', async () => {
    // Not awaited one by one on purpose. The first call starts writing 'N'; 'No' then waits and is
    // replaced by 'Noor' before the loop comes back for it, so 'No' is never written. The later
    // calls get the promise of the running loop, which settles only after 'Noor' has been handled.
    const writes = [
      keepRegistrationDraft('uA', draft({ firstName: 'N' })),
      keepRegistrationDraft('uA', draft({ firstName: 'No' })),
      keepRegistrationDraft('uA', draft({ firstName: 'Noor' })),
    ];
    await Promise.all(writes);
    expect(registrationDraftOf('uA')).toEqual(draft({ firstName: 'Noor' }));
  });

  // prettier-ignore
  const stored: [name: string, value: unknown][] = [
    ['another user\'s', { uid: 'uB', draft: draft({ firstName: 'Badr' }) }],
    ['a field that is not a text', { uid: 'uA', draft: { ...draft({}), phoneNumber: 7 } }],
    ['a field missing', { uid: 'uA', draft: { firstName: 'Noor' } }],
    ['not a draft at all', 'Noor'],
  ];
  it.each(stored)('hands out nothing for %s', async (_name, value) => {
    // Put straight into the store, since `keepRegistrationDraft` would file the draft under the
    // uid it is given.
    await getStore('settings').put(REGISTRATION_DRAFT_KEY, value);
    expect(registrationDraftOf('uA')).toBeNull();
  });

  // prettier-ignore
  const gone: [name: string, leave: () => Promise<void>][] = [
    ['the account is created', () => dropRegistrationDraft()],
    ['a way out clears the customer data', () => sweepCustomerData()],
    ['another user signs in', () => settleCustomerDataFor('uB')],
    ['the form is emptied', () => keepRegistrationDraft('uA', EMPTY)],
  ];
  it.each(gone)('is gone once %s', async (_name, leave) => {
    // A filled draft is stored first, so that the missing key below proves a removal. In the
    // emptied-form case `write` deletes the key instead of storing empty texts.
    await keepRegistrationDraft('uA', draft({ firstName: 'Noor', phoneNumber: '777123456' }));
    await leave();
    expect(getStore('settings').has(REGISTRATION_DRAFT_KEY)).toBe(false);
    await openStoresForTesting(backend);
    expect(registrationDraftOf('uA')).toBeNull();
  });

  it("is not written once the caches are no longer its user's", async () => {
    await sweepCustomerData();
    // The dropped write still resolves normally, so only the absent key shows that nothing was
    // kept.
    await keepRegistrationDraft('uA', draft({ firstName: 'Noor' }));
    expect(getStore('settings').has(REGISTRATION_DRAFT_KEY)).toBe(false);
  });
});
