/**
 * A stand-in of the native side of @react-native-google-signin/google-signin (its "RNGoogleSignin"
 * module), for tests that run the package's own JavaScript. It answers as the device does: a
 * chosen account, the user backing out (a rejection with the cancel code), a failure, and on
 * Android the missing Play services.
 */
export const nativeStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
});

/** What the device does when the account chooser is shown. */
export type ChooserOutcome =
  | { kind: 'account'; idToken: string; accessToken: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; code: string; message: string };

function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export class NativeGoogleSigninStandIn {
  /** Each call the package made, by name, with its arguments. */
  readonly calls: [string, ...unknown[]][] = [];
  outcome: ChooserOutcome = { kind: 'cancel' };
  playServices = true;
  private signedIn: { idToken: string; accessToken: string } | null = null;

  getConstants() {
    return nativeStatusCodes;
  }

  async configure(options: object): Promise<void> {
    this.calls.push(['configure', options]);
  }

  async playServicesAvailable(showUpdateDialog: boolean): Promise<boolean> {
    this.calls.push(['playServicesAvailable', showUpdateDialog]);
    if (!this.playServices) {
      throw nativeError(
        nativeStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Play services not available',
      );
    }
    return true;
  }

  async signIn(options: object) {
    this.calls.push(['signIn', options]);
    const outcome = this.outcome;
    if (outcome.kind === 'cancel') {
      throw nativeError(
        nativeStatusCodes.SIGN_IN_CANCELLED,
        'The user canceled the sign in request.',
      );
    }
    if (outcome.kind === 'fail') throw nativeError(outcome.code, outcome.message);
    this.signedIn = { idToken: outcome.idToken, accessToken: outcome.accessToken };
    return {
      user: {
        id: '1000',
        email: 'amal@example.com',
        name: 'أمل صالح',
        givenName: 'أمل',
        familyName: 'صالح',
        photo: null,
      },
      idToken: outcome.idToken,
      serverAuthCode: null,
      scopes: [],
    };
  }

  async getTokens() {
    this.calls.push(['getTokens']);
    if (!this.signedIn) {
      throw nativeError(
        nativeStatusCodes.SIGN_IN_REQUIRED,
        'getTokens requires a user to be signed in',
      );
    }
    return this.signedIn;
  }

  async signOut(): Promise<null> {
    this.calls.push(['signOut']);
    this.signedIn = null;
    return null;
  }

  /** The names of the calls made, in order. */
  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** The one stand-in of a test file, put where React Native looks native modules up. */
export const nativeGoogleSignin = new NativeGoogleSigninStandIn();
