/**
 * The identity service (Firebase Authentication) as the app uses it. Everything that needs the
 * signed-in user goes through this small interface, so tests can hand in their own user.
 */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The current ID token, without forcing a refresh. */
  getIdToken(): Promise<string>;
}

export interface IdentityService {
  currentUser(): IdentityUser | null;
  /** Calls back with the current state first, then on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  signOut(): Promise<void>;
}

let active: IdentityService | null = null;
let override: IdentityService | null = null;

/** Records the identity service that start-up initialised. */
export function setIdentity(service: IdentityService): void {
  active = service;
}

/** The app's identity service (tests may put their own in place). */
export function getIdentity(): IdentityService {
  const service = override ?? active;
  if (!service) throw new Error('The identity service has not been initialised');
  return service;
}

export function setIdentityForTesting(next: IdentityService | null): void {
  override = next;
}
