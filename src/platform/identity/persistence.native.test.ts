/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["require", "react-native"]}
 *
 * The phones' session: Firebase Auth with its React Native persistence over the secure store
 * (a stand-in of expo-secure-store that refuses what the platform refuses), signing in against an
 * identity service on loopback, and started again from what was kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, signInAnonymously } from 'firebase/auth';

import { type LoopbackServer, startLoopbackServer } from '@/api/testing/loopbackServer';
import { setLogSink } from '@/log/log';
import { restoreNodeFetch } from '@/utils/testing/nodeFetch';

import { createAuth } from './persistence';
import { PIECE_BYTES, secureKeyName } from './secureSessionStorage';

/** The device's secure store: keys of letters, digits, ".", "-" and "_", values up to 2 KB. */
const mockSecureValues = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    getItemAsync: async (key: string) => {
      check(key);
      return mockSecureValues.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      check(key);
      if (new TextEncoder().encode(value).length > 2048) {
        throw new Error(`Value under ${key} is larger than 2048 bytes`);
      }
      mockSecureValues.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      check(key);
      mockSecureValues.delete(key);
    },
  };
});

restoreNodeFetch();

const API_KEY = 'demo-key';
const USER_KEY = `firebase:authUser:${API_KEY}:[DEFAULT]`;
const UID = 'uid-amal';
/** Long enough that the kept user takes several secure-store values. */
const REFRESH_TOKEN = `refresh-${'r'.repeat(2 * PIECE_BYTES)}`;

/** An unsigned ID token: Firebase reads its times and user from the payload. */
function idToken(): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: 'https://securetoken.google.com/demo-lunaport',
    aud: 'demo-lunaport',
    sub: UID,
    user_id: UID,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

/** The identity service's answers to sign-up (sign-in) and user look-up. */
let service: LoopbackServer;
beforeAll(async () => {
  service = await startLoopbackServer();
  service.reply((request) => {
    if (request.path.endsWith('/accounts:signUp')) {
      return {
        body: {
          kind: 'identitytoolkit#SignupNewUserResponse',
          idToken: idToken(),
          refreshToken: REFRESH_TOKEN,
          expiresIn: '3600',
          localId: UID,
        },
      };
    }
    if (request.path.endsWith('/accounts:lookup')) {
      return {
        body: { users: [{ localId: UID, lastLoginAt: '1', createdAt: '1', providerUserInfo: [] }] },
      };
    }
    return { status: 404, body: { error: { code: 404, message: 'NOT_FOUND' } } };
  });
});
afterAll(() => service.close());

let app: FirebaseApp | null = null;
let logLines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  mockSecureValues.clear();
  await AsyncStorage.clear();
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(async () => {
  restoreLog();
  if (app) await deleteApp(app);
  app = null;
});

/** A start of the app: Firebase set up afresh over what the device kept. */
async function startApp(): Promise<Auth> {
  if (app) await deleteApp(app);
  app = initializeApp({ apiKey: API_KEY, projectId: 'demo-lunaport', appId: '1:0:web:0' });
  const auth = createAuth(app);
  connectAuthEmulator(auth, service.url.replace(/\/$/, ''), { disableWarnings: true });
  await auth.authStateReady();
  return auth;
}

const sessionValues = () =>
  [...mockSecureValues.keys()].filter((key) => key.startsWith(secureKeyName(USER_KEY)));

describe("the phones' session", () => {
  it('keeps a signed-in user in the secure store only, and signs them in again on the next start', async () => {
    let auth = await startApp();
    expect(auth.currentUser).toBeNull();
    await signInAnonymously(auth);
    expect(auth.currentUser?.uid).toBe(UID);
    // Kept in pieces small enough for the secure store, none of it in AsyncStorage.
    expect(sessionValues().length).toBeGreaterThan(2);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(logLines.join('\n')).not.toContain(REFRESH_TOKEN.slice(0, 40));

    auth = await startApp();
    expect(auth.currentUser?.uid).toBe(UID);
    expect(auth.currentUser?.refreshToken).toBe(REFRESH_TOKEN);
  });

  it('forgets the user on sign-out: the next start is signed out', async () => {
    let auth = await startApp();
    await signInAnonymously(auth);
    await auth.signOut();
    expect(sessionValues()).toEqual([]);

    auth = await startApp();
    expect(auth.currentUser).toBeNull();
  });

  it('starts signed out, without failing, when a piece of the kept user is damaged', async () => {
    const auth = await startApp();
    await signInAnonymously(auth);
    const piece = `${secureKeyName(USER_KEY)}.1`;
    expect(mockSecureValues.has(piece)).toBe(true);
    mockSecureValues.set(piece, 'x'.repeat(mockSecureValues.get(piece)!.length));

    const next = await startApp();
    expect(next.currentUser).toBeNull();
    expect(sessionValues()).toEqual([]);
    expect(logLines.some((line) => line.includes('damaged'))).toBe(true);
  });
});
