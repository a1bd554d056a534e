/**
 * The registration form as the signed-in user left it (the texts typed and the point picked),
 * so that a reload or a restart of the app brings the form back filled.
 *
 * How the registration screen uses it:
 *   registrationDraftOf(uid)                 // the form's values to start from, or null
 *   void keepRegistrationDraft(uid, values)  // after each change of the form
 *   await dropRegistrationDraft()            // the account is created
 *
 * The draft is kept under "registrationDraft" in `settings` with the id of the user who typed it,
 * and is that customer's data: every way out ("Change User", Logout, a sign-in lost or another
 * account signing in) clears it with the profile (`sweepCustomerData`), and a draft kept for
 * someone else is never handed out. A change made once the caches are no longer that user's is
 * dropped rather than written for the one who just left.
 */
import { getStore } from '@/cache/stores';
import { log } from '@/log/log';
import { CUSTOMER_FORM_FIELDS, type CustomerFormValues } from '@/model/customerFormValues';

import { customerDataSettledFor, REGISTRATION_DRAFT_KEY } from './customerData';

/** The seven texts of the registration form. */
export type RegistrationDraft = CustomerFormValues;

const FIELDS = CUSTOMER_FORM_FIELDS;

type Kept = { readonly uid: string; readonly draft: RegistrationDraft };

/** The texts of a stored draft, or null when it is not one (any field missing or not a text). */
function draftOf(value: unknown): RegistrationDraft | null {
  if (value === null || typeof value !== 'object') return null;
  const fields = value as Record<string, unknown>;
  const draft: Record<string, string> = {};
  for (const field of FIELDS) {
    const text = fields[field];
    if (typeof text !== 'string') return null;
    draft[field] = text;
  }
  return draft as RegistrationDraft;
}

const isEmpty = (draft: RegistrationDraft) => FIELDS.every((field) => draft[field] === '');

/** The draft `uid` left (nobody signed in, or none kept for them: null). */
export function registrationDraftOf(uid: string | null): RegistrationDraft | null {
  if (uid === null) return null;
  let value: unknown;
  try {
    value = getStore('settings').get<unknown>(REGISTRATION_DRAFT_KEY);
  } catch (error) {
    log('📝 [REGISTRATION-DRAFT] Could not read the draft:', error);
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const kept = value as Partial<Kept>;
  if (kept.uid !== uid) return null;
  return draftOf(kept.draft);
}

/** The draft waiting to be written while an earlier write is under way (the last one wins). */
let waiting: Kept | null = null;
let writing: Promise<void> | null = null;

async function write(kept: Kept): Promise<void> {
  // Written only while the caches are this user's: once a way out has cleared them (or another
  // user's are kept), a late change is dropped.
  if (!customerDataSettledFor(kept.uid)) {
    log("📝 [REGISTRATION-DRAFT] Not kept: the caches are not the signed-in user's.");
    return;
  }
  const settings = getStore('settings');
  if (isEmpty(kept.draft)) {
    if (settings.has(REGISTRATION_DRAFT_KEY)) await settings.delete(REGISTRATION_DRAFT_KEY);
    return;
  }
  await settings.put(REGISTRATION_DRAFT_KEY, { uid: kept.uid, draft: { ...kept.draft } });
}

/**
 * Keeps `draft` as `uid`'s (an empty form keeps nothing). Changes that come while one is being
 * written are written once it is done, the latest only. Resolves once the latest is stored.
 */
export function keepRegistrationDraft(uid: string | null, draft: RegistrationDraft): Promise<void> {
  if (uid === null) return Promise.resolve();
  const kept: Kept = { uid, draft: draftOf(draft) ?? draft };
  if (writing !== null) {
    waiting = kept;
    return writing;
  }
  const run = async () => {
    let next: Kept | null = kept;
    while (next !== null) {
      const now: Kept = next;
      waiting = null;
      try {
        await write(now);
      } catch (error) {
        log('📝 [REGISTRATION-DRAFT] Could not keep the draft:', error);
      }
      next = waiting;
    }
  };
  writing = run().finally(() => {
    writing = null;
  });
  return writing;
}

/** Drops the kept draft (the account has been created); a change waiting to be written goes too. */
export async function dropRegistrationDraft(): Promise<void> {
  waiting = null;
  if (writing !== null) await writing;
  const settings = getStore('settings');
  if (settings.has(REGISTRATION_DRAFT_KEY)) await settings.delete(REGISTRATION_DRAFT_KEY);
}
