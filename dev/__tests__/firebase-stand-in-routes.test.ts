// @vitest-environment node
// The stand-in's routes over plain HTTP and raw WebSockets: who may reach them, the realtime
// admin routes, the wire details the SDK leaves to chance, and paths that name the prototype.
import { request as httpRequest } from 'node:http';
import { connect as connectTcp } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { unsignedCustomToken } from '../firebase/custom-tokens';

/**
 * Nothing has to listen at this address; it is only sent as an `Origin` header.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:5999';
const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer({ port: 0 });
  // Granted once, so the permission has to outlast the resets that run before each test.
  server.allowOrigin(PAGE_ORIGIN);
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => server.backend.reset());

/** A POST with any headers, Host included (fetch will not send a foreign one). */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // Resolves for every HTTP status, so a refusal is a value to compare; only a failed connection
  // rejects.
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const outgoing = httpRequest(
      `${server.origin}${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += String(chunk)));
        // The body may arrive in several chunks and is parsed only when complete. An empty body
        // counts as an empty object; any other must be JSON.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text || '{}') }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Opens a database connection; resolves with the socket and its first message, or the refusal status. */
function connect(headers: Record<string, string> = {}) {
  // The message listener is attached as soon as the socket is created, because the server speaks
  // first and its opening message would otherwise be lost.
  return new Promise<{ socket?: WebSocket; first?: unknown; status?: number }>((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=any-namespace`, {
      headers,
    });
    socket.once('message', (data) => resolve({ socket, first: JSON.parse(String(data)) }));
    // With a listener for this event, ws hands over the refused upgrade instead of raising an
    // error, so the status can be read.
    socket.once('unexpected-response', (_, response) => resolve({ status: response.statusCode }));
  });
}

/**
 * Takes only the next message, so call it in the same turn as the send: after an `await` in
 * between, the answer could already have gone by.
 */
const nextMessage = (socket: WebSocket) =>
  new Promise<unknown>((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(String(data)))),
  );

describe('who may reach the stand-in', () => {
  // A valid sign-in, so that a refusal can come only from the headers added to it.
  const signInBody = { token: unsignedCustomToken('u000002'), returnSecureToken: true };

  it.each([
    ['a foreign origin', { origin: 'http://elsewhere.example' }, 403],
    ['a foreign host', { host: 'evil.example:4310' }, 421],
  ])('refuses the Auth routes and the database upgrade to %s', async (_, headers, status) => {
    expect((await post(SIGN_IN, signInBody, headers)).status).toBe(status);
    expect((await connect(headers)).status).toBe(status);
  });

  it('answers an upgrade whose target is not an address with a 400, and keeps serving', async () => {
    // Written on a bare TCP socket to control the request line exactly. The rest is a proper
    // WebSocket handshake, so the target is the only fault: its bracket opens an IPv6 host that
    // never closes.
    const statusLine = await new Promise<string>((resolve, reject) => {
      const raw = connectTcp(server.port, '127.0.0.1', () =>
        raw.write(
          `GET //[ HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nUpgrade: websocket\r\n` +
            'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
            'Sec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      raw.once('data', (data) => resolve(String(data).split('\r\n')[0]));
      raw.once('error', reject);
    });
    expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
    // A normal connection afterwards shows that the bad target did not bring the server down.
    const { socket, first } = await connect();
    expect(first).toMatchObject({ t: 'c', d: { t: 'h' } });
    socket?.close();
  });

  it("takes the harness page's origin on both", async () => {
    const headers = { origin: PAGE_ORIGIN };
    const signedIn = await post(SIGN_IN, signInBody, headers);
    expect(signedIn).toMatchObject({
      status: 200,
      body: { localId: 'u000002', expiresIn: '3600' },
    });
    const { socket, first } = await connect(headers);
    // The version matches the `v=5` in the address that `connect` opens.
    expect(first).toMatchObject({ t: 'c', d: { t: 'h', d: { v: '5' } } });
    socket?.close();
  });
});

describe('the database wire', () => {
  it('speaks first, answers a ping with a pong, ignores the keep-alive and acknowledges requests', async () => {
    const { socket } = await connect();
    // Were the keep-alive answered, that answer would arrive before the pong and fail the next
    // comparison.
    socket!.send('0');
    socket!.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await nextMessage(socket!)).toEqual({ t: 'c', d: { t: 'o', d: {} } });
    // The answer repeats the request number `r`, which is how a client pairs answers with
    // requests: 1 here, 2 for the refused credential below.
    socket!.send(JSON.stringify({ t: 'd', d: { r: 1, a: 's', b: { c: {} } } }));
    expect(await nextMessage(socket!)).toEqual({ t: 'd', d: { r: 1, b: { s: 'ok', d: '' } } });
    socket!.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'auth', b: { cred: 'forged.token.x' } } }));
    expect(await nextMessage(socket!)).toMatchObject({ d: { r: 2, b: { s: 'invalid_token' } } });
    socket!.close();
  });
});

describe('realtime admin routes', () => {
  it('drops, black-holes and restarts the live connections, each saying what it did', async () => {
    const { socket } = await connect();
    // Attached before the drop, so the close event cannot slip past while the admin request is
    // being answered.
    const closed = new Promise((resolve) => socket!.once('close', resolve));
    // The count of 1 includes live sockets from any test, which is why the earlier tests close
    // theirs.
    await expect(post('/admin/realtime/blackhole', { ms: 50 })).resolves.toEqual({
      status: 200,
      body: { ok: true, message: 'Black-holed 1 live database connection for 50 ms' },
    });
    await expect(post('/admin/realtime/drop', undefined)).resolves.toMatchObject({
      body: { ok: true, message: 'Dropped 1 live database connection' },
    });
    // The restart reports 0 closed connections only because the dropped one is already gone.
    await closed;
    const restarted = await post('/admin/realtime/restart', undefined);
    expect(restarted.body.message).toMatch(/^Restarted the realtime database: closed 0 live/);
    // Right after a restart, a new connection is turned away with 503.
    expect((await connect()).status).toBe(503);
  });

  // Each body breaks the rule differently: no `ms`, a negative number, a fraction, and a number
  // given as text.
  it.each([{}, { ms: -1 }, { ms: 1.5 }, { ms: '100' }])(
    'refuses a black hole of %j',
    async (body) => {
      expect((await post('/admin/realtime/blackhole', body)).status).toBe(400);
    },
  );
});

describe('paths that name the prototype', () => {
  // `JSON.parse` creates an own key named `__proto__`. In an object literal that name would set
  // the prototype instead, and `JSON.stringify` would leave it out of the request.
  it.each([
    ['/admin/db', { path: '/__proto__/uid', value: 'u000003' }],
    ['/admin/db', { path: '/users/constructor/prototype', value: 1 }],
    [
      '/admin/db',
      { path: '/users/u000001', value: JSON.parse('{"__proto__": {"uid": "u000003"}}') },
    ],
    ['/admin/rules/deny', { path: '/prototype' }],
  ])('%s refuses %j and leaves every object clean, also after a reset', async (route, body) => {
    expect((await post(route, body)).status).toBe(400);
    // A reset follows the refusal so that the checks also cover the world as it is rebuilt, not
    // just the state left by the request.
    await post('/admin/reset', undefined);
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
    expect(server.standIn.tree.get('/users/u000001/myContest/switch')).toBe('in_progress');
    // Two of the refused bodies carry 'u000003', so finding the default user here shows that
    // neither took effect.
    expect(server.standIn.signedInUser).toBe('u000001');
  });

  it('reads such a path as a bad request', async () => {
    const response = await fetch(`${server.origin}/admin/db?path=/__proto__`);
    expect(response.status).toBe(400);
  });
});
