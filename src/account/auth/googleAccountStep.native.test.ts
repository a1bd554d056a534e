/**
 * The phones' Google account step over the real @react-native-google-signin/google-signin
 * JavaScript, with a stand-in of its native module. Runs on iOS and Android (Play services are
 * asked about on Android only).
 */
import { Platform } from 'react-native';

import { setSettingsForTesting } from '@/config/settings';
import { testSettings } from '@/utils/testing/testSettings';

import { nativeGoogleSignin, nativeStatusCodes } from './testing/nativeGoogleSignin';

// The package's own JavaScript, reaching the stand-in where React Native looks native modules up.
jest.mock('@react-native-google-signin/google-signin', () => {
  const { NativeModules } = jest.requireActual('react-native');
  const { nativeGoogleSignin: standIn } = jest.requireActual('./testing/nativeGoogleSignin');
  // This has to happen before the package is loaded on the next line, since the package may look
  // up its native module as it loads.
  NativeModules.RNGoogleSignin = standIn;
  return jest.requireActual('@react-native-google-signin/google-signin');
});

// Loaded after the mock above is in place (imports would be run before it).
const { platformGoogleAccountStep } = jest.requireActual<
  typeof import('./googleAccountStep.native')
>('./googleAccountStep.native');

/**
 * Read while the file loads, because the choice between `it` and `it.skip` below is made as the
 * tests are declared.
 */
const android = Platform.OS === 'android';

// The settings must be in place before the first signIn(), which reads the client IDs through
// client(). The two IDs differ, so passing one in the other's place would show.
beforeAll(() => {
  setSettingsForTesting(
    testSettings({
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-1.apps.googleusercontent.com',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios-1.apps.googleusercontent.com',
    }),
  );
});
afterAll(() => setSettingsForTesting(null));
beforeEach(() => {
  // Emptied in place because `calls` is a readonly property; the module's `configured` flag is not
  // reset here and stays true from one test to the next.
  nativeGoogleSignin.calls.length = 0;
  nativeGoogleSignin.playServices = true;
  nativeGoogleSignin.outcome = { kind: 'cancel' };
});

/** The calls a sign-in makes up to the chooser on this platform. */
const untilChooser = android ? ['playServicesAvailable', 'signIn'] : ['signIn'];

describe('the Google account step on phones', () => {
  // Has to be the first test that signs in: once `configured` is true no later sign-in calls
  // configure, and beforeEach would already have emptied the list holding the one call.
  it('configures the module once, with the client IDs of the settings', async () => {
    await platformGoogleAccountStep.signIn();
    await platformGoogleAccountStep.signIn();
    const configures = nativeGoogleSignin.calls.filter(([name]) => name === 'configure');
    // Comparing the whole filtered list checks both the arguments and that two sign-ins gave one
    // configure call.
    expect(configures).toEqual([
      [
        'configure',
        {
          webClientId: 'web-1.apps.googleusercontent.com',
          iosClientId: 'ios-1.apps.googleusercontent.com',
        },
      ],
    ]);
  });

  it('hands back the tokens of the account chosen', async () => {
    nativeGoogleSignin.outcome = { kind: 'account', idToken: 'id-1', accessToken: 'access-1' };
    await expect(platformGoogleAccountStep.signIn()).resolves.toEqual({
      idToken: 'id-1',
      accessToken: 'access-1',
    });
    // No configure appears here because an earlier test already configured the module.
    expect(nativeGoogleSignin.callNames()).toEqual([...untilChooser, 'getTokens']);
    if (android) expect(nativeGoogleSignin.calls[0]).toEqual(['playServicesAvailable', true]);
  });

  // signIn() uses `||` rather than `??` on the tokens, so '' becomes null and callers have one
  // form of absence to handle.
  it('reads empty tokens as absent', async () => {
    nativeGoogleSignin.outcome = { kind: 'account', idToken: '', accessToken: '' };
    await expect(platformGoogleAccountStep.signIn()).resolves.toEqual({
      idToken: null,
      accessToken: null,
    });
  });

  it('yields null when the user backs out of the chooser, asking for no tokens', async () => {
    nativeGoogleSignin.outcome = { kind: 'cancel' };
    await expect(platformGoogleAccountStep.signIn()).resolves.toBeNull();
    expect(nativeGoogleSignin.callNames()).toEqual(untilChooser);
  });

  it("fails with the module's error when the chooser fails", async () => {
    // Code '7' is not the cancel code, so the rejection passes through signIn(), which catches
    // nothing.
    nativeGoogleSignin.outcome = { kind: 'fail', code: '7', message: 'A network error occurred.' };
    await expect(platformGoogleAccountStep.signIn()).rejects.toMatchObject({
      code: '7',
      message: 'A network error occurred.',
    });
    expect(nativeGoogleSignin.callNames()).toEqual(untilChooser);
  });

  (android ? it : it.skip)(
    'fails before the chooser when Play services are missing (Android)',
    async () => {
      nativeGoogleSignin.playServices = false;
      // The chooser would succeed if it were reached, so the rejection can come only from the Play
      // services check.
      nativeGoogleSignin.outcome = { kind: 'account', idToken: 'id-1', accessToken: 'access-1' };
      await expect(platformGoogleAccountStep.signIn()).rejects.toMatchObject({
        code: nativeStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      });
      expect(nativeGoogleSignin.callNames()).toEqual(['playServicesAvailable']);
    },
  );

  (android ? it.skip : it)('never asks about Play services on iOS', async () => {
    nativeGoogleSignin.playServices = false;
    nativeGoogleSignin.outcome = { kind: 'account', idToken: 'id-1', accessToken: 'access-1' };
    await expect(platformGoogleAccountStep.signIn()).resolves.toEqual({
      idToken: 'id-1',
      accessToken: 'access-1',
    });
    expect(nativeGoogleSignin.callNames()).not.toContain('playServicesAvailable');
  });

  it('signs the account out of the module', async () => {
    nativeGoogleSignin.outcome = { kind: 'account', idToken: 'id-1', accessToken: 'access-1' };
    await platformGoogleAccountStep.signIn();
    await platformGoogleAccountStep.signOut();
    expect(nativeGoogleSignin.callNames().at(-1)).toBe('signOut');
    await expect(nativeGoogleSignin.getTokens()).rejects.toMatchObject({
      code: nativeStatusCodes.SIGN_IN_REQUIRED,
    });
  });
});
