// The native side of React Native as a headless stand-in, for running a release bundle in
// node:vm: the bridgeless globals, the Fabric renderer's UI manager (a tree of plain objects),
// the core native modules with the constants React Native reads at start, the host's
// ZelvoraHostChannel and the @react-native-firebase modules with a signed-in user.
import { performance } from 'node:perf_hooks';
import { clearInterval, clearTimeout, setInterval, setTimeout } from 'node:timers';
import { createContext } from 'node:vm';

const { queueMicrotask } = globalThis;

export const HOST_CHANNEL = 'com.appzelvora.zelvora/routing';

/** What the stand-in host answers to "getEnvironment". */
export const SMOKE_ENVIRONMENT = {
  flavor: 'smoke',
  debug: false,
  // Nothing listens there: requests stay pending, so every screen stays in its loading state.
  apiBaseUrl: 'http://127.0.0.1:9/api/',
  projectId: 'zelvora-smoke',
};

const SMOKE_USER = { uid: 'u000001', isAnonymous: false, providerData: [], metadata: {} };
const FIREBASE_OPTIONS = {
  apiKey: 'smoke',
  appId: '1:1:android:1',
  projectId: SMOKE_ENVIRONMENT.projectId,
  databaseURL: 'https://zelvora-smoke.firebaseio.com',
  messagingSenderId: '1',
  storageBucket: 'zelvora-smoke.appspot.com',
};

/** A native module: its constants as properties, `getConstants`, and its methods. */
function nativeModule(constants, methods = {}) {
  return { ...constants, getConstants: () => constants, ...methods };
}

const noop = () => {};
/** A native module whose every method accepts its call and does nothing. */
const acceptAll = () =>
  new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : noop) });
const resolved = () => Promise.resolve(null);

/**
 * A fresh native side: `context` is the vm context to run a bundle in; the other fields record
 * what the bundle did (host calls, errors reported to ExceptionsManager, committed trees).
 * `offline` fails every HTTP request. `locale` is the device's ("fr_FR"). `modules(side)` gives
 * native modules that replace the stand-ins here (`side.emit(name, payload)` sends a device
 * event); `fabric` ({ uiManager, roots }) replaces the UI manager.
 */
export function createNativeHost({
  platform,
  environment = SMOKE_ENVIRONMENT,
  offline = false,
  locale = 'en_US',
  modules: replacedModules = () => ({}),
  fabric: replacedFabric,
}) {
  const hostCalls = [];
  const reportedErrors = [];
  const backPresses = [];
  const timers = new Map();
  const callableModules = new Map();
  let nextNetworkRequest = 1;
  const emit = (name, payload) => sandbox.__rctDeviceEventEmitter?.emit(name, payload);

  // Timers the bundle has pending: a timeout leaves the set when it fires or is cleared.
  let nextTimer = 1;
  const track = (start, stop, repeats) => [
    (callback, ms, ...args) => {
      const id = nextTimer++;
      const handle = start(
        (...given) => {
          if (!repeats) timers.delete(id);
          callback(...given);
        },
        ms,
        ...args,
      );
      timers.set(id, { handle, stop, ms, repeats });
      handle.headlessId = id;
      return handle;
    },
    (handle) => {
      if (handle == null) return;
      timers.delete(handle.headlessId);
      stop(handle);
    },
  ];
  const [setTimeoutTracked, clearTimeoutTracked] = track(setTimeout, clearTimeout, false);
  const [setIntervalTracked, clearIntervalTracked] = track(setInterval, clearInterval, true);
  const languageTag = locale.replace('_', '-');
  const screen = { width: 375, height: 812, scale: 3, fontScale: 1 };
  const physical = {
    width: screen.width * screen.scale,
    height: screen.height * screen.scale,
    scale: screen.scale,
    fontScale: screen.fontScale,
    densityDpi: 160 * screen.scale,
  };
  const modules = {
    PlatformConstants: nativeModule({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      forceTouchAvailable: false,
      osVersion: platform === 'ios' ? '18.0' : 35,
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      Version: 35,
      Release: '15',
      Model: 'smoke',
      Brand: 'smoke',
      Manufacturer: 'smoke',
      uiMode: 'normal',
      isMacCatalyst: false,
    }),
    DeviceInfo: nativeModule({
      // Android reports its window in physical pixels.
      Dimensions: {
        window: screen,
        screen,
        windowPhysicalPixels: physical,
        screenPhysicalPixels: physical,
      },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: nativeModule(
      { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: locale },
      { allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
    ),
    SettingsManager: nativeModule({
      settings: { AppleLocale: locale, AppleLanguages: [languageTag] },
    }),
    SourceCode: nativeModule({ scriptURL: null }),
    Appearance: nativeModule(
      {},
      {
        getColorScheme: () => 'light',
        setColorScheme: noop,
        addListener: noop,
        removeListeners: noop,
      },
    ),
    AppState: nativeModule(
      { initialAppState: 'active' },
      {
        getCurrentAppState: (onState) => onState({ app_state: 'active' }),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    ExceptionsManager: nativeModule(
      {},
      {
        reportException: (data) => reportedErrors.push(data),
        reportFatalException: (message, stack) => reportedErrors.push({ message, stack }),
        reportSoftException: (message, stack) => reportedErrors.push({ message, stack }),
        updateExceptionMessage: noop,
        dismissRedbox: noop,
      },
    ),
    Networking: nativeModule(
      {},
      {
        // Requests are taken and never answered, so screens stay in their loading states; offline,
        // each fails at once. iOS takes the request id from a callback, Android passes its own.
        sendRequest: (...args) => {
          const callback = args.find((arg) => typeof arg === 'function');
          const id = callback === undefined ? args[2] : nextNetworkRequest++;
          callback?.(id);
          if (offline) {
            setTimeoutTracked(() =>
              emit('didCompleteNetworkResponse', [id, 'The network is offline', false]),
            );
          }
        },
        abortRequest: noop,
        clearCookies: (callback) => callback(true),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    // Pictures are loaded by the image views themselves; the loader's own calls find nothing.
    ImageLoader: nativeModule(
      {},
      {
        getSize: () => Promise.reject(new Error('No picture sizes here')),
        getSizeWithHeaders: () => Promise.reject(new Error('No picture sizes here')),
        prefetchImage: () => Promise.resolve(false),
        prefetchImageWithMetadata: () => Promise.resolve(false),
        queryCache: () => Promise.resolve({}),
        abortRequest: noop,
      },
    ),
    // The keyboard never shows here; iOS scroll views listen for it.
    KeyboardObserver: nativeModule({}, { addListener: noop, removeListeners: noop }),
    // Android's back button: what the module leaves unhandled goes back to the host.
    DeviceEventManager: nativeModule(
      {},
      { invokeDefaultBackPressHandler: () => backPresses.push(Date.now()) },
    ),
    // Every animated-node call is accepted and does nothing (Android and iOS names).
    NativeAnimatedModule: acceptAll(),
    NativeAnimatedTurboModule: acceptAll(),
    AccessibilityInfo: nativeModule(
      {},
      {
        isReduceMotionEnabled: (onResult) => onResult(false),
        isScreenReaderEnabled: (onResult) => onResult(false),
        isTouchExplorationEnabled: (onResult) => onResult(false),
        getCurrentReduceMotionState: (onResult) => onResult(false),
        getCurrentVoiceOverState: (onResult) => onResult(false),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    AccessibilityManager: nativeModule(
      {},
      {
        getCurrentReduceMotionState: (onResult) => onResult(false),
        getCurrentVoiceOverState: (onResult) => onResult(false),
        getCurrentBoldTextState: (onResult) => onResult(false),
        getCurrentGrayscaleState: (onResult) => onResult(false),
        getCurrentInvertColorsState: (onResult) => onResult(false),
        getCurrentReduceTransparencyState: (onResult) => onResult(false),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        setTimeoutTracked(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 1),
      cancelIdleCallback: (handle) => clearTimeoutTracked(handle),
    },
    // The DOM-like node API: a root node to link to; other queries find nothing.
    NativeDOMCxx: new Proxy(
      { linkRootNode: (rootTag) => ({ rootTag, children: [] }) },
      { get: (target, name) => target[name] ?? (() => null) },
    ),
    // Present but empty: every feature flag keeps React Native's default.
    NativeReactNativeFeatureFlagsCxx: {},
    ZelvoraHostChannel: nativeModule(
      {},
      {
        invoke: async (channel, method, args) => {
          hostCalls.push({ channel, method, args });
          return channel === HOST_CHANNEL && method === 'getEnvironment' ? environment : null;
        },
      },
    ),
    RNFBAppModule: nativeModule(
      {
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: FIREBASE_OPTIONS }],
        FIREBASE_RAW_JSON: '{}',
      },
      {
        initializeApp: resolved,
        eventsNotifyReady: noop,
        eventsAddListener: noop,
        eventsRemoveListener: noop,
        eventsGetListeners: resolved,
        eventsPing: resolved,
        addListener: noop,
        removeListeners: noop,
        metaGetAll: resolved,
        jsonGetAll: resolved,
        preferencesGetAll: resolved,
      },
    ),
    RNFBAuthModule: nativeModule(
      { APP_LANGUAGE: { '[DEFAULT]': 'en' }, APP_USER: { '[DEFAULT]': SMOKE_USER } },
      {
        addAuthStateListener: noop,
        addIdTokenListener: noop,
        removeAuthStateListener: noop,
        removeIdTokenListener: noop,
        configureAuthDomain: noop,
        getIdToken: () => Promise.resolve('smoke-id-token'),
        addListener: noop,
        removeListeners: noop,
      },
    ),
    RNFBDatabaseModule: nativeModule({}, { addListener: noop, removeListeners: noop }),
    RNFBDatabaseQueryModule: nativeModule(
      {},
      {
        // An empty database: every path reads as absent.
        once: (_app, _url, path) =>
          Promise.resolve({
            key: path.split('/').filter(Boolean).at(-1) ?? null,
            value: null,
            exists: false,
            childKeys: [],
            priority: null,
          }),
        on: noop,
        off: noop,
        keepSynced: noop,
      },
    ),
    ...replacedModules({ emit }),
  };

  /** Fabric's UI manager: nodes are plain objects; a commit keeps the root's children. */
  const clone = (node, changes) => ({ ...node, ...changes });
  const roots = replacedFabric?.roots ?? new Map();
  const fabric = replacedFabric?.uiManager ?? {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag,
      viewName,
      rootTag,
      props,
      instanceHandle,
      children: [],
    }),
    cloneNode: (node) => clone(node, {}),
    cloneNodeWithNewChildren: (node) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node, props) => clone(node, { props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      clone(node, { children: [], props: { ...node.props, ...props } }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => roots.set(rootTag, children),
    registerEventHandler: noop,
    measure: (_node, callback) => callback(0, 0, screen.width, screen.height, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, screen.width, screen.height),
    measureLayout: (_node, _relative, _onFail, onSuccess) =>
      onSuccess(0, 0, screen.width, screen.height),
    getBoundingClientRect: () => [0, 0, screen.width, screen.height],
    setNativeProps: noop,
    dispatchCommand: noop,
    sendAccessibilityEvent: noop,
    setIsJSResponder: noop,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  let nextFrame = 1;
  const frames = new Map();

  // React Native reports console.error to ExceptionsManager itself, so the console stays quiet.
  const quiet = Object.fromEntries(
    [
      'log',
      'info',
      'warn',
      'debug',
      'trace',
      'error',
      'group',
      'groupEnd',
      'groupCollapsed',
      'table',
      'assert',
    ].map((level) => [level, noop]),
  );
  const sandbox = {
    console: quiet,
    RN$Bridgeless: true,
    __turboModuleProxy: (name) => modules[name] ?? null,
    nativeModuleProxy: new Proxy(modules, { get: (target, name) => target[name] ?? null }),
    nativeFabricUIManager: fabric,
    nativePerformanceNow: () => performance.now(),
    RN$registerCallableModule: (name, factory) => callableModules.set(name, factory),
    setTimeout: setTimeoutTracked,
    clearTimeout: clearTimeoutTracked,
    setInterval: setIntervalTracked,
    clearInterval: clearIntervalTracked,
    requestAnimationFrame: (callback) => {
      const id = nextFrame++;
      frames.set(
        id,
        setTimeoutTracked(() => {
          frames.delete(id);
          callback(performance.now());
        }, 16),
      );
      return id;
    },
    cancelAnimationFrame: (id) => clearTimeoutTracked(frames.get(id)),
    queueMicrotask,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;

  return {
    context: createContext(sandbox),
    hostCalls,
    reportedErrors,
    backPresses,
    roots,
    emit,
    /** The bundle's pending timeouts and running intervals, by their delay. */
    pendingTimers: () => [...timers.values()].map(({ ms, repeats }) => ({ ms, repeats })),
    /** A module the bundle registered for the native side to call, such as AppRegistry. */
    callableModule: (name) => callableModules.get(name)?.(),
    /** Stops every timer the bundle started, so that the process can end. */
    stop: () => {
      for (const { handle, stop } of timers.values()) stop(handle);
      timers.clear();
    },
  };
}
