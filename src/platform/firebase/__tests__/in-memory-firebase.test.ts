/*
 * Checks the in-memory Firebase first through its own controls, such as the manual clock, denied
 * paths and the listener count, then against the contract shared by Firebase platforms. An adapter
 * at the end maps the contract's asynchronous sign-in, write and deny steps onto the instance's
 * methods.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseTokenRefreshError, InMemoryFirebase } from '../in-memory-firebase';
import { FirebasePermissionDeniedError } from '../firebase-permission-denied-error';
import { describeFirebasePlatformContract } from './firebase-platform-contract';

/**
 * A timer turn lets pending microtasks run, which is when a new listener's first value or error is
 * expected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listenTo(firebase: InMemoryFirebase, path: string) {
  const values: unknown[] = [];
  const errors: Error[] = [];
  const cancel = firebase.database().listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return { values, errors, cancel };
}

describe('InMemoryFirebase', () => {
  describe('database tree', () => {
    it('reads values, null for missing nodes, and hands out copies', async () => {
      const firebase = new InMemoryFirebase({ data: { a: { b: [1, { c: 'x' }] } } });
      const database = firebase.database();
      await expect(database.get('/a/b/1/c')).resolves.toBe('x');
      await expect(database.get('a/missing')).resolves.toBeNull();
      const copy = (await database.get('a')) as { b: unknown[] };
      // Changes only the copy: the next read must still give two elements, not three.
      copy.b.push('changed');
      await expect(database.get('a/b')).resolves.toEqual([1, { c: 'x' }]);
    });

    it('prunes emptied parents on removal, as the database does', async () => {
      const firebase = new InMemoryFirebase({ data: { a: { b: { c: 1 } }, keep: true } });
      firebase.remove('a/b/c');
      // Removing `c` empties `b` and then `a`, so both disappear, while `keep` still holds a
      // value.
      expect(firebase.peek('')).toEqual({ keep: true });
    });

    it('notifies a listener at once, on changes at, below and above its node, never for equal values', async () => {
      const firebase = new InMemoryFirebase({ data: { n: { v: 1 } } });
      const { values } = listenTo(firebase, 'n');
      // Nothing arrives during `listen` itself, so the caller holds `cancel` before any callback
      // runs.
      expect(values).toEqual([]);
      await settle();
      firebase.set('n/v', 2);
      firebase.set('', { n: { v: 2 } });
      firebase.set('other', 1);
      firebase.set('', { n: 3 });
      // Four writes add only two values: the second leaves `n` equal to { v: 2 }, and the third
      // touches only `other`.
      expect(values).toEqual([{ v: 1 }, { v: 2 }, 3]);
    });

    it('stops notifying after cancel, even before the first value', async () => {
      const firebase = new InMemoryFirebase();
      const { values, cancel } = listenTo(firebase, 'n');
      // Cancelling comes before the first delivery, so that pending value must be dropped as well.
      cancel();
      await settle();
      firebase.set('n', 1);
      expect(values).toEqual([]);
      expect(firebase.listenerCount).toBe(0);
    });

    it('denies reads and listeners at and below a path, by whole segments', async () => {
      const firebase = new InMemoryFirebase({ data: { users: { u1: 1, u10: 2 } } });
      firebase.denyRead('users/u1');
      await expect(firebase.database().get('users/u1')).rejects.toBeInstanceOf(
        FirebasePermissionDeniedError,
      );
      // `users/u1` is a text prefix of `users/u10` but a different segment, so this read stays
      // allowed.
      await expect(firebase.database().get('users/u10')).resolves.toBe(2);
      const { values, errors } = listenTo(firebase, 'users/u1/x');
      await settle();
      expect(values).toEqual([]);
      expect(errors[0]).toBeInstanceOf(FirebasePermissionDeniedError);
      // A refused listener is removed without `cancel` being called.
      expect(firebase.listenerCount).toBe(0);
    });
  });

  describe('authentication', () => {
    it('expires tokens on the manual clock and fails refreshes on demand', async () => {
      const firebase = new InMemoryFirebase({ uid: 'u1', tokenLifetimeMs: 10 });
      const user = firebase.auth().currentUser!;
      await expect(user.getIdToken()).resolves.toBe('token-u1-1');
      await expect(user.getIdToken()).resolves.toBe('token-u1-1');
      // The clock moves by exactly the lifetime of 10, so a token already counts as expired at
      // that moment.
      firebase.clock.advance(10);
      firebase.refreshError = new FirebaseTokenRefreshError();
      await expect(user.getIdToken()).rejects.toBe(firebase.refreshError);
      firebase.refreshError = undefined;
      // The failed refresh used up no number, so this token is 2; the forced refresh then gives 3
      // although the clock has not moved.
      await expect(user.getIdToken()).resolves.toBe('token-u1-2');
      await expect(user.getIdToken(true)).resolves.toBe('token-u1-3');
    });

    it('drops the cached token when another user signs in, and has nobody after sign-out', async () => {
      const firebase = new InMemoryFirebase({ uid: 'u1' });
      const first = firebase.auth().currentUser!;
      await first.getIdToken();
      firebase.signIn('u2');
      expect(firebase.cachedToken).toBeUndefined();
      // `first` still stands for `u1`, so its request is rejected rather than answered with a
      // token for `u2`.
      await expect(first.getIdToken()).rejects.toBeInstanceOf(FirebaseTokenRefreshError);
      firebase.signOut();
      expect(firebase.auth().currentUser).toBeNull();
    });
  });
});

describeFirebasePlatformContract('InMemoryFirebase', async () => {
  // Built anew for each contract test, so data, denials and the signed-in user do not carry over.
  const firebase = new InMemoryFirebase();
  return {
    platform: firebase,
    // The contract signs everybody out with null, which is passed on here as undefined.
    signIn: async (uid) => firebase.signIn(uid ?? undefined),
    write: async (path, value) => firebase.set(path, value),
    deny: async (path) => firebase.denyRead(path),
  };
});
