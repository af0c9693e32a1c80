// @vitest-environment node
// The module's web Firebase platform (the vendor's SDK) against the stand-in, over real HTTP and
// WebSockets: the platform contract, and the properties the module relies on across reconnections.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, goOffline, goOnline } from 'firebase/database';
import { WebSocket } from 'ws';
import { FirebasePermissionDeniedError } from '../../src/platform/firebase/firebase-permission-denied-error';
import type {
  WebFirebasePlatform,
  WebFirebaseSignIn,
} from '../../src/platform/firebase/firebase-platform.web';
import { describeFirebasePlatformContract } from '../../src/platform/firebase/__tests__/firebase-platform-contract';
import { alertPath } from '../backend/game-backend';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { unsignedCustomToken } from '../firebase/custom-tokens';
import { standInPlatform } from './module-client';

let server: ApiServer;
let platform: WebFirebasePlatform;
let session: WebFirebaseSignIn;

beforeAll(async () => {
  server = await startApiServer({ port: 0 });
  ({ platform, session } = await standInPlatform(server));
  // Opens the database (its code loads with the first call), which the tests below also reach directly.
  await platform.database().get('contract');
});

afterAll(async () => {
  await server?.close();
});

const signIn = async (uid: string | null) => {
  if (uid === null) await session.signOut();
  else await session.signInWithCustomToken(unsignedCustomToken(uid));
};

const waitFor = (check: () => void, timeout = 5_000) =>
  vi.waitFor(check, { timeout, interval: 10 });

describeFirebasePlatformContract('WebFirebasePlatform on the stand-in', async () => {
  server.backend.reset();
  return {
    platform,
    signIn,
    write: async (path, value) => server.standIn.tree.set(path, value),
    deny: async (path) => server.standIn.denyRead(path),
  };
});

describe('WebFirebasePlatform on the stand-in', () => {
  const path = alertPath('u000001', 'slam');
  const standing = (contestPosition: number) => ({
    ranking: { contestPoints: 10, contestPosition },
  });

  beforeEach(async () => {
    server.backend.reset();
    await signIn('u000001');
    // A fresh connection at the SDK's shortest reconnection delay: every reconnection within
    // 30 s of the last one makes the next wait up to 1.3 times longer, so the cuts of earlier
    // tests would otherwise hold later ones for seconds.
    goOffline(getDatabase());
    goOnline(getDatabase());
  });

  /** A listener on the player's alert node, once its first value is in and its listen is held. */
  async function listening() {
    server.standIn.tree.set(path, standing(5));
    const values: unknown[] = [];
    const errors: Error[] = [];
    const cancel = platform.database().listen(
      path,
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await waitFor(() => expect(values).toEqual([standing(5)]));
    return { values, errors, cancel };
  }

  /** Waits until the SDK has connected again and listens anew. */
  const relistened = (timeout = 10_000) =>
    waitFor(() => expect(server.standIn.realtime.listenCount).toBe(1), timeout);

  it.each([
    ['drops every connection', () => server.standIn.dropConnections()],
    ['restarts', () => server.standIn.realtime.restart(1_000)],
  ])(
    'gives nothing for an unchanged node after the stand-in %s, and one value for a change made meanwhile',
    async (_, cut) => {
      const listener = await listening();
      cut();
      await relistened();
      // The next change is the first value since the cut: nothing came for the unchanged node.
      server.standIn.tree.set(path, standing(4));
      await waitFor(() => expect(listener.values).toEqual([standing(5), standing(4)]));

      cut();
      server.standIn.tree.set(path, standing(3));
      await relistened();
      await waitFor(() => expect(listener.values.length).toBe(3));
      server.standIn.tree.set(path, standing(2));
      await waitFor(() => expect(listener.values.length).toBe(4));
      expect(listener.values).toEqual([standing(5), standing(4), standing(3), standing(2)]);
      expect(listener.errors).toEqual([]);
      listener.cancel();
    },
    30_000,
  );

  it('sends no value again for a node the SDK holds already, which its listen hash tells', async () => {
    const value = { ranking: { contestPosition: 7, share: 0.25 }, 10: 'ten', 9: [true, 'é'] };
    server.standIn.tree.set(path, value);
    const values: unknown[] = [];
    const cancel = platform.database().listen(path, (next) => values.push(next), vi.fn());
    await waitFor(() => expect(values).toEqual([value]));
    const sent = vi.spyOn(WebSocket.prototype, 'send');
    try {
      server.standIn.dropConnections();
      await relistened();
      const pushes = sent.mock.calls.filter(([data]) => String(data).includes('"a":"d"'));
      expect(pushes).toEqual([]);
    } finally {
      sent.mockRestore();
      cancel();
    }
  }, 30_000);

  it('delivers what was written during a black hole once it ends, on the same socket', async () => {
    const listener = await listening();
    server.standIn.realtime.blackhole(300);
    server.standIn.tree.set(path, standing(1));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(listener.values).toHaveLength(1);
    await waitFor(() => expect(listener.values).toEqual([standing(5), standing(1)]));
    expect(server.standIn.realtime.connectionCount).toBe(1);
    listener.cancel();
  });

  it('fails a live listener with the permission error once its path is denied', async () => {
    const listener = await listening();
    server.standIn.denyRead('/users/u000001/activities');
    await waitFor(() => expect(listener.errors).toHaveLength(1));
    expect(listener.errors[0]).toBeInstanceOf(FirebasePermissionDeniedError);
    expect(server.standIn.realtime.listenCount).toBe(0);
  });

  it('renews, on a forced refresh, a token the backend refuses after "expire", and the backend takes the new one', async () => {
    const user = platform.auth().currentUser!;
    const refused = await user.getIdToken();
    server.standIn.tokens.expireAll();
    expect(server.standIn.checkToken(refused)).toEqual({ valid: false, reason: 'expired' });
    // The SDK still holds a token it was told lives an hour: no refresh until asked for.
    expect(await user.getIdToken()).toBe(refused);
    const renewed = await user.getIdToken(true);
    expect(server.standIn.checkToken(renewed)).toEqual({ valid: true, uid: 'u000001' });
  });

  it('refuses at the backend a token older than the acceptance window, which a forced refresh mends', async () => {
    server.standIn.tokens.acceptanceWindowMs = 200;
    const user = platform.auth().currentUser!;
    const token = await user.getIdToken(true);
    expect(server.standIn.checkToken(token).valid).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(server.standIn.checkToken(token).valid).toBe(false);
    expect(server.standIn.checkToken(await user.getIdToken(true)).valid).toBe(true);
  });
});
