// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type * as FirebaseDatabaseSdk from 'firebase/database';
import { FirebaseUnreadableValueError } from '../snapshot-value';
import { deepSnapshot } from './deep-snapshot';

type FirebaseDatabaseModule = typeof FirebaseDatabaseSdk;

// The SDK's listener registration, kept so that the test can hand it snapshots.
const sdk = vi.hoisted(() => ({
  listeners: [] as ((snapshot: { val(): unknown }) => void)[],
}));

// Only onValue is replaced; the rest of the module stays the SDK's own, so a bad path is still
// refused by real code.
vi.mock('firebase/database', async (original) => ({
  ...(await original<FirebaseDatabaseModule>()),
  onValue: vi.fn((_ref: unknown, onNext: (snapshot: { val(): unknown }) => void) => {
    sdk.listeners.push(onNext);
    return () => undefined;
  }),
}));

const { WebFirebasePlatform } = await import('../firebase-platform.web');

/**
 * Each call makes a new platform, but the default app belongs to the SDK and outlives it, so the
 * second test takes the reuse branch of connect. initializeApp must finish first, since database()
 * throws before it.
 */
async function startedPlatform() {
  const platform = new WebFirebasePlatform();
  platform.configure({
    config: { apiKey: 'key', projectId: 'p', databaseURL: 'http://127.0.0.1:9?ns=p' },
  });
  await platform.initializeApp();
  return platform;
}

describe('WebFirebasePlatform listeners', () => {
  it('hand a path the SDK refuses to onError, not to the page as an unhandled rejection', async () => {
    const platform = await startedPlatform();
    const errors: Error[] = [];
    const values: unknown[] = [];
    // The '.' in the last segment makes the SDK throw inside the platform's then callback, so the
    // error arrives through its catch, after listen has returned.
    platform.database().listen(
      'users/u1/activities/items/alerts/BUBBLE_POINTS_euro.2024',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].message).toContain('BUBBLE_POINTS_euro.2024');
    expect(values).toEqual([]);
    // The path was refused before onValue was reached. The next test counts on this too, as the
    // list is shared and not emptied between tests.
    expect(sdk.listeners).toEqual([]);
  });

  it('hand a value the SDK cannot read to onUnreadable, not out of its callback, and go on', async () => {
    const platform = await startedPlatform();
    const values: unknown[] = [];
    const unreadable: Error[] = [];
    const errors: Error[] = [];
    platform.database().listen(
      'users/u1/alert',
      (value) => values.push(value),
      (error) => errors.push(error),
      (error) => unreadable.push(error),
    );
    // The database's code arrives in a chunk of its own before the listener is made.
    await vi.waitFor(() => expect(sdk.listeners).toHaveLength(1));
    const [sdkListener] = sdk.listeners;
    expect(() => sdkListener(deepSnapshot)).not.toThrow();
    // The same callback serves again: an unreadable value goes to onUnreadable and leaves the
    // listener in place, so this one still reaches values.
    sdkListener({ val: () => ({ ranking: { contestPoints: 1 } }) });
    expect(unreadable).toHaveLength(1);
    expect(unreadable[0]).toBeInstanceOf(FirebaseUnreadableValueError);
    expect(unreadable[0].message).toBe(
      'The value at users/u1/alert could not be read: Maximum call stack size exceeded',
    );
    expect(values).toEqual([{ ranking: { contestPoints: 1 } }]);
    expect(errors).toEqual([]);
  });
});
