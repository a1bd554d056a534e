import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';

import type { Settings } from '@/config/settings';
import { log } from '@/log/log';

import { type AuthLike, earlyIdentity, parseSavedSession, usable } from './earlySession';
import { type IdentityService, type IdentityUser, setIdentity } from './identity';
import { createAuth, savedSessionText } from './persistence';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
let service: IdentityService | null = null;

/**
 * Initialises the Firebase app and Auth from the settings; a second call changes nothing. A saved
 * session whose ID token is unexpired is the user at once, while Firebase asks the identity
 * service about it behind (`earlyIdentity`); otherwise (no saved session, an expired token to
 * refresh first) start-up waits for Firebase.
 */
export async function initIdentity(settings: Settings): Promise<IdentityService> {
  if (service) return service;
  app = getApps()[0] ?? initializeApp(settings.firebase);
  auth = createAuth(app);
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    log('Identity service connected to the Auth emulator at', settings.authEmulatorUrl);
  }
  const saved = parseSavedSession(savedSessionText(app));
  if (saved && usable(saved)) {
    service = earlyIdentity(auth as unknown as AuthLike, saved);
  } else {
    await auth.authStateReady();
    service = firebaseIdentity(auth);
  }
  setIdentity(service);
  return service;
}

/** The Firebase Auth instance, once start-up has initialised it. */
export function getFirebaseAuth(): Auth {
  if (!auth) throw new Error('The identity service has not been initialised');
  return auth;
}

export function firebaseIdentity(instance: Auth): IdentityService {
  return {
    currentUser: () => instance.currentUser,
    onAuthStateChanged: (listener) =>
      instance.onAuthStateChanged((user) => listener(user as IdentityUser | null)),
    signOut: () => instance.signOut(),
  };
}
