// Starts an exported phone bundle (plain JavaScript, exported without Hermes bytecode) in a V8
// context of its own, the way a phone's JavaScript runtime starts it: the bundle's module set-up,
// React Native's own start-up and the app's imports and start-up code. The native side is played
// by stand-ins that answer the few calls the start-up makes with what a device answers; the run
// stops at the first native call no stand-in answers (a native view, a module the stand-ins do not
// know), since past it only a device can tell. Any exception before that point is a failure: an
// import-time error in phone-only code, a module missing from the bundle, an error reported to
// React Native's error handler.
import { Buffer } from 'node:buffer';
import { createContext, Script } from 'node:vm';

import Database from 'better-sqlite3';

/** The native call where the run stops: no stand-in answers it. */
export class Unanswered extends Error {
  constructor(call) {
    super(`no stand-in answers ${call}`);
    this.name = 'Unanswered';
    this.call = call;
  }
}

/**
 * A native module's stand-in: the members given, and for any other member a function that stops
 * the run when it is called (feature checks of a member still see it, as on a device).
 */
function nativeModule(name, members, halt, record = () => undefined) {
  return new Proxy(members, {
    get(target, property) {
      if (typeof property === 'symbol' || property === 'then' || property === 'toJSON') {
        return target[property];
      }
      if (property in target) {
        const member = target[property];
        // Classes are handed over as they are; other functions note that they were called.
        if (
          typeof member !== 'function' ||
          /^class\b/.test(Function.prototype.toString.call(member))
        ) {
          return member;
        }
        return (...args) => {
          record(`${name}.${String(property)}()`);
          return member(...args);
        };
      }
      return () => {
        throw halt(`${name}.${String(property)}()`);
      };
    },
  });
}

/**
 * Optional modules that React Native looks for and goes without (it asks with
 * `TurboModuleRegistry.get` and checks the answer): answered as absent.
 */
const ABSENT = new Set([
  'ActionSheetManager',
  'AlertManager',
  'BlobModule',
  'DevLoadingView',
  'DeviceEventManager',
  'DialogManagerAndroid',
  'FrameRateLogger',
  'HeadlessJsTaskSupport',
  'IntentAndroid',
  'JSCHeapCapture',
  'LinkingManager',
  'ModalManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'NativeIntersectionObserverCxx',
  'NativeMutationObserverCxx',
  'NativePerformanceCxx',
  // Expo's bridge-era proxy: the new architecture reaches its modules through globalThis.expo.
  'NativeUnimoduleProxy',
  // Only development builds have the dev launcher.
  'EXDevLauncher',
  'ExpoUpdates',
  'ExpoGo',
  'ExpoDevMenu',
  'ExpoDevLauncher',
  'NativeViewTransitionCxx',
  'PermissionsAndroid',
  'PushNotificationManager',
  'ReactDevToolsRuntimeSettingsModule',
  'ReactDevToolsSettingsManager',
  'RedBox',
  'ShareModule',
  'SoundManager',
  'Timing',
  // AsyncStorage's other names (web-like platforms, an older SQLite store).
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  // Icons are drawn from their font; only a picture of an icon asks these.
  'RNVectorIconsManager',
  'RNVectorIconsModule',
]);

/** Expo modules a release build of this app does not have (it asks for them optionally). */
const ABSENT_EXPO = new Set([
  'NativeModulesProxy',
  'ExpoUpdates',
  'ExpoGo',
  'ExpoDevMenu',
  'ExpoDevLauncher',
]);

/** Timer callbacks run at most, so that an animation loop cannot keep the run going. */
const MAX_TIMER_RUNS = 500;

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** What a device answers to the native modules that React Native and the app ask at start-up. */
function standInModules(platform, onReported) {
  const ios = platform === 'ios';
  const constants = (value) => ({ getConstants: () => value });
  return {
    PlatformConstants: constants(
      ios
        ? {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            isTesting: false,
            isDisableAnimations: false,
            osVersion: '18.0',
            systemName: 'iOS',
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          }
        : {
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'stand-in',
            Model: 'stand-in',
            Manufacturer: 'stand-in',
            Brand: 'stand-in',
            ServerHost: undefined,
            uiMode: 'normal',
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          },
    ),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    ExceptionsManager: {
      reportException: (data) => onReported(data),
      reportFatalException: (message, stack) => onReported({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => onReported({ message, stack, isFatal: false }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    SourceCode: constants({ scriptURL: null }),
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    AccessibilityManager: {},
    AccessibilityInfo: {},
    LogBox: { show: () => undefined, hide: () => undefined },
    DevSettings: {},
    KeyboardObserver: { addListener: () => undefined, removeListeners: () => undefined },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      },
    }),
    // AsyncStorage, empty (a first start), with its callback API.
    RNCAsyncStorage: asyncStorageStandIn(),
    // Modules whose JavaScript side is set up at start-up; a call into them stops the run.
    FileReaderModule: {},
    Networking: { addListener: () => undefined, removeListeners: () => undefined },
    WebSocketModule: { addListener: () => undefined, removeListeners: () => undefined },
    StatusBarManager: constants({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
    SettingsManager: constants({ settings: {} }),
    ImageLoader: {},
    Clipboard: {},
    Vibration: {},
    ToastAndroid: constants({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => Promise.resolve().then(callback) },
    NativeIdleCallbacksCxx: {},
    // The document of a root view: drawing one starts here.
    NativeDOMCxx: {},
  };
}

/**
 * expo-sqlite's native classes over better-sqlite3. Rows come back as the native side gives them
 * (arrays of column values, blobs as ArrayBuffers of the bundle's own realm); on iOS an empty
 * blob is bound as NULL, as expo-sqlite does there.
 */
function sqliteStandIn(platform, vm) {
  const toBundle = (value) => {
    if (!Buffer.isBuffer(value)) return value;
    const bytes = new vm.Uint8Array(value.length);
    bytes.set(value);
    return bytes.buffer;
  };
  const bound = (primitive, blobs, asArray) => {
    const all = { ...primitive };
    for (const [key, bytes] of Object.entries(blobs)) {
      all[key] =
        platform === 'ios' && bytes.byteLength === 0
          ? null
          : Buffer.from(bytes.buffer ?? bytes, bytes.byteOffset ?? 0, bytes.byteLength);
    }
    if (!asArray) return [all];
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => all[key]);
  };
  class NativeDatabase {
    constructor(databasePath) {
      this.databasePath = databasePath;
      this.db = null;
    }
    async initAsync() {
      this.db = new Database(':memory:');
    }
    async execAsync(source) {
      this.db.exec(source);
    }
    async prepareAsync(statement, source) {
      statement.prepared = this.db.prepare(source);
    }
    async isInTransactionAsync() {
      return this.db.inTransaction;
    }
    async closeAsync() {
      this.db.close();
    }
  }
  class NativeStatement {
    async runAsync(_database, primitive, blobs, asArray) {
      const params = bound(primitive, blobs, asArray);
      if (this.prepared.reader) {
        const rows = this.prepared
          .raw()
          .all(...params)
          .map((row) => row.map(toBundle));
        this.rest = rows.slice(1);
        return { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
      }
      const { changes, lastInsertRowid } = this.prepared.run(...params);
      this.rest = [];
      return { lastInsertRowId: Number(lastInsertRowid), changes, firstRowValues: null };
    }
    async getAllAsync() {
      const rows = this.rest ?? [];
      this.rest = [];
      return rows;
    }
    async stepAsync() {
      return (this.rest ?? []).shift() ?? null;
    }
    async resetAsync() {
      this.rest = [];
    }
    async getColumnNamesAsync() {
      return this.prepared.reader ? this.prepared.columns().map((column) => column.name) : [];
    }
    async finalizeAsync() {
      this.prepared = null;
    }
  }
  return {
    defaultDatabaseDirectory:
      platform === 'ios'
        ? 'file:///var/mobile/Containers/Data/Application/stand-in/Documents/SQLite'
        : 'file:///data/user/0/com.lunaport.userapp/files/SQLite',
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: async () => undefined,
    NativeDatabase,
    NativeStatement,
  };
}

function secureStoreStandIn() {
  const values = new Map();
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key) => values.get(key) ?? null,
    setValueWithKeyAsync: async (value, key) => void values.set(key, value),
    deleteValueWithKeyAsync: async (key) => void values.delete(key),
  };
}

function asyncStorageStandIn() {
  const values = new Map();
  return {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, values.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) values.set(key, value);
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) values.delete(key);
      callback(null);
    },
    multiMerge: (pairs, callback) => {
      for (const [key, value] of pairs) values.set(key, value);
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...values.keys()]),
    clear: (callback) => {
      values.clear();
      callback(null);
    },
  };
}

/** Expo modules the start-up asks for before it draws, as a device answers them. */
function standInExpoModules(platform, appConfig, context) {
  return {
    // A release build: the app's configuration as the native project embeds it, no Expo Go.
    ExponentConstants: {
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      sessionId: 'stand-in-session',
      statusBarHeight: 47,
      systemFonts: [],
      platform:
        platform === 'ios'
          ? { ios: { platform: 'iPhone', systemVersion: '18.0' } }
          : { android: {} },
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoFontLoader: {
      loadAsync: async () => undefined,
      isLoaded: () => false,
      getLoadedFonts: () => [],
    },
    ExpoFontUtils: {},
    // The app's SQLite databases, empty (a first start), each an SQLite database in memory.
    ExpoSQLite: sqliteStandIn(platform, context),
    // Assets (the fonts) are in the build: their address is their local file.
    ExpoAsset: { downloadAsync: async (url) => url },
    // The device's secure store, empty (no one signed in yet).
    ExpoSecureStore: secureStoreStandIn(),
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => true,
      hideAsync: async () => true,
      hide: () => undefined,
      setOptions: () => undefined,
    },
  };
}

/**
 * Starts `code` (the bundle's text, named `filename` in stack traces) as `platform` ("android" or
 * "ios"). Resolves with how far it got once the start-up's work has run out or has reached a call
 * that no stand-in answers; rejects with the first exception before that.
 */
export async function startBundle(code, { platform, filename, appConfig = {} }) {
  const calls = [];
  /** Exceptions before the stop, in the order they happened. */
  const failures = [];
  let stop = null;
  const record = (call) => calls.push(call);
  /** The stop at `call`: the first one is kept. */
  const halt = (call) => {
    record(call);
    stop ??= new Unanswered(call);
    return stop;
  };
  const modules = standInModules(platform, (data) => {
    // What comes after the stop follows from it (a module that could not be had), not from the app.
    const message = String(data?.message ?? 'an error was reported to React Native');
    if (!stop && !/Unanswered|no stand-in answers/.test(message)) {
      const stack = (data?.stack ?? [])
        .slice(0, 12)
        .map((frame) => `    at ${frame.methodName} (${frame.lineNumber}:${frame.column})`)
        .join('\n');
      failures.push(Object.assign(new Error(message), { stack: `Error: ${message}\n${stack}` }));
    }
  });
  const lookUp = (name) => {
    record(`module ${name}`);
    if (name in modules) return nativeModule(name, modules[name], halt, record);
    if (ABSENT.has(name)) return null;
    // Every feature flag at React Native's own default: the module answers none of them.
    if (name === 'NativeReactNativeFeatureFlagsCxx') {
      return new Proxy(
        {},
        { get: (_, flag) => (typeof flag === 'string' ? () => undefined : undefined) },
      );
    }
    throw halt(`the native module ${name}`);
  };

  const callable = new Map();
  // Expo's modules are installed by its native side as `globalThis.expo`: its base classes, and
  // the modules by name, none of which a stand-in answers.
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(
      {},
      {
        get(_, name) {
          if (typeof name !== 'string') return undefined;
          record(`expo module ${name}`);
          if (name in expoModules) return nativeModule(name, expoModules[name], halt, record);
          if (ABSENT_EXPO.has(name)) return undefined;
          throw halt(`the Expo module ${name}`);
        },
      },
    ),
  };
  /** Constructors of the bundle's own realm, filled in once its context exists. */
  const vm = {};
  const expoModules = standInExpoModules(platform, appConfig, vm);

  // Timers of the runtime: run in order of their time when the run drains them, never on a clock.
  const timers = new Map();
  let nextTimer = 1;
  let clock = 0;
  const addTimer = (callback, delay = 0, args = [], repeat = false) => {
    const id = nextTimer++;
    timers.set(id, { callback, at: clock + Math.max(0, Number(delay) || 0), args, repeat, delay });
    return id;
  };

  const sandbox = {
    console: {
      log() {},
      info() {},
      warn() {},
      error() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    setTimeout: (callback, delay, ...args) => addTimer(callback, delay, args),
    clearTimeout: (id) => timers.delete(id),
    setInterval: (callback, delay, ...args) => addTimer(callback, delay, args, true),
    clearInterval: (id) => timers.delete(id),
    setImmediate: (callback, ...args) => addTimer(callback, 0, args),
    clearImmediate: (id) => timers.delete(id),
    queueMicrotask: (callback) => Promise.resolve().then(callback),
    requestAnimationFrame: (callback) => addTimer(() => callback(clock), 16),
    cancelAnimationFrame: (id) => timers.delete(id),
    // Hermes has TextEncoder (not TextDecoder) built in.
    TextEncoder,
    nativePerformanceNow: () => clock,
    nativeLoggingHook: () => undefined,
    RN$Bridgeless: true,
    // React Native's renderer draws through this; a device's native views are beyond any stand-in.
    nativeFabricUIManager: nativeModule(
      'nativeFabricUIManager',
      // Where native events are handed to React: taking the handler draws nothing.
      { registerEventHandler: () => undefined },
      halt,
    ),
    // The runtime's table of modules that native code calls into (AppRegistry, the event emitters).
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    __turboModuleProxy: lookUp,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_, name) => (typeof name === 'string' ? lookUp(name) : undefined),
      },
    ),
  };
  sandbox.expo = expo;
  const context = createContext(sandbox, { name: `${platform} bundle` });
  Object.assign(vm, { Uint8Array: new Script('Uint8Array').runInContext(context) });
  sandbox.global = sandbox.globalThis = new Script('globalThis', {}).runInContext(context);

  /** The first failure: an exception that is not the stop, or an error reported to React Native. */
  const failure = (error) => {
    if (error === stop || error?.name === 'Unanswered') {
      stop ??= error;
      return null;
    }
    return stop ? null : error;
  };

  const onRejection = (reason) => {
    const error = failure(reason);
    if (error) failures.push(error);
  };
  /** Runs `step`, keeping its exception unless it is the stop or comes after it. */
  const attempt = (step) => {
    try {
      step();
    } catch (error) {
      const unexpected = failure(error);
      if (unexpected) failures.push(unexpected);
    }
  };
  /** The asynchronous work that is due: promise callbacks, then timers in order of their time. */
  const drain = async () => {
    for (let round = 0; failures.length === 0 && !stop && round < MAX_TIMER_RUNS; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      const due = [...timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      clock = Math.max(clock, timer.at);
      if (timer.repeat) timer.at = clock + Math.max(1, timer.delay);
      else timers.delete(id);
      attempt(() => timer.callback(...timer.args));
    }
    await new Promise((resolve) => setImmediate(resolve));
  };

  const started = process.hrtime.bigint();
  const elapsedMs = () => Number(process.hrtime.bigint() - started) / 1e6;
  let evaluatedMs = null;
  let appKeys = [];
  process.on('unhandledRejection', onRejection);
  try {
    // The bundle: its module set-up, React Native's start-up, the app's entry file.
    attempt(() => new Script(code, { filename }).runInContext(context));
    evaluatedMs = elapsedMs();
    await drain();
    // Then what the native side does once the bundle has run: it starts the registered app on
    // its root view, which draws through the Fabric UI manager (no stand-in answers it).
    if (failures.length === 0 && !stop) {
      attempt(() => {
        const appRegistry = callable.get('AppRegistry')?.();
        if (!appRegistry) throw new Error('The bundle registered no AppRegistry');
        appKeys = appRegistry.getAppKeys();
        if (!appKeys.includes('main')) {
          throw new Error(`The bundle registered no app "main" (only ${JSON.stringify(appKeys)})`);
        }
        appRegistry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
      });
      await drain();
    }
  } finally {
    process.off('unhandledRejection', onRejection);
  }

  if (failures.length > 0) {
    const error = failures[0];
    error.nativeCalls = calls;
    throw error;
  }
  return {
    evaluatedMs,
    totalMs: elapsedMs(),
    modulesDefined: (code.match(/__d\(function/g) ?? []).length,
    nativeCalls: calls.length,
    calls,
    appKeys,
    stoppedAt: stop?.call ?? null,
  };
}
