// A release bundle launched on a headless device that answers: the smoke run's native side with
// its networking performed against the local game backend, the Firebase modules over the
// stand-in, Animated's native driver, and Fabric laid out by Yoga with the device's events.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { runInContext } from 'node:vm';
import { createNativeHost, HOST_CHANNEL } from '../native-smoke-host.mjs';
import { createNativeAnimated } from './animated.mjs';
import { createFabric } from './fabric.mjs';
import { createFirebaseModules } from './firebase.mjs';
import { createNetworking } from './networking.mjs';

export const SCREEN = { width: 375, height: 812, scale: 3, fontScale: 1 };
const ROOT_TAG = 11;

/** Polls `condition` until it gives (or resolves to) a value other than false, null or undefined. */
// How long a view must stay where it is before a finger comes down on it.
const REST_MS = 100;

export async function waitFor(condition, what, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value !== false && value !== undefined && value !== null) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await sleep(10);
  }
}

/**
 * Loads `code` on a fresh headless device of `platform` with the device locale `locale`, against
 * the servers of `api` (the development backend), and starts `entry` on `route`.
 */
export async function launchDriven({ code, filename, platform, locale, api, entry, route }) {
  let host;
  const emit = (name, payload) => host.emit(name, payload);
  const requests = [];
  const firebase = await createFirebaseModules({
    firebaseUrl: api.firebaseUrl,
    projectId: api.projectId,
    emit,
    appName: `headless-${randomUUID()}`,
  });
  const animated = createNativeAnimated(emit);
  const networking = createNetworking(emit, requests);
  const fabric = createFabric({
    screen: SCREEN,
    animatedProps: animated.viewProps,
    onError: (error) => host.reportedErrors.push({ message: String(error?.stack ?? error) }),
  });
  host = createNativeHost({
    platform,
    locale,
    environment: {
      flavor: 'headless',
      debug: false,
      apiBaseUrl: api.apiBaseUrl,
      projectId: api.projectId,
    },
    modules: () => ({
      ...firebase.modules,
      Networking: networking.module,
      NativeAnimatedModule: animated.module,
      NativeAnimatedTurboModule: animated.module,
    }),
    fabric,
  });
  const launchedAt = performance.now();
  try {
    runInContext(code, host.context, { filename });
  } catch (error) {
    host.reportedErrors.push({ message: String(error?.stack ?? error) });
  }
  host.callableModule('AppRegistry').runApplication(entry, {
    rootTag: ROOT_TAG,
    initialProps: { initialRoute: route },
    fabric: true,
  });

  const device = {
    host,
    fabric,
    firebase,
    animated,
    /** Requests the bundle sent through the Networking module, in order. */
    requests,
    launchedAt,
    hostCalls: () =>
      host.hostCalls.filter(
        (call) => call.channel === HOST_CHANNEL && call.method !== 'getEnvironment',
      ),
    /** The view with this testID once it is committed and laid out. */
    view: (testID, timeoutMs) =>
      waitFor(
        () => {
          const node = fabric.byTestID(testID);
          return node !== undefined && fabric.frameOf(node) !== undefined ? node : undefined;
        },
        `the view "${testID}"`,
        timeoutMs,
      ),
    /**
     * The centre of the view once the view has come to rest and something there takes touches:
     * a sheet takes none while it slides in, and its views are not yet where they stop.
     */
    touchable: (node) => {
      let rest;
      return waitFor(() => {
        const rect = fabric.rectOf(node);
        if (rect === undefined) return undefined;
        const centre = [rect.x + rect.width / 2, rect.y + rect.height / 2];
        // To the whole pixel: a fraction that comes and goes moves no finger.
        const where = centre.map(Math.round).join();
        if (rest?.where !== where) rest = { where, since: performance.now() };
        if (performance.now() - rest.since < REST_MS) return undefined;
        return fabric.hitTest(...centre) === undefined ? undefined : centre;
      }, `"${node.props.testID}" at rest, taking touches`);
    },
    /** A tap at the centre of the view, through the hit test, once the view takes it. */
    tap: async (node) => {
      await fabric.settled();
      return fabric.touch([await device.touchable(node)]);
    },
    /** A horizontal swipe by `dx` from the centre of the view, in frames 16 ms apart. */
    swipe: async (node, dx, steps = 10) => {
      await fabric.settled();
      const rect = fabric.rectOf(node);
      const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
      const points = Array.from({ length: steps + 1 }, (_, step) => [x + (dx * step) / steps, y]);
      return fabric.touch(points);
    },
    /** Android's back button. */
    pressBack: () => emit('hardwareBackPress', undefined),
    /** Stops the surface as the host does when the screen goes away. */
    unmount: () => host.context.RN$stopSurface(ROOT_TAG),
    /** What the bundle leaves running: timers, requests, database listeners, animations. */
    leftovers: () => ({
      timers: host.pendingTimers(),
      requests: networking.inFlight(),
      listeners: firebase.listening(),
      animations: animated.running(),
    }),
    close: async () => {
      host.stop();
      animated.stopAll();
      await firebase.close();
    },
  };
  return device;
}
