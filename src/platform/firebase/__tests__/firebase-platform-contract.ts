import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebasePermissionDeniedError } from '../firebase-permission-denied-error';
import type { FirebasePlatform } from '../types';

/** A platform under test, with the levers a host and a backend have on it. */
export interface FirebasePlatformSubject {
  readonly platform: FirebasePlatform;
  /** Signs `uid` in, or everybody out, as the host would. */
  signIn(uid: string | null): Promise<void>;
  /** Writes a value as the backend would (null removes the node). */
  write(path: string, value: unknown): Promise<void>;
  /** Makes the rules deny reads at `path` and below. */
  deny(path: string): Promise<void>;
}

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

function record(subject: FirebasePlatformSubject, path: string) {
  const values: unknown[] = [];
  const errors: Error[] = [];
  const cancel = subject.platform.database().listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return { values, errors, cancel };
}

/**
 * What the module relies on from any Firebase platform: who is signed in, the ID token with and
 * without a forced refresh, a one-time read and a value listener. `setUp` gives a fresh subject
 * for each test, with its database free of the paths below "contract/".
 */
export function describeFirebasePlatformContract(
  name: string,
  setUp: () => Promise<FirebasePlatformSubject>,
): void {
  describe(`${name} (the Firebase platform contract)`, () => {
    let subject: FirebasePlatformSubject;

    beforeEach(async () => {
      subject = await setUp();
      await subject.platform.initializeApp();
      await subject.platform.initializeApp();
    });

    it('tells who is signed in at the moment of the read', async () => {
      await subject.signIn('u000001');
      expect(subject.platform.auth().currentUser?.uid).toBe('u000001');
      await subject.signIn('u000002');
      expect(subject.platform.auth().currentUser?.uid).toBe('u000002');
      await subject.signIn(null);
      expect(subject.platform.auth().currentUser).toBeNull();
    });

    it('hands out the cached token, and a new one that replaces it on a forced refresh', async () => {
      await subject.signIn('u000001');
      const user = subject.platform.auth().currentUser!;
      const first = await user.getIdToken();
      expect(await user.getIdToken(false)).toBe(first);
      const renewed = await user.getIdToken(true);
      expect(renewed).not.toBe(first);
      expect(await user.getIdToken()).toBe(renewed);
    });

    it('reads a node once: its value, null when missing, a permission error when denied', async () => {
      await subject.write('contract/read', { a: 1, b: ['x'] });
      const database = subject.platform.database();
      expect(await database.get('contract/read')).toEqual({ a: 1, b: ['x'] });
      expect(await database.get('/contract/read/a')).toBe(1);
      expect(await database.get('contract/missing')).toBeNull();
      await subject.deny('contract/secret');
      await expect(database.get('contract/secret/x')).rejects.toBeInstanceOf(
        FirebasePermissionDeniedError,
      );
    });

    it('gives a listener the current value, then the whole node once per change at or below it', async () => {
      await subject.write('contract/node', { n: 1 });
      const listener = record(subject, 'contract/node');
      await waitFor(() => expect(listener.values).toEqual([{ n: 1 }]));
      await subject.write('contract/node/n', 2);
      await subject.write('contract/elsewhere', 1);
      await subject.write('contract/node/n', 2);
      await subject.write('contract/node/deep/x', true);
      await waitFor(() =>
        expect(listener.values).toEqual([{ n: 1 }, { n: 2 }, { n: 2, deep: { x: true } }]),
      );
      await subject.write('contract', null);
      await waitFor(() => expect(listener.values.at(-1)).toBeNull());
      listener.cancel();
      await subject.write('contract/node', 3);
      const second = record(subject, 'contract/node');
      await waitFor(() => expect(second.values).toEqual([3]));
      expect(listener.values).toHaveLength(4);
      expect(listener.errors).toEqual([]);
      second.cancel();
    });

    it('fails a listener on a denied path with the permission error, and sends it no value', async () => {
      await subject.deny('contract/denied');
      const listener = record(subject, 'contract/denied/alerts');
      await waitFor(() => expect(listener.errors).toHaveLength(1));
      expect(listener.errors[0]).toBeInstanceOf(FirebasePermissionDeniedError);
      expect(listener.values).toEqual([]);
    });
  });
}
