import { log } from '@/log/log';

import { requestDevelopmentAccount } from './developmentChooser';
import { developmentIdToken } from './developmentIdToken';
import type { GoogleAccountStep } from './googleAccountStep.types';

/**
 * Google sign-in against the Auth emulator: our own account chooser, then an unsigned ID token
 * naming the account, which the emulator accepts as a Google credential. Chosen only when the
 * settings name the emulator (development builds).
 */
export const developmentAccountStep: GoogleAccountStep = {
  async signIn() {
    const account = await requestDevelopmentAccount();
    if (!account) return null;
    log('Development account chosen:', account.email);
    return { idToken: developmentIdToken(account), accessToken: null };
  },
  async signOut() {
    // Nothing is remembered between sign-ins: the chooser asks every time.
  },
};
