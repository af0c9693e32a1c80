/*
 * Checks the native Firebase platform against mocked React Native Firebase modules, so no device
 * or backend takes part. The tests and the mocks share one mutable object: a test sets the
 * signed-in user or a stored value there, calls the platform, and looks at what comes out.
 * Listening runs the other way, since the mock records the callbacks it is given and the test then
 * calls them as the SDK would. That object is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The vendor's native SDK as its modular API presents it, over a fake native side.
const native = vi.hoisted(() => ({
  app: { name: '[DEFAULT]' },
  currentUser: null as null | { uid: string },
  values: new Map<string, unknown>(),
  listeners: [] as {
    path: string;
    onNext: (snapshot: { val(): unknown }) => void;
    onError: (error: Error) => void;
    cancel: ReturnType<typeof vi.fn>;
  }[],
}));

vi.mock('@react-native-firebase/app', () => ({ getApp: vi.fn(() => native.app) }));
vi.mock('@react-native-firebase/auth', () => ({
  getAuth: vi.fn(() => ({
    // A getter, so an auth object obtained before sign-in still sees a user set later.
    get currentUser() {
      return native.currentUser;
    },
  })),
  getIdToken: vi.fn(async (user: { uid: string }, forceRefresh?: boolean) =>
    forceRefresh === true ? `fresh-token-of-${user.uid}` : `token-of-${user.uid}`,
  ),
}));
vi.mock('@react-native-firebase/database', () => ({
  getDatabase: vi.fn(() => ({ app: native.app })),
  ref: vi.fn((_database: unknown, path: string) => ({ path })),
  get: vi.fn(async ({ path }: { path: string }) => ({
    // A path absent from the map reads as null, as a real snapshot does for a missing node.
    val: () => native.values.get(path) ?? null,
  })),
  onValue: vi.fn(
    (
      { path }: { path: string },
      onNext: (snapshot: { val(): unknown }) => void,
      onError: (error: Error) => void,
    ) => {
      const cancel = vi.fn();
      native.listeners.push({ path, onNext, onError, cancel });
      return cancel;
    },
  ),
}));

/**
 * These are the mock functions themselves, the same instances the platform module receives, so
 * their recorded calls can be inspected.
 */
const { getApp } = await import('@react-native-firebase/app');
const { getAuth, getIdToken } = await import('@react-native-firebase/auth');
const { defaultFirebasePlatform } = await import('../firebase-platform.native');
const { FirebaseUnreadableValueError } = await import('../snapshot-value');
const { deepSnapshot } = await import('./deep-snapshot');

beforeEach(() => {
  native.currentUser = null;
  native.values.clear();
  native.listeners.length = 0;
  // Clears the recorded calls but keeps the implementations; without it the exact call counts
  // below would include earlier tests.
  vi.clearAllMocks();
});

describe('the native Firebase platform', () => {
  it('looks the natively configured default app up, again harmlessly', async () => {
    await defaultFirebasePlatform.initializeApp();
    await defaultFirebasePlatform.initializeApp();
    expect(getApp).toHaveBeenCalledTimes(2);
    // Calling with no argument asks for the default app; a name would select another one.
    expect(vi.mocked(getApp).mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  it('reads the host-signed-in user at each read, with its cached and renewed ID tokens', async () => {
    const auth = defaultFirebasePlatform.auth();
    expect(getAuth).toHaveBeenCalledWith(native.app);
    expect(auth.currentUser).toBeNull();
    native.currentUser = { uid: 'u-42' };
    const user = auth.currentUser;
    expect(user?.uid).toBe('u-42');
    await expect(user?.getIdToken()).resolves.toBe('token-of-u-42');
    await expect(user?.getIdToken(true)).resolves.toBe('fresh-token-of-u-42');
    // The refresh flag arrives as the caller gave it: undefined for the bare call, true for the
    // forced one.
    expect(vi.mocked(getIdToken).mock.calls).toEqual([
      [native.currentUser, undefined],
      [native.currentUser, true],
    ]);
  });

  it('reads a path once, null for a node that does not exist', async () => {
    native.values.set('users/u-42/metadata', { defaultRoute: 'completed' });
    const database = defaultFirebasePlatform.database();
    await expect(database.get('users/u-42/metadata')).resolves.toEqual({
      defaultRoute: 'completed',
    });
    await expect(database.get('users/u-42/missing')).resolves.toBeNull();
  });

  it('passes a path’s values and failures on until its listener is cancelled', () => {
    const values: unknown[] = [];
    const errors: Error[] = [];
    const cancel = defaultFirebasePlatform.database().listen(
      'alerts/derby',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    const [listener] = native.listeners;
    expect(listener.path).toBe('alerts/derby');
    listener.onNext({ val: () => ({ points: 10 }) });
    // Null is delivered as an ordinary value, not as a failure.
    listener.onNext({ val: () => null });
    const denied = new Error('permission-denied');
    listener.onError(denied);
    expect(values).toEqual([{ points: 10 }, null]);
    expect(errors).toEqual([denied]);
    cancel();
    expect(listener.cancel).toHaveBeenCalledTimes(1);
  });

  // Where a handler is given, onError ignores its argument, so an error sent to the wrong callback
  // leaves `failures` empty and the test fails.
  it.each([
    ['to onUnreadable', true],
    ['to onError without it', false],
  ])('hands a value the SDK cannot read %s, not out of its callback', (_case, withHandler) => {
    const values: unknown[] = [];
    const failures: Error[] = [];
    defaultFirebasePlatform
      .database()
      .listen(
        'alerts/derby',
        (value) => values.push(value),
        withHandler ? () => undefined : (error) => failures.push(error),
        withHandler ? (error) => failures.push(error) : undefined,
      );
    const [listener] = native.listeners;
    // Reading this snapshot recurses ten million levels and overflows the stack inside the SDK
    // callback.
    expect(() => listener.onNext(deepSnapshot)).not.toThrow();
    // A readable value after the failure must still arrive, so one bad snapshot does not end the
    // listening.
    listener.onNext({ val: () => ({ points: 10 }) });
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(FirebaseUnreadableValueError);
    expect(values).toEqual([{ points: 10 }]);
  });
});
