/** What the Google account step hands back: the chosen account's tokens (either may be absent). */
export type GoogleAccountTokens = { idToken: string | null; accessToken: string | null };

/**
 * The Google half of sign-in: shows an account chooser and yields the chosen account's tokens,
 * or null when the user backs out. Phones use the native module, the web Firebase's Google
 * popup, and development builds against the Auth emulator a chooser of our own.
 */
export interface GoogleAccountStep {
  signIn(): Promise<GoogleAccountTokens | null>;
  signOut(): Promise<void>;
}
