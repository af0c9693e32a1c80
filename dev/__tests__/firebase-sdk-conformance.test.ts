// @vitest-environment node
// The vendor's SDK, as any client would use it against the emulators, against the stand-in: a
// slip in the stand-in's Auth REST or database protocol fails here.
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  ref,
  set,
  update,
  type Database,
} from 'firebase/database';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { unsignedCustomToken } from '../firebase/custom-tokens';

/**
 * The tests share one SDK app. Only the backend is reset between them; the app's sign-in and its
 * database connection carry over.
 */
let server: ApiServer;
let auth: Auth;
let database: Database;

beforeAll(async () => {
  server = await startApiServer({ port: 0 });
  // The SDK needs a well-formed database URL to create the database object, but the emulator calls
  // below redirect both services to the local server.
  const app = initializeApp({
    apiKey: 'any-key',
    projectId: server.projectId,
    databaseURL: `https://${server.projectId}-default-rtdb.firebaseio.com`,
  });
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Both emulator calls must come before the first sign-in or database operation, because the SDK
  // does not allow switching once a service is in use.
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', server.port);
  // Rules out the SDK's long-polling transport, so the tests exercise the WebSocket protocol
  // alone.
  forceWebSockets();
});

afterAll(async () => {
  // `server` is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one.
  await server?.close();
});

beforeEach(() => server.backend.reset());

/**
 * Repeats a failing assertion every 10 ms and gives up after 5 seconds, reporting the assertion's
 * last error.
 */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 });

describe('the SDK against the stand-in', () => {
  it('signs in with an unsigned custom token, as with the Auth emulator, and gets tokens the backend takes', async () => {
    const { user } = await signInWithCustomToken(auth, unsignedCustomToken('u000002'));
    expect(user.uid).toBe('u000002');
    const token = await getIdToken(user);
    expect(server.standIn.checkToken(token)).toEqual({ valid: true, uid: 'u000002' });
    const result = await user.getIdTokenResult();
    // An hour, so the SDK never renews in a loop; the backend's window is its own.
    expect(Date.parse(result.expirationTime) - Date.parse(result.issuedAtTime)).toBe(3_600_000);
    // `true` forces a refresh although the first token is still valid, and the new token must
    // differ even when it is issued moments later.
    expect(await getIdToken(user, true)).not.toBe(token);
  });

  it('takes a signed custom token without checking its signature, as the emulator does', async () => {
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The third part is fixed text, not computed from the other two, so a real signature check
    // would reject this token.
    const signed = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ uid: 'u000003' })}.c2lnbmF0dXJl`;
    expect((await signInWithCustomToken(auth, signed)).user.uid).toBe('u000003');
  });

  // The first token has no dots to split at; the second has the three parts of a JWT, but its
  // payload names a `sub` and no `uid`.
  it.each([
    ['not a JWT', 'plain-text'],
    ['a JWT without a uid', `${btoa('{}')}.${btoa('{"sub":"u1"}')}.`],
  ])('refuses a custom token that is %s', async (_, token) => {
    await expect(signInWithCustomToken(auth, token)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
  });

  it('reads, listens, sets and merges (keys with slashes included)', async () => {
    expect((await get(ref(database, 'users/u000001/myContest/switch'))).val()).toBe('in_progress');
    const values: unknown[] = [];
    const stop = onValue(ref(database, 'conformance'), (snapshot) => values.push(snapshot.val()));
    // Waiting for the initial null ensures that the listener is active before the writes begin.
    await waitFor(() => expect(values).toEqual([null]));
    await set(ref(database, 'conformance/a'), { x: 1 });
    // Keys of an update are paths: 'a/y' adds `y` beside the existing `x`, whereas a key 'a' would
    // replace the whole of `a`.
    await update(ref(database, 'conformance'), { 'a/y': 2, b: 'text' });
    await waitFor(() => expect(values.at(-1)).toEqual({ a: { x: 1, y: 2 }, b: 'text' }));
    expect(server.standIn.tree.get('/conformance')).toEqual({ a: { x: 1, y: 2 }, b: 'text' });
    // Changed on the server's side, where null removes the key, so the next value can reach the
    // listener only by being pushed.
    server.standIn.tree.set('/conformance/b', null);
    await waitFor(() => expect(values.at(-1)).toEqual({ a: { x: 1, y: 2 } }));
    stop();
  });

  it('carries values longer than one frame both ways', async () => {
    const long = 'z'.repeat(40_000);
    await set(ref(database, 'conformance/long'), long);
    expect(server.standIn.tree.get('/conformance/long')).toBe(long);
    const values: unknown[] = [];
    const stop = onValue(ref(database, 'conformance'), (snapshot) => values.push(snapshot.val()));
    // The set above covers the way from client to server; this write covers the way back, with a
    // value the client has never sent.
    server.standIn.tree.set('/conformance/other', `${long}!`);
    await waitFor(() => expect(values.at(-1)).toEqual({ long, other: `${long}!` }));
    stop();
  });

  it('refuses a denied read and a denied listen with the permission error', async () => {
    // The rule is set on the parent, and the read just below asks for a child: denial has to cover
    // everything beneath the path.
    server.standIn.denyRead('/users/u000001/myContest');
    await expect(get(ref(database, 'users/u000001/myContest/switch'))).rejects.toThrow(
      'Permission denied',
    );
    // The third argument is called when the listen is refused. If the listen were allowed, the
    // promise would never settle and the test would time out.
    const failure = await new Promise<Error>((resolve) =>
      onValue(ref(database, 'users/u000001/myContest'), () => undefined, resolve),
    );
    expect(failure).toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('refuses writes that name the prototype, which stays clean', async () => {
    await expect(set(ref(database, '__proto__/uid'), 'u000003')).rejects.toThrow();
    await expect(
      update(ref(database, 'conformance'), { 'constructor/prototype/uid': 1 }),
    ).rejects.toThrow();
    // The server runs in this process and shares its `Object.prototype`, so a `uid` written there
    // would show up on any new object.
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
    expect(server.standIn.tree.get('/conformance')).toBeNull();
  });
});
