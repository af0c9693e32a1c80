// @vitest-environment node
// The harness as a whole: the backend answers the harness's own pages and no other, and every
// server of it answers only to the names it listens on.
import { request } from 'node:http';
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
});
