import { FirebaseError } from 'firebase/app';
import { GoogleAuthProvider, type OAuthCredential, signInWithCredential } from 'firebase/auth';

import { getSettings } from '@/config/settings';
import { getFirebaseAuth } from '@/platform/identity/firebaseApp';
import { getIdentity, type IdentityUser } from '@/platform/identity/identity';

import { developmentAccountStep } from './developmentAccountStep';
import { platformGoogleAccountStep } from './googleAccountStep';
import type { GoogleAccountStep } from './googleAccountStep.types';

export const ABORTED_BY_USER_CODE = 'ERROR_ABORDER_BY_USER';
const ABORTED_BY_USER_MESSAGE = 'Sign in aborded by user';

/** An authentication error of the identity service (Firebase's own, or the abort). */
export function isAuthenticationError(error: unknown): error is FirebaseError {
  return (
    error instanceof FirebaseError &&
    (error.code === ABORTED_BY_USER_CODE || error.code.startsWith('auth/'))
  );
}

/** The identity service as sign-in uses it. */
export interface IdentitySignIn {
  currentUser(): IdentityUser | null;
  signInWithCredential(credential: OAuthCredential): Promise<IdentityUser>;
  signOut(): Promise<void>;
}

/** The identity service that start-up initialised, looked up when it is used. */
function firebaseSignIn(): IdentitySignIn {
  return {
    currentUser: () => getIdentity().currentUser(),
    signInWithCredential: async (credential) =>
      (await signInWithCredential(getFirebaseAuth(), credential)).user as IdentityUser,
    signOut: () => getIdentity().signOut(),
  };
}

/** The Google step for this build: our own chooser against the Auth emulator, else the platform's. */
function defaultGoogleAccountStep(): GoogleAccountStep {
  return getSettings().authEmulatorUrl ? developmentAccountStep : platformGoogleAccountStep;
}

/**
 * Sign-in over Google and the identity service. Cheap and not shared: each screen makes one for
 * one operation.
 */
export class Auth {
  private readonly identity: IdentitySignIn;
  private readonly google: GoogleAccountStep;

  constructor(identity?: IdentitySignIn, google?: GoogleAccountStep) {
    this.identity = identity ?? firebaseSignIn();
    this.google = google ?? defaultGoogleAccountStep();
  }

  /**
   * The Google account chooser, then the identity service with that account's credential. Fails
   * with `ERROR_ABORDER_BY_USER` when the user backs out; yields null, without asking the
   * identity service, when the account has no ID token.
   */
  async signInWithGoogle(): Promise<IdentityUser | null> {
    const tokens = await this.google.signIn();
    if (!tokens) throw new FirebaseError(ABORTED_BY_USER_CODE, ABORTED_BY_USER_MESSAGE);
    if (!tokens.idToken) return null;
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return this.identity.signInWithCredential(credential);
  }

  get currentUser(): IdentityUser | null {
    return this.identity.currentUser();
  }

  /** Google first, then the identity service; a Google failure leaves the identity signed in. */
  async signout(): Promise<void> {
    await this.google.signOut();
    await this.identity.signOut();
  }
}
