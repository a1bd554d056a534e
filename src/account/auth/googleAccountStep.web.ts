import { FirebaseError } from 'firebase/app';
import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { getFirebaseAuth } from '@/platform/identity/firebaseApp';

import type { GoogleAccountStep } from './googleAccountStep.types';

const BACKED_OUT = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

/**
 * Web: Firebase's Google provider in a popup. The popup's result carries the Google tokens,
 * which then go through the same credential sign-in as on phones.
 */
export const platformGoogleAccountStep: GoogleAccountStep = {
  async signIn() {
    try {
      const result = await signInWithPopup(getFirebaseAuth(), new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      return { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
    } catch (error) {
      if (error instanceof FirebaseError && BACKED_OUT.has(error.code)) return null;
      throw error;
    }
  },
  async signOut() {
    // The browser keeps no Google session of the app's own to forget.
  },
};
