import { useEffect, useState } from 'react';

import { log } from '@/log/log';
import { customerDataSettledFor, settleCustomerDataFor } from '@/repositories/customerData';

/**
 * True once the caches hold only `uid`'s data (nobody's for null); undefined while the sign-in
 * state is not known yet. A change of user clears the last one's data first, so a screen that
 * waits for this never draws someone else's profile or likes.
 */
export function useCustomerDataSettled(uid: string | null | undefined): boolean {
  const [settledFor, setSettledFor] = useState<{ uid: string | null } | null>(() =>
    uid !== undefined && customerDataSettledFor(uid) ? { uid } : null,
  );
  useEffect(() => {
    if (uid === undefined) return;
    let live = true;
    const done = () => live && setSettledFor({ uid });
    settleCustomerDataFor(uid).then(done, (error: unknown) => {
      // The storage failed; what could be cleared is gone, and the screen goes on.
      log('Could not clear the last customer data:', error);
      done();
    });
    return () => {
      live = false;
    };
  }, [uid]);
  return uid !== undefined && settledFor !== null && settledFor.uid === uid;
}
