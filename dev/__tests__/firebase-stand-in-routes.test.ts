// @vitest-environment node
// The stand-in's routes over plain HTTP and raw WebSockets: who may reach them, the realtime
// admin routes, the wire details the SDK leaves to chance, and paths that name the prototype.
import { request as httpRequest } from 'node:http';
import { connect as connectTcp } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { unsignedCustomToken } from '../firebase/custom-tokens';

/**
 * Sent only as a header value, so nothing needs to listen on port 5999. beforeAll registers it
 * with allowOrigin, which sets it apart from the foreign origin that gets a 403 below.
 */
const PAGE_ORIGIN = 'http://127.0.0.1:5999';
const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k';

let server: ApiServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request below builds its address from
  // server.origin or server.port.
  server = await startApiServer({ port: 0 });
  server.allowOrigin(PAGE_ORIGIN);
});

afterAll(async () => {
  // When the start fails, server is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await server?.close();
});

// All tests share one server. The refusal cases each end by writing /deep/ok and the next one
// expects /deep to be null, so the reset has to come between them.
beforeEach(() => server.backend.reset());

/** A POST with any headers, Host included (fetch will not send a foreign one). */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // Resolves for any status, so a refusal is read from the result; a failed request rejects.
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const outgoing = httpRequest(
      `${server.origin}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += String(chunk)));
        // An empty response body reads as {}, because JSON.parse throws on an empty string.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(text || '{}'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    // With undefined no body is sent at all, which is how the drop, restart and reset routes are
    // called.
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Opens a database connection; resolves with the socket and its first message, or the refusal status. */
function connect(headers: Record<string, string> = {}) {
  return new Promise<{ socket?: WebSocket; first?: unknown; status?: number }>((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=any-namespace`, {
      headers,
    });
    // Waiting for the greeting also consumes it, so a later nextMessage gets the answer to what
    // the test sent.
    socket.once('message', (data) => resolve({ socket, first: JSON.parse(String(data)) }));
    // Listening for this event makes ws hand over the refused handshake instead of raising an
    // error, so a refusal resolves with its status and no socket.
    socket.once('unexpected-response', (_, response) => resolve({ status: response.statusCode }));
  });
}

/**
 * Messages are not queued: one that arrives while nobody listens is lost. Call this in the same
 * turn as the send, before the answer can come in.
 */
const nextMessage = (socket: WebSocket) =>
  new Promise<unknown>((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(String(data)))),
  );

/** Sends one database request and resolves with the answer to it. */
function ask(socket: WebSocket, r: number, action: string, body: unknown) {
  // Answers are matched by request number, so requests on one socket need different values of r.
  return new Promise<{ s: string; d: unknown }>((resolve) => {
    const onMessage = (data: WebSocket.RawData) => {
      const message = JSON.parse(String(data)) as {
        d: { r?: number; b: { s: string; d: unknown } };
      };
      // Passes over answers to other requests and messages without a number, for which r is
      // undefined.
      if (message.d.r !== r) return;
      socket.off('message', onMessage);
      resolve(message.d.b);
    };
    socket.on('message', onMessage);
    // Split as the SDK splits: a frame count, then frames of at most 16,384 characters.
    const text = JSON.stringify({ t: 'd', d: { r, a: action, b: body } });
    // The class [^] also matches line breaks, which a dot would leave out. A write nested 3,000
    // deep is 18,001 characters before its envelope, so it goes out as "2" and then two frames.
    const frames = text.match(/[^]{1,16384}/g)!;
    // A message that fits in one frame is sent without a count.
    if (frames.length > 1) socket.send(String(frames.length));
    for (const frame of frames) socket.send(frame);
  });
}

/** An open database connection, once a restart's refusal (another test's) is over. */
async function openSocket(): Promise<WebSocket> {
  return vi.waitFor(
    async () => {
      const { socket } = await connect();
      // The throw is what makes vi.waitFor try again, every 100 ms for up to 5 s; connect itself
      // resolves on a refusal.
      if (socket === undefined) throw new Error('the stand-in still refuses connections');
      return socket;
    },
    { timeout: 5_000, interval: 100 },
  );
}

const closeCode = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

/** A value `depth` keys deep: {"a": {"a": … 1}}. */
function nested(depth: number): unknown {
  // Builds from the inside out: depth 2 goes from 1 to {a: 1} to {a: {a: 1}}, and depth 0 gives
  // the bare 1.
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = { a: value };
  return value;
}

describe('who may reach the stand-in', () => {
  const signInBody = {
    token: unsignedCustomToken('u000002'),
    returnSecureToken: true,
  };

  // Each case changes one header only. Node sends no Origin by itself, so the 421 comes from the
  // Host alone, and the 403 case keeps the server's own Host.
  it.each([
    ['a foreign origin', { origin: 'http://elsewhere.example' }, 403],
    ['a foreign host', { host: 'evil.example:4310' }, 421],
  ])('refuses the Auth routes and the database upgrade to %s', async (_, headers, status) => {
    expect((await post(SIGN_IN, signInBody, headers)).status).toBe(status);
    expect((await connect(headers)).status).toBe(status);
  });

  it('answers an upgrade whose target is not an address with a 400, and keeps serving', async () => {
    const statusLine = await new Promise<string>((resolve, reject) => {
      // Uses a bare TCP socket because a WebSocket client parses its address first and would
      // throw. The target "//[" opens a bracketed host that never closes, which URL parsing
      // rejects.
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
    expect(first).toMatchObject({ t: 'c', d: { t: 'h', d: { v: '5' } } });
    socket?.close();
  });
});

describe('the database wire', () => {
  it('speaks first, answers a ping with a pong, ignores the keep-alive and acknowledges requests', async () => {
    const { socket } = await connect();
    // The keep-alive must stay unanswered: any reply to it would reach nextMessage ahead of the
    // pong and fail the comparison.
    socket!.send('0');
    socket!.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    expect(await nextMessage(socket!)).toEqual({
      t: 'c',
      d: { t: 'o', d: {} },
    });
    socket!.send(JSON.stringify({ t: 'd', d: { r: 1, a: 's', b: { c: {} } } }));
    expect(await nextMessage(socket!)).toEqual({
      t: 'd',
      d: { r: 1, b: { s: 'ok', d: '' } },
    });
    socket!.send(
      JSON.stringify({
        t: 'd',
        d: { r: 2, a: 'auth', b: { cred: 'forged.token.x' } },
      }),
    );
    expect(await nextMessage(socket!)).toMatchObject({
      d: { r: 2, b: { s: 'invalid_token' } },
    });
    socket!.close();
  });
});

describe('realtime admin routes', () => {
  it('drops, black-holes and restarts the live connections, each saying what it did', async () => {
    const { socket } = await connect();
    // Registered before the drop is requested, since the close can arrive before the HTTP answer
    // has been read.
    const closed = new Promise((resolve) => socket!.once('close', resolve));
    // The expected count is exact, so a socket left open by an earlier test would break it; the
    // tests above close theirs.
    await expect(post('/admin/realtime/blackhole', { ms: 50 })).resolves.toEqual({
      status: 200,
      body: {
        ok: true,
        message: 'Black-holed 1 live database connection for 50 ms',
      },
    });
    await expect(post('/admin/realtime/drop', undefined)).resolves.toMatchObject({
      body: { ok: true, message: 'Dropped 1 live database connection' },
    });
    await closed;
    const restarted = await post('/admin/realtime/restart', undefined);
    // The count is 0 because the drop has already closed the one connection.
    expect(restarted.body.message).toMatch(/^Restarted the realtime database: closed 0 live/);
    // The refusal outlasts this test, so later tests connect through openSocket, which retries
    // until it ends.
    expect((await connect()).status).toBe(503);
  });

  // Missing, negative and fractional values are refused, and so is "100": a numeric string is not
  // converted.
  it.each([{}, { ms: -1 }, { ms: 1.5 }, { ms: '100' }])(
    'refuses a black hole of %j',
    async (body) => {
      expect((await post('/admin/realtime/blackhole', body)).status).toBe(400);
    },
  );
});

describe('paths that name the prototype', () => {
  // The third value goes through JSON.parse because that makes "__proto__" an ordinary own key. In
  // an object literal it would set the prototype, and JSON.stringify would leave it out of the
  // request.
  it.each([
    ['/admin/db', { path: '/__proto__/uid', value: 'u000003' }],
    ['/admin/db', { path: '/users/constructor/prototype', value: 1 }],
    [
      '/admin/db',
      {
        path: '/users/u000001',
        value: JSON.parse('{"__proto__": {"uid": "u000003"}}'),
      },
    ],
    ['/admin/rules/deny', { path: '/prototype' }],
  ])('%s refuses %j and leaves every object clean, also after a reset', async (route, body) => {
    expect((await post(route, body)).status).toBe(400);
    await post('/admin/reset', undefined);
    // The server runs in this process, so a uid written to Object.prototype would show up on this
    // fresh object.
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
    expect(server.standIn.tree.get('/users/u000001/myContest/switch')).toBe('in_progress');
    expect(server.standIn.signedInUser).toBe('u000001');
  });

  it('reads such a path as a bad request', async () => {
    const response = await fetch(`${server.origin}/admin/db?path=/__proto__`);
    expect(response.status).toBe(400);
  });
});

describe('what the database refuses, as the real one does', () => {
  // Depth counts from the root: /deep is one key, so nested(32) below it makes 33. Key length
  // counts UTF-8 bytes: 385 times "é" is 770, over 768. A bad key inside a value gives
  // invalid_data, while the keys of a merge are themselves paths and give invalid_path.
  it.each<[string, string, unknown, string]>([
    ['a write nested 3,000 deep', 'p', { p: '/deep', d: nested(3_000) }, 'invalid_data'],
    ['a merge nested 3,000 deep', 'm', { p: '/deep', d: { a: nested(3_000) } }, 'invalid_data'],
    ['a write one key past 32 from the root', 'p', { p: '/deep', d: nested(32) }, 'invalid_data'],
    ['a write at a path 33 keys deep', 'p', { p: '/a'.repeat(33), d: 1 }, 'invalid_path'],
    ...['.', '$', '#', '[', ']', '\u0000', '\n', '\u007f'].map(
      (character) =>
        [
          `a key holding ${JSON.stringify(character)}`,
          'p',
          { p: '/deep', d: { [`a${character}b`]: 1 } },
          'invalid_data',
        ] as [string, string, unknown, string],
    ),
    ['a key over 768 bytes', 'p', { p: '/deep', d: { ['é'.repeat(385)]: 1 } }, 'invalid_data'],
    [
      '"/" inside a key of a written value',
      'p',
      { p: '/deep', d: { a: { 'b/c': 1 } } },
      'invalid_data',
    ],
    [
      '"/" inside a key of a merged value',
      'm',
      { p: '/deep', d: { a: { 'b/c': 1 } } },
      'invalid_data',
    ],
    ['a merge path holding "."', 'm', { p: '/deep', d: { 'a/b.c': 1 } }, 'invalid_path'],
    ['a path holding "#"', 'p', { p: '/deep/a#b', d: 1 }, 'invalid_path'],
  ])('refuses %s, stores nothing and goes on', async (_case, action, body, status) => {
    const socket = await openSocket();
    const answer = await ask(socket, 1, action, body);
    expect(answer.s).toBe(status);
    // The answer must not echo the refused value, which is over 18,000 characters for the deep
    // writes.
    expect(String(answer.d).length).toBeLessThan(300);
    expect(server.standIn.tree.get('/deep')).toBeNull();
    // Uses the same socket, so it also shows that a refusal leaves the connection usable.
    expect(await ask(socket, 2, 'p', { p: '/deep/ok', d: 1 })).toEqual({
      s: 'ok',
      d: '',
    });
    socket.close();
  });

  it('takes what the real database takes: 32 keys from the root, 768-byte keys, paths as merge keys', async () => {
    const socket = await openSocket();
    // 384 two-byte characters make exactly 768 bytes.
    const longKey = 'é'.repeat(384);
    // One key for /deep and 31 below it reach the limit of 32.
    expect(await ask(socket, 1, 'p', { p: '/deep', d: nested(31) })).toMatchObject({ s: 'ok' });
    // The byte limit holds for each key, not for the whole merge path: "keys/" and the long key
    // together are 773 bytes. Both entries land under /keys.
    expect(
      await ask(socket, 2, 'm', {
        p: '/',
        d: { [`keys/${longKey}`]: 1, 'keys/a/b': 2 },
      }),
    ).toMatchObject({
      s: 'ok',
    });
    expect(server.standIn.tree.get('/keys')).toEqual({
      [longKey]: 1,
      a: { b: 2 },
    });
    socket.close();
  });

  it('answers a deep write through /admin/db as a bad request', async () => {
    const answer = await post('/admin/db', {
      path: '/deep',
      value: nested(3_000),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('deeper than 32');
  });
});

describe('how much a database message may hold', () => {
  // The first case sends nothing after its count, so the count alone must close the connection. In
  // the last, 30,000 characters take 60,000 bytes in UTF-8.
  it.each([
    ['announces 999,999 frames', (socket: WebSocket) => socket.send('999999')],
    [
      'sends a frame over 16,384 characters in a split message',
      (socket: WebSocket) => {
        // Announces two frames but sends one, so the close cannot wait for the message to be
        // complete.
        socket.send('2');
        socket.send('x'.repeat(16_385));
      },
    ],
    [
      'sends a single frame over 16,384 characters',
      (socket: WebSocket) => socket.send('x'.repeat(16_385)),
    ],
    ['sends a frame of 60 kB', (socket: WebSocket) => socket.send('é'.repeat(30_000))],
  ])('closes a connection that %s, as too big', async (_case, send) => {
    const socket = await openSocket();
    // Listens before sending, so that the close cannot be missed.
    const closed = closeCode(socket);
    send(socket);
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
    // A new connection must still open, so the limit costs only the offending one.
    (await openSocket()).close();
  });
});
