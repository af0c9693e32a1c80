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

/** The status line that answers a raw GET of `target` (no client would send such a target). */
function rawStatusLine(origin: string, target: string, host?: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host ?? `${hostname}:${port}`}\r\n\r\n`),
    );
    socket.once('data', (data) => {
      resolve(String(data).split('\r\n')[0]);
      socket.destroy();
    });
    socket.once('error', reject);
  });
}

describe.each([
  // Vite's own check of the Host (its `allowedHosts`) answers the dev server's pages first.
  ['dev server', false, 403],
  ['production build', true, 421],
])('the harness with its %s', (_name, production, pagesRefusal) => {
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
    expect(await status(`${servers.pageUrl}__harness/config.json`, foreign)).toBe(pagesRefusal);
    expect(await status(`${servers.api.origin}/admin/state`, foreign)).toBe(421);
    expect(await status(`${servers.pageUrl}__harness/config.json`, {})).toBe(200);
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
