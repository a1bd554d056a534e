/*
 * Checks the order and the outcomes of signing in and out through `Auth`, with both of its
 * services replaced by fakes, and the shape of the development ID tokens. The fakes write what
 * they are asked to do into one shared list, so a test can compare the sequence across the two
 * services. The token tests stand apart and decode a token by hand.
 */
import { FirebaseError } from 'firebase/app';

import type { IdentityUser } from '@/platform/identity/identity';

import { ABORTED_BY_USER_CODE, Auth, type IdentitySignIn, isAuthenticationError } from './Auth';
import { developmentIdToken, developmentSubject } from './developmentIdToken';
import type { GoogleAccountStep, GoogleAccountTokens } from './googleAccountStep.types';

const user: IdentityUser = {
  uid: 'u1',
  email: 'a@example.com',
  displayName: 'A',
  getIdToken: async () => 'token',
};

/**
 * `tokens` is what the Google step yields, null standing for a user who backed out. `signIn`
 * replaces the identity service's answer, which is otherwise `user`. Both fakes push to the same
 * `calls`, which is what makes their relative order visible.
 */
function setUp(tokens: GoogleAccountTokens | null, signIn?: () => Promise<IdentityUser>) {
  const calls: string[] = [];
  const identity: IdentitySignIn = {
    currentUser: () => user,
    signInWithCredential: jest.fn(async (credential) => {
      // Records the credential's own fields, which shows that `Auth` built a Google credential
      // from the ID token it was given.
      calls.push(`credential ${credential.providerId} ${credential.idToken}`);
      return signIn ? signIn() : user;
    }),
    signOut: async () => {
      calls.push('identity signOut');
    },
  };
  const google: GoogleAccountStep = {
    signIn: async () => tokens,
    signOut: async () => {
      calls.push('google signOut');
    },
  };
  return { auth: new Auth(identity, google), identity, google, calls };
}

describe('Auth.signInWithGoogle', () => {
  it('hands the Google ID token to the identity service and yields its user', async () => {
    const { auth, calls } = setUp({ idToken: 'id-1', accessToken: null });
    await expect(auth.signInWithGoogle()).resolves.toBe(user);
    expect(calls).toEqual(['credential google.com id-1']);
  });

  it('fails with the abort error when the user backs out of the chooser', async () => {
    const { auth, identity } = setUp(null);
    const error = await auth.signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseError);
    // The code and message are compared exactly as `Auth` spells them; correcting the spelling on
    // one side alone breaks this test.
    expect(error).toMatchObject({ code: ABORTED_BY_USER_CODE, message: 'Sign in aborded by user' });
    expect(isAuthenticationError(error)).toBe(true);
    expect(identity.signInWithCredential).not.toHaveBeenCalled();
  });

  // An access token alone is not enough: `Auth` returns null before it builds a credential. Null
  // here means no ID token, whereas backing out throws.
  it('yields none without asking the identity service when there is no ID token', async () => {
    const { auth, identity } = setUp({ idToken: null, accessToken: 'access' });
    await expect(auth.signInWithGoogle()).resolves.toBeNull();
    expect(identity.signInWithCredential).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused credential is an authentication error',
      new FirebaseError('auth/invalid-credential', 'refused'),
      true,
    ],
    ['any other failure is not', new TypeError('Network request failed'), false],
  ])('passes errors on unchanged: %s', async (_, thrown, authError) => {
    const { auth } = setUp({ idToken: 'id', accessToken: null }, () => Promise.reject(thrown));
    const error = await auth.signInWithGoogle().catch((e: unknown) => e);
    // `toBe` demands the very same object, so wrapping or copying the error in `Auth` would fail
    // here.
    expect(error).toBe(thrown);
    expect(isAuthenticationError(error)).toBe(authError);
  });
});

describe('Auth.signout', () => {
  it('asks Google before the identity service', async () => {
    const { auth, calls } = setUp(null);
    await auth.signout();
    expect(calls).toEqual(['google signOut', 'identity signOut']);
  });

  it('leaves the identity service signed in when Google fails', async () => {
    const { auth, google, calls } = setUp(null);
    // Replacing the method after `Auth` was built still works, because `Auth` keeps the object and
    // looks up `signOut` on it at each call.
    google.signOut = () => Promise.reject(new Error('google down'));
    await expect(auth.signout()).rejects.toThrow('google down');
    // Empty because the replaced method records nothing and the rejection ends `signout` before
    // the identity service is asked.
    expect(calls).toEqual([]);
  });
});

describe('development ID tokens', () => {
  it('name the account, unsigned, with one subject per e-mail address', () => {
    const token = developmentIdToken({ email: ' Sam@Example.com ', displayName: 'سام' });
    const [header, payload, signature] = token.split('.');
    // JWT parts use the URL-safe base64 alphabet, so `-` and `_` are turned back into `+` and `/`
    // before decoding.
    const decode = (part: string) =>
      JSON.parse(Buffer.from(part.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString());
    expect(decode(header!)).toEqual({ alg: 'none', typ: 'JWT' });
    // The address is trimmed but keeps its capitals in `email`, while the subject equals that of
    // the lower-case address, so other spellings of one address name the same account.
    expect(decode(payload!)).toEqual({
      sub: developmentSubject('sam@example.com'),
      email: 'Sam@Example.com',
      email_verified: true,
      name: 'سام',
    });
    // The token still ends with a dot, so splitting gives a third, empty part rather than
    // undefined.
    expect(signature).toBe('');
  });
});
