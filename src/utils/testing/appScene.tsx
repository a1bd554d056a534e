import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type LoopbackServer, startLoopbackServer } from '@/api/testing/loopbackServer';
import { TestPictureSource } from '@/cache/pictures/testing/TestPictureSource';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { type IdentityService, setIdentityForTesting } from '@/platform/identity/identity';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme } from '@/ui/theme';

import { testSettings } from './testSettings';

/*
 * The one scene of the screen tests: screens on a native stack inside the app's providers (a
 * state scope in a language, the picture cache, the safe area, the theme, the snack bar, navigation) and, for the
 * tests that go through the service, the hooks that give each test fresh stores, a followed log,
 * the user it names and the settings pointed at a loopback service.
 */

export type Store = ReturnType<typeof createStore>;
export type Language = 'ar' | 'en';

/** A state scope in `language`. */
export function sceneState(language: Language = 'en'): Store {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  return state;
}

/** A stand-in screen that shows `text`. */
export function probe(text: string): ComponentType {
  return function Probe() {
    return <Text>{text}</Text>;
  };
}

/** A screen of the stack: its own props are the navigator's to give, as with the app's screens. */

export type SceneScreen = ComponentType<any>;

export type Scene = {
  /** The stack's screens by route name; the first one is shown first. */
  readonly routes: Readonly<Record<string, SceneScreen>>;
  /** The parameters a route is first opened with, by route name. */
  readonly params?: Readonly<Record<string, object | undefined>>;
  /** The state scope (default: a fresh one in `language`). */
  readonly state?: Store;
  readonly language?: Language;
  readonly navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Drawn inside the navigation container beside the stack (the app's session watcher, say). */
  readonly beside?: ComponentType;
};

/** Draws the scene's stack inside the app's providers; returns its state scope and the view. */
export function drawScene(scene: Scene): { state: Store; view: RenderResult } {
  const state = scene.state ?? sceneState(scene.language);
  const Stack = createNativeStackNavigator();
  const Beside = scene.beside;
  const view = render(
    <TestPictureSource>
      <Provider store={state}>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme}>
            <SnackBarProvider>
              <NavigationContainer ref={scene.navigationRef}>
                {Beside ? <Beside /> : null}
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  {Object.entries(scene.routes).map(([name, screen]) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={screen}
                      initialParams={scene.params?.[name]}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </SnackBarProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </Provider>
    </TestPictureSource>,
  );
  return { state, view };
}

/** Draws the scene's stack inside the app's providers and lets its first effects run. */
export async function renderScene(scene: Scene): Promise<Store> {
  const { state } = drawScene(scene);
  await act(async () => {});
  return state;
}

/** Points the settings at the shop service at `url` (a loopback one, or where nothing listens). */
export function pointServiceAt(url: string): void {
  setSettingsForTesting(testSettings({ EXPO_PUBLIC_SHOP_BASE_URL: url }));
}

/** An address where nothing listens: a request there fails as without a connection. */
export const NOWHERE = 'http://127.0.0.1:1/';

export type SceneOptions = {
  /** A loopback service for the file: started before its first test, the settings pointed at it. */
  readonly service?: boolean;
  /** The identity service of each test (default: none until the test sets one). */
  readonly identity?: () => IdentityService;
};

export type SceneHooks = {
  /** The file's loopback service (with `service`), its recorded requests emptied before each test. */
  readonly server: LoopbackServer;
  /** Every line logged in the current test. */
  readonly lines: string[];
  /** Resolves once `count` more lines that pass `test` have been logged. */
  logged(test: (line: string) => boolean, count?: number): Promise<void>;
  /** Resolves once `count` more exchanges with the service have been logged (each once answered or failed). */
  exchanges(count: number): Promise<void>;
};

/**
 * The hooks the tests that go through the stores and the service share: fresh stores, a followed
 * log (and the test's identity service, and the loopback service) before each test; no identity
 * service, no settings and the log as it was after it.
 */
export function setUpScene(options: SceneOptions = {}): SceneHooks {
  const lines: string[] = [];
  const waiting = new Set<(line: string) => void>();
  let server: LoopbackServer | null = null;
  let restoreLog: () => void = () => undefined;
  if (options.service) {
    beforeAll(async () => {
      server = await startLoopbackServer();
    });
    afterAll(() => server?.close());
  }
  beforeEach(async () => {
    await openStoresForTesting();
    lines.length = 0;
    waiting.clear();
    restoreLog = setLogSink((line) => {
      lines.push(line);
      for (const waiter of [...waiting]) waiter(line);
    });
    if (server !== null) {
      server.requests.length = 0;
      pointServiceAt(server.url);
    }
    if (options.identity) setIdentityForTesting(options.identity());
  });
  afterEach(() => {
    restoreLog();
    waiting.clear();
    setIdentityForTesting(null);
    setSettingsForTesting(null);
  });
  const logged = (test: (line: string) => boolean, count = 1) =>
    new Promise<void>((resolve) => {
      let left = count;
      const waiter = (line: string) => {
        if (!test(line)) return;
        left -= 1;
        if (left > 0) return;
        waiting.delete(waiter);
        resolve();
      };
      waiting.add(waiter);
    });
  return {
    get server() {
      if (server === null) throw new Error('This scene has no loopback service.');
      return server;
    },
    lines,
    logged,
    // The request log writes one line per exchange once its answer (or its failure) is in.
    exchanges: (count) => logged((line) => line.startsWith('HTTP '), count),
  };
}
