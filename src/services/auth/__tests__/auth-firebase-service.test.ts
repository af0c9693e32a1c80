/*
 * Runs AuthFirebaseService against an in-memory Firebase, so that sign-in, token expiry, denied
 * reads and stored data are driven from the test. startedService builds the pair and awaits init,
 * because the service has no handles to read from before that; a test then changes the Firebase
 * and asks the service again. The cases keep apart three outcomes that are easy to confuse: a
 * plain undefined, a promise of undefined, and a rejected promise. Counters and the read log on
 * the Firebase show which calls reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FirebaseTokenRefreshError,
  InMemoryFirebase,
  type InMemoryFirebaseOptions,
} from '../../../platform/firebase/in-memory-firebase';
import { FirebasePermissionDeniedError } from '../../../platform/firebase/firebase-permission-denied-error';
import { AuthFirebaseService } from '../auth-firebase-service';
import { User } from '../authentication-service';

// The services are always given their Firebase here; the platform default is never reached.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

async function startedService(options: InMemoryFirebaseOptions = {}) {
  // The options are spread after the default uid, so an explicit `uid: undefined` replaces 'u1'
  // and starts with nobody signed in.
  const firebase = new InMemoryFirebase({ uid: 'u1', ...options });
  const service = new AuthFirebaseService(firebase);
  await service.init();
  return { firebase, service };
}

describe('AuthFirebaseService', () => {
  it('initialises the default app, harmlessly twice', async () => {
    const firebase = new InMemoryFirebase();
    await new AuthFirebaseService(firebase).init();
    await new AuthFirebaseService(firebase).init();
    // Two services share one Firebase and each init calls initializeApp once, so the second call
    // must be tolerated by the platform.
    expect(firebase.initializeCount).toBe(2);
  });

  describe('with nobody signed in', () => {
    it('has no user, no pending token, and regenerates nothing', async () => {
      const { firebase, service } = await startedService({ uid: undefined });
      expect(service.connectedUser).toBeUndefined();
      // Checked without await: signed out, the getter returns undefined itself, not a promise of
      // it.
      expect(service.userToken).toBeUndefined();
      await expect(service.regenerateUserToken()).resolves.toBeUndefined();
      expect(firebase.issuedTokens).toEqual([]);
    });

    // The stored value belongs to u1, so a read that ignored the missing user would show up as
    // 'not mine'. The empty node comes back as null from metadata but as undefined from the
    // preference, which passes on strings only.
    it('reads below the user id "null" and finds nothing', async () => {
      const { firebase, service } = await startedService({
        uid: undefined,
        data: { users: { u1: { user: { metadata: 'not mine' } } } },
      });
      await expect(service.metadata()).resolves.toBeNull();
      await expect(service.defaultMyContestRoute).resolves.toBeUndefined();
      expect(firebase.reads).toEqual(['users/null/user/metadata', 'users/null/myContest/switch']);
    });
  });

  // The service keeps the auth handle, never a user, so a switch from u1 to u2 shows on the next
  // call without another init.
  it('follows the user the host signs in and out between calls', async () => {
    const { firebase, service } = await startedService();
    expect(service.connectedUser).toEqual(new User('u1'));
    firebase.signIn('u2');
    expect(service.connectedUser?.uid).toBe('u2');
    await expect(service.userToken).resolves.toBe('token-u2-1');
    firebase.signOut();
    expect(service.connectedUser).toBeUndefined();
    expect(service.userToken).toBeUndefined();
  });

  describe('tokens', () => {
    it('returns the cached token until it expires, then a fresh one', async () => {
      const { firebase, service } = await startedService({ tokenLifetimeMs: 1000 });
      const first = await service.userToken;
      // With a lifetime of 1000 ms the token is still served at 999 and replaced at 1000. No
      // forced refresh is counted, because the getter asks with `false`.
      firebase.clock.advance(999);
      await expect(service.userToken).resolves.toBe(first);
      firebase.clock.advance(1);
      const second = await service.userToken;
      expect(second).not.toBe(first);
      expect(firebase.forcedRefreshCount).toBe(0);
    });

    it('regenerates a new token that replaces the cached one and returns nothing', async () => {
      const { firebase, service } = await startedService();
      const before = await service.userToken;
      await expect(service.regenerateUserToken()).resolves.toBeUndefined();
      expect(firebase.forcedRefreshCount).toBe(1);
      const after = await service.userToken;
      expect(after).not.toBe(before);
      // The getter must serve the regenerated token from the cache; regenerateUserToken itself
      // resolves to nothing, so callers have to read userToken afterwards.
      expect(after).toBe(firebase.cachedToken);
    });

    it('fails the regeneration with the refresh error', async () => {
      const { firebase, service } = await startedService();
      firebase.refreshError = new FirebaseTokenRefreshError();
      // toBe compares identity: the refresh error reaches the caller unwrapped.
      await expect(service.regenerateUserToken()).rejects.toBe(firebase.refreshError);
    });

    it('gives a completed result without value when the current user cannot be read', async () => {
      const { firebase, service } = await startedService();
      firebase.currentUserError = new Error('auth unavailable');
      const token = service.userToken;
      // A failed read of the user gives a promise, unlike the signed-out case, where there is
      // none. Callers can tell the two apart before awaiting.
      expect(token).toBeInstanceOf(Promise);
      await expect(token).resolves.toBeUndefined();
    });
  });

  describe('per-user values', () => {
    // u2 holds a number where a text is expected and has no boostContestId; u3 is left out so that
    // it can serve as the missing node.
    const data = {
      users: {
        u1: {
          user: { metadata: { segment: 'b', flags: [1, 2], nested: { deep: true } } },
          myContest: { switch: 'ENDED', boostContestId: 'c-42' },
        },
        u2: { user: { metadata: 'plain' }, myContest: { switch: 3 } },
      },
    };

    it('returns an object metadata value unchanged', async () => {
      const { service } = await startedService({ data });
      await expect(service.metadata()).resolves.toEqual(data.users.u1.user.metadata);
    });

    it('reads the two my-contests preferences of the current user', async () => {
      const { service } = await startedService({ data });
      await expect(service.defaultMyContestRoute).resolves.toBe('ENDED');
      await expect(service.defaultMyContestBoostContestId).resolves.toBe('c-42');
    });

    // The third column is a path to deny, or undefined to leave reads allowed. Denying the parent
    // users/u1/myContest covers both preferences below it, although u1 has valid texts there.
    it.each([
      ['a missing node', 'u3', undefined],
      ['a node that is not a text', 'u2', undefined],
      ['a denied read', 'u1', 'users/u1/myContest'],
    ])('gives no preference for %s', async (_case, uid, denied) => {
      const { firebase, service } = await startedService({ data, uid });
      if (denied !== undefined) {
        firebase.denyRead(denied);
      }
      await expect(service.defaultMyContestRoute).resolves.toBeUndefined();
      await expect(service.defaultMyContestBoostContestId).resolves.toBeUndefined();
    });

    it('fails metadata with the database error of a denied read', async () => {
      const { firebase, service } = await startedService({ data });
      firebase.denyRead('users/u1/user');
      await expect(service.metadata()).rejects.toBeInstanceOf(FirebasePermissionDeniedError);
    });

    it('fails metadata through its result, and gives no preference, when the user cannot be read', async () => {
      const { firebase, service } = await startedService({ data });
      firebase.currentUserError = new Error('auth unavailable');
      let metadata: Promise<unknown> | undefined;
      // Assigned inside the closure to check two things apart: the call itself does not throw, and
      // the promise it returned rejects with the original error.
      expect(() => (metadata = service.metadata())).not.toThrow();
      await expect(metadata).rejects.toBe(firebase.currentUserError);
      await expect(service.defaultMyContestRoute).resolves.toBeUndefined();
    });

    it('reads again on every call: nothing is cached', async () => {
      const { firebase, service } = await startedService({ data });
      await service.metadata();
      // Writing null empties the node; a value kept from the first read would still be the object.
      firebase.set('users/u1/user/metadata', null);
      await expect(service.metadata()).resolves.toBeNull();
    });
  });
});
