// @vitest-environment node
// The module's web Firebase implementation against the running stand-in (HTTP and WebSocket).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  StandInFirebasePlatform,
  StandInFirebaseError,
} from '../../src/platform/firebase/firebase-platform.web';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { eventually, standInPlatform } from './module-client';

/**
 * One server on a free port serves every test here, while each test gets a new platform connected
 * to it. Tests work at both ends: they change state directly through server.standIn and watch what
 * reaches the platform. The changes travel over a live channel, so arrivals are awaited with
 * eventually rather than asserted at once.
 */
let server: ApiServer;
let platform: StandInFirebasePlatform;

beforeAll(async () => {
  server = await startApiServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset comes before the platform starts, because tests expect to begin with u000001 signed
  // in, while earlier ones may have switched or signed out the user.
  server.backend.reset();
  platform = standInPlatform(server);
  await platform.initializeApp();
});

afterEach(() => platform.dispose());

/**
 * Returns the live arrays, which keep filling after the call in order of arrival, so a test can
 * poll their length and then compare the whole sequence.
 */
function record(path: string) {
  const values: unknown[] = [];
  const errors: Error[] = [];
  const cancel = platform.database().listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return { values, errors, cancel };
}

describe('start', () => {
  it('fails clearly when the page did not say where the stand-in is', async () => {
    const unconfigured = new StandInFirebasePlatform({
      config: () => undefined,
      // Both stubs fail with their own messages, so an attempt to connect would not produce the
      // error expected below.
      fetch: () => Promise.reject(new Error('no request expected')),
      openSocket: () => {
        throw new Error('no socket expected');
      },
    });
    await expect(unconfigured.initializeApp()).rejects.toThrow('window.zelvoraFirebase');
    expect(() => unconfigured.auth()).toThrow('Firebase is not initialised');
  });

  it('starts once however often it is asked', async () => {
    // The setup before each test has already initialised this platform, so this is the second
    // call.
    await platform.initializeApp();
    expect(platform.auth().currentUser?.uid).toBe('u000001');
  });
});

describe('authentication', () => {
  it('hands out the cached token and a new one on a forced refresh', async () => {
    const user = platform.auth().currentUser!;
    const first = await user.getIdToken();
    expect(await user.getIdToken(false)).toBe(first);
    const renewed = await user.getIdToken(true);
    expect(renewed).not.toBe(first);
    expect(server.standIn.checkToken(renewed)).toEqual({ valid: true, uid: 'u000001' });
  });

  it('follows the signed-in user that the panel switches, and refuses tokens to a signed-out user', async () => {
    const alex = platform.auth().currentUser!;
    // The switch happens on the server, so the client learns of it later. The user object taken
    // before it must then refuse a token although somebody else is signed in.
    server.standIn.signIn('u000002');
    await eventually(() => platform.auth().currentUser?.uid === 'u000002');
    await expect(alex.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-signed-out' });
    server.standIn.signIn(null);
    await eventually(() => platform.auth().currentUser === null);
  });

  it('renews a token by itself once it has expired', async () => {
    // With a lifetime of 1 ms, two unforced calls must give different tokens, whereas above an
    // unforced call returned the cached one.
    server.standIn.tokens.lifetimeMs = 1;
    const user = platform.auth().currentUser!;
    const first = await user.getIdToken();
    expect(await user.getIdToken()).not.toBe(first);
  });
});

describe('database', () => {
  it('reads a node once, null for a node that does not exist', async () => {
    const database = platform.database();
    // The first path has no leading slash and the second has one; both forms are accepted.
    expect(await database.get('users/u000001/myContest/switch')).toBe('in_progress');
    expect(await database.get('/users/u000003/myContest/switch')).toBeNull();
  });

  it('refuses a read that the rules deny, with the permission code', async () => {
    // The rule sits on the parent of the node being read, so a denial covers what lies below it.
    server.standIn.denyRead('/users/u000001/myContest');
    const failure = await platform
      .database()
      .get('users/u000001/myContest/switch')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StandInFirebaseError);
    expect(failure).toMatchObject({ code: 'database/permission-denied' });
  });

  it('gives a listener the current value, then the whole node after each change below it', async () => {
    const path = '/users/u000001/activities/items/alerts/BUBBLE_POINTS_slam';
    const { values, cancel } = record(path);
    // The first value must be in before the writes start, or it could already contain the ranking
    // instead of null.
    await eventually(() => values.length === 1);
    server.standIn.tree.set(`${path}/ranking`, { contestPoints: 10, contestPosition: 3 });
    server.standIn.tree.set(`${path}/ranking/contestPosition`, 2);
    // A write elsewhere changes nothing here.
    server.standIn.tree.set('/users/u000002/x', 1);
    await eventually(() => values.length === 3);
    expect(values).toEqual([
      null,
      { ranking: { contestPoints: 10, contestPosition: 3 } },
      { ranking: { contestPoints: 10, contestPosition: 2 } },
    ]);
    cancel();
    server.standIn.tree.set(path, { ranking: 1 });
    // The second listener marks time: once its value has arrived, the write made after cancel has
    // had its chance to reach the first one, which must still hold 3 values.
    const second = record(path);
    await eventually(() => second.values.length === 1);
    expect(values).toHaveLength(3);
    second.cancel();
  });

  it('listens again after the live channel dropped, starting with the current value', async () => {
    const path = '/users/u000001/activities/items/alerts/BUBBLE_POINTS_tour';
    const { values, cancel } = record(path);
    await eventually(() => values.length === 1);
    server.standIn.dropConnections();
    // Nothing is awaited between the cut and this write, so the client cannot have reconnected yet
    // and receives the value only by listening again.
    server.standIn.tree.set(path, { ranking: { contestPoints: 1, contestPosition: 1 } });
    await eventually(() => values.length === 2);
    server.standIn.tree.set(path, null);
    await eventually(() => values.length === 3);
    expect(values).toEqual([null, { ranking: { contestPoints: 1, contestPosition: 1 } }, null]);
    cancel();
  });

  it('reports a refused listener as an error, also when the rule comes later', async () => {
    server.standIn.denyRead('/users/u000001/user');
    const refused = record('/users/u000001/user/metadata');
    const later = record('/users/u000001/activities');
    await eventually(() => refused.errors.length === 1 && later.values.length === 1);
    server.standIn.denyRead('/users/u000001/activities');
    await eventually(() => later.errors.length === 1);
    // A refusal brings no value at all, not even null, which would mean a missing node.
    expect(refused.values).toEqual([]);
    expect(later.errors[0]).toMatchObject({ code: 'database/permission-denied' });
  });
});
