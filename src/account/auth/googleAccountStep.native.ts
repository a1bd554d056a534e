import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { getSettings } from '@/config/settings';

import type { GoogleAccountStep } from './googleAccountStep.types';

let configured = false;

/** The default configuration: the standard sign-in, no extra scopes; client IDs from settings. */
function client(): typeof GoogleSignin {
  if (!configured) {
    const { webClientId, iosClientId } = getSettings().googleSignIn;
    GoogleSignin.configure({
      webClientId: webClientId ?? undefined,
      iosClientId: iosClientId ?? undefined,
    });
    configured = true;
  }
  return GoogleSignin;
}

/** Phones: the device's Google account chooser through the native module. */
export const platformGoogleAccountStep: GoogleAccountStep = {
  async signIn() {
    const google = client();
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await google.signIn();
    if (isCancelledResponse(response)) return null;
    const tokens = await google.getTokens();
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },
  async signOut() {
    await client().signOut();
  },
};
