import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { retryFailedHomeRequests, startHomeRequests } from '@/catalogue';
import { setSettingsForTesting } from '@/config/settings';
import { type IdentityService, type IdentityUser } from '@/platform/identity/identity';
import {
  pointServiceAt,
  probe,
  renderScene,
  type SceneHooks,
  type SceneOptions,
  sceneState,
  setUpScene,
  type Store,
} from '@/utils/testing/appScene';
import { testSettings } from '@/utils/testing/testSettings';

import { AuthWrapper, type GateScreens } from '../AuthWrapper';

/*
 * The one set-up of the start gate's tests: the gate drawn on the app scene's stack with
 * stand-ins for the screens it chooses from (each shows its name), fresh stores, settings, a log
 * followed line by line and, where the file asks for one, a loopback service. A test file still
 * mocks the connection check itself (`jest.mock` is the file's own).
 */

/** The error screen's title in English. */
export const ERROR_TITLE = 'Failed to verify authentication state';

/** The service's envelope for an account that has no customer record. */
export const NOT_FOUND_ENVELOPE = {
  message: 'No customer record',
  data: null,
  status: 'NOT_FOUND',
  timestamp: 'x',
};

/** The gate's screens as stand-ins, with the home's real first requests (and their retry). */
export const PROBE_SCREENS: GateScreens = {
  Welcome: probe('welcome screen'),
  Intro: probe('intro screen'),
  Home: probe('home screen'),
  startHome: startHomeRequests,
  retryHome: retryFailedHomeRequests,
};

export const signedInUser: IdentityUser = {
  uid: 'u1',
  email: 'u1@example.com',
  displayName: 'U',
  getIdToken: async () => 'token',
};

/** An identity service whose user stays `current`. */
export function identityWith(current: IdentityUser | null): IdentityService {
  return {
    currentUser: () => current,
    onAuthStateChanged: (listener) => {
      listener(current);
      return () => undefined;
    },
    signOut: async () => undefined,
  };
}

/** A state scope in `language`, with the settings pointed at `serviceUrl` when one is given. */
export function gateState(options: { language?: 'ar' | 'en'; serviceUrl?: string } = {}): Store {
  if (options.serviceUrl !== undefined) pointServiceAt(options.serviceUrl);
  return sceneState(options.language);
}

export type GateScene = {
  readonly state?: Store;
  readonly language?: 'ar' | 'en';
  /** Screens in place of the stand-ins. */
  readonly screens?: Partial<GateScreens>;
  /** Other screens of the stack, by route name. */
  readonly above?: Readonly<Record<string, ComponentType>>;
  /** Drawn beside the stack, inside the navigation container. */
  readonly beside?: ComponentType;
};

/** Draws the gate as the stack's first screen and lets its first effects run. */
export async function renderGate(scene: GateScene = {}): Promise<Store> {
  const state = scene.state ?? gateState({ language: scene.language });
  const screens: GateScreens = { ...PROBE_SCREENS, ...scene.screens };
  function GateProbe() {
    return <AuthWrapper screens={screens} />;
  }
  return renderScene({ state, routes: { Gate: GateProbe, ...scene.above }, beside: scene.beside });
}

export type GateLog = SceneHooks & {
  /** The gate's next customer answer (its log line); `settled` waits for it and the redraw. */
  customerAnswered(): { settled(): Promise<void> };
};

/** The gate's log line once the customer request is answered (or has failed). */
const customerAnswer = (line: string) =>
  line.startsWith('Customer loaded:') || line.startsWith('loadCustomer error:');

/**
 * The hooks every gate test shares: fresh stores, the settings and a followed log before each
 * test; no identity service and no settings after it. With `service`, the file's loopback
 * service, the settings pointed at it; with `identity`, the identity service each test starts
 * with.
 */
export function setUpGateTests(options: SceneOptions = {}): GateLog {
  if (!options.service) beforeEach(() => setSettingsForTesting(testSettings()));
  const scene = setUpScene(options);
  return Object.assign(Object.create(scene) as SceneHooks, {
    customerAnswered() {
      const logged = scene.logged(customerAnswer);
      return {
        async settled() {
          await act(() => logged);
          await act(async () => {});
        },
      };
    },
  });
}
