import { sweepCustomerData } from '@/repositories/customerData';

let leaving = 0;

/** True while a way out (Logout, deletion, "Change User") is signing out: it shows the next screen. */
export function leavingAccount(): boolean {
  return leaving > 0;
}

/**
 * A way out of the account: signs out with `signOut`, then clears everything of the customer
 * from the caches. It resolves once nothing of theirs is left in storage, and only then may the
 * caller show the next screen (the welcome screen or the start gate). A failed sign-out clears
 * nothing and is passed on: the customer is still signed in.
 */
export async function signOutAndClear(signOut: () => Promise<void>): Promise<void> {
  leaving += 1;
  try {
    await signOut();
    await sweepCustomerData();
  } finally {
    leaving -= 1;
  }
}
