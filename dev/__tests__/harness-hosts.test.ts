// @vitest-environment node
// The harness as a whole: the backend answers the harness's own pages and no other, and every
// server of it answers only to the names it listens on.
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarnessServers, type HarnessServers } from '../harness-servers';

/** Status of a GET with exactly these headers (fetch would not send a foreign Host). */
function status(url: string, headers: Record<string, string>, method = 'GET'): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The headers of a WebSocket upgrade as the dev server's own client asks for it. */
const UPGRADE = {
  connection: 'Upgrade',
  upgrade: 'websocket',
  'sec-websocket-version': '13',
  'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'sec-websocket-protocol': 'vite-hmr',
};

interface RawAnswer {
  /** The status line, or "" when the server closed without one. */
  readonly statusLine: string;
  /** Whether the server closed the connection after answering. */
  readonly closed: boolean;
}

/** What answers a raw GET of `target` (no client would send such a target). */
function rawRequest(
  origin: string,
  target: string,
  { host, headers = {} }: { host?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  const lines = [
    `Host: ${host ?? `${hostname}:${port}`}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`),
    );
    const answer = (closed: boolean) => resolve({ statusLine: received.split('\r\n')[0], closed });
    socket.on('data', (data) => {
      received += String(data);
      // An answer that keeps the connection (a switched protocol, a kept-alive page) is complete here.
      if (received.includes('\r\n\r\n') && !/^connection: close/im.test(received)) {
        answer(false);
        socket.destroy();
      }
    });
    socket.once('close', () => answer(true));
    socket.once('error', reject);
  });
}

const rawStatusLine = async (origin: string, target: string, host?: string) =>
  (await rawRequest(origin, target, { host })).statusLine;

describe.each([
  ['dev server', false],
  ['production build', true],
])('the harness with its %s', (_name, production) => {
  let servers: HarnessServers;

  beforeAll(async () => {
    servers = await startHarnessServers({
      backendPort: 0,
      webPort: 0,
      production,
      cacheDir: 'node_modules/.vite/harness-hosts',
    });
  }, 60_000);

  afterAll(async () => {
    await servers?.close();
  });

  it("lets the harness page call the backend, under either of the loopback's names", async () => {
    const page = new URL(servers.webOrigin);
    for (const origin of [servers.webOrigin, `http://localhost:${page.port}`]) {
      const response = await fetch(`${servers.api.origin}/admin/state`, { headers: { origin } });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  it.each([
    ['another page', 'https://evil.example'],
    ['a page of the loopback on another port', 'http://127.0.0.1:1'],
  ])('keeps %s out of the backend', async (_case, origin) => {
    expect(await status(`${servers.api.origin}/admin/reset`, { origin }, 'POST')).toBe(403);
  });

  it('refuses a foreign Host on the page server and answers it 421 on the backend', async () => {
    const foreign = { host: 'evil.example' };
    expect(await status(`${servers.pageUrl}__harness/config.json`, foreign)).toBe(421);
    expect(await status(`${servers.api.origin}/admin/state`, foreign)).toBe(421);
    expect(await status(`${servers.pageUrl}__harness/config.json`, {})).toBe(200);
  });

  it.each(['/__harness/config.json', '/dev/settings.ts'])(
    'answers %s only under the names it listens on',
    async (path) => {
      const { port } = new URL(servers.webOrigin);
      const refused = [
        'evil.localhost',
        `evil.localhost:${port}`,
        `127.0.0.2:${port}`,
        `10.0.0.1:${port}`,
        `[::1]:${port}`,
        '127.0.0.1',
        '127.0.0.1:1',
      ];
      for (const host of refused) {
        expect([host, await status(`${servers.webOrigin}${path}`, { host })]).toEqual([host, 421]);
      }
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
        expect([host, await status(`${servers.webOrigin}${path}`, { host })]).not.toEqual([
          host,
          421,
        ]);
      }
    },
  );

  it.each(['*:99999', '*%', '*@', '*[', '*|'])(
    'refuses a WebSocket upgrade to %s, and both ports go on serving',
    async (target) => {
      const answer = await rawRequest(servers.webOrigin, target, { headers: UPGRADE });
      expect(answer.statusLine).toBe('HTTP/1.1 400 Bad Request');
      // The production server has no WebSocket: node answers the upgrade as a plain request.
      expect(answer.closed).toBe(!production);
      expect(await status(`${servers.pageUrl}__harness/config.json`, {})).toBe(200);
      expect(await status(`${servers.api.origin}/admin/state`, {})).toBe(200);
    },
  );

  // The production pages have no WebSocket.
  it.runIf(!production)("lets the dev server's own WebSocket upgrade through", async () => {
    const answer = await rawRequest(servers.webOrigin, '/', { headers: UPGRADE });
    expect(answer.statusLine).toBe('HTTP/1.1 101 Switching Protocols');
  });

  it.each([
    ['http://[', undefined],
    ['https://[::1', undefined],
    ['http://[::1]x/', undefined],
    // The production server checks the Host first: 421 there.
    ['http://[', 'evil.example'],
  ])('answers 400 to the page target %s (Host %s), and goes on serving', async (target, host) => {
    const refusals =
      host === undefined ? ['400 Bad Request'] : ['400 Bad Request', '421 Misdirected Request'];
    expect(refusals.map((refusal) => `HTTP/1.1 ${refusal}`)).toContain(
      await rawStatusLine(servers.webOrigin, target, host),
    );
    expect(await status(`${servers.pageUrl}__harness/config.json`, {})).toBe(200);
  });

  it.each(['/dev/settings.ts', '/__harness/config.json'])(
    "grants %s to the harness's own pages only",
    async (path) => {
      const grant = async (origin: string) =>
        (await fetch(`${servers.webOrigin}${path}`, { headers: { origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await grant('http://127.0.0.1:9999')).toBeNull();
      expect(await grant('http://localhost:9999')).toBeNull();
      // The pages are of the same origin and need no grant; the dev server gives its own one.
      expect([null, servers.webOrigin]).toContain(await grant(servers.webOrigin));
    },
  );
});
