// The HTTP client as the web build ships it (axios' XMLHttpRequest adapter and the browser's
// time-out mechanism) in chromium, against local servers that stall in each stage of a request,
// send too much, or redirect to another origin.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalHttpServer } from '../src/services/network/__tests__/local-http-server';
import type * as HttpClientModule from '../src/services/network/http-client';
import { moduleConfig } from '../vite.config';
import { launchChromium } from './chromium';

/**
 * The three limits differ and rise, so the elapsed time helps tell which one ended a request: a
 * failure after 1000 ms but before 1200 can't be the send or the receive limit.
 */
const timeouts = { connectTimeoutMs: 1000, sendTimeoutMs: 1200, receiveTimeoutMs: 1500 };

/** What a request in the page came to. */
type Outcome =
  | { kind: 'answer'; status: number; body: string; elapsedMs: number }
  | { kind: string; phase?: string; targetOrigin?: string; message: string; elapsedMs: number };

/**
 * Built once and used twice: its code is injected into the page, and the first test inspects its
 * text and its list of modules.
 */
let bundle: Rolldown.OutputChunk;
let pageServer: Server;
let api: LocalHttpServer;
let other: LocalHttpServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  bundle = await buildClient();
  // The client needs a page with a real HTTP origin to run in. Every path gets the same empty
  // document, and the inline icon keeps the browser from asking for a favicon.
  pageServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><link rel="icon" href="data:,"><title>http</title>');
  });
  // Port 0 lets the system pick a free one, which is read back from `address()` below. Listening
  // must have begun before that, as there is no address until then.
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  [api, other, browser] = await Promise.all([
    LocalHttpServer.start(),
    LocalHttpServer.start(),
    launchChromium(),
  ]);
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`);
  // Comes after the navigation, which would discard anything loaded earlier. The script leaves the
  // client in the global `zelvoraHttp`, where `send` picks it up.
  await page.addScriptTag({ content: bundle.code });
});

afterAll(async () => {
  // The browser goes first: a server's `close` waits for open connections, and the browser may
  // still hold some of them.
  await browser?.close();
  await Promise.all([api?.close(), other?.close()]);
  await new Promise((resolve) => pageServer?.close(resolve));
});

/** The client module built for the browser with the project's resolution, as the web build does. */
async function buildClient(): Promise<Rolldown.OutputChunk> {
  // The project's settings are spread in directly and `configFile: false` stops Vite from loading
  // the config file on top. `write: false` keeps the result in memory, and leaving it unminified
  // keeps names such as `addRequest` searchable in the first test.
  const output = (await build({
    ...moduleConfig('production'),
    configFile: false,
    logLevel: 'silent',
    cacheDir: 'node_modules/.vite/e2e-http-timeouts',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: 'src/services/network/http-client.ts',
        formats: ['iife'],
        name: 'zelvoraHttp',
      },
    },
  })) as Rolldown.RolldownOutput[];
  // A library build returns one result per format. `iife` is the only one asked for, and the first
  // item of its output is the chunk of the entry.
  return output[0].output[0];
}

/** Sends one request from the page with the shipped client and reports how it ended. */
function send(
  url: string,
  options: { method?: 'GET' | 'POST'; body?: unknown; maxResponseBytes?: number } = {},
): Promise<Outcome> {
  // The callback runs in the page, so the address, the options and the limits are passed as its
  // argument; it can't reach this module's variables.
  return page.evaluate(
    async ({ url, options, timeouts }) => {
      const { HttpClient } = (window as unknown as { zelvoraHttp: typeof HttpClientModule })
        .zelvoraHttp;
      const client = new HttpClient({
        contentType: 'application/json',
        headers: { uid: 'u1' },
        maxRedirects: 10,
        timeouts,
        maxResponseBytes: options.maxResponseBytes,
      });
      // The clock runs inside the page and starts just before the request, so the time Playwright
      // needs to get there and back isn't counted.
      const startedAt = performance.now();
      const elapsed = () => Math.round(performance.now() - startedAt);
      try {
        const response = await client.request({
          method: options.method ?? 'GET',
          url,
          headers: { authorization: 'Bearer e2e-token' },
          body: options.body,
        });
        return {
          kind: 'answer',
          status: response.status,
          body: response.body,
          elapsedMs: elapsed(),
        };
      } catch (error) {
        // The error is copied into a plain object because its class and extra fields wouldn't come
        // through the transfer out of the page. Its name becomes `kind`, so a test can tell a
        // time-out from a refused redirect.
        const failure = error as Error & { phase?: string; targetOrigin?: string };
        return {
          kind: failure.name,
          phase: failure.phase,
          targetOrigin: failure.targetOrigin,
          message: failure.message,
          elapsedMs: elapsed(),
        };
      }
    },
    { url, options, timeouts },
  );
}

describe('the web build of the client', () => {
  it("resolves the browser's time-out mechanism and leaves node's out", () => {
    // Module ids are file paths and may hold backslashes on Windows; with forward slashes the same
    // endings match everywhere.
    const modules = bundle.moduleIds.map((id) => id.replace(/\\/g, '/'));
    expect(modules.some((id) => id.endsWith('services/network/xhr-http-timeouts.ts'))).toBe(true);
    expect(modules.some((id) => id.includes('.node.ts'))).toBe(false);
    expect(bundle.code).not.toContain('addRequest');
  });
});

describe('time-outs in chromium', () => {
  // A missing python gives a null status, which isn't 0 either, so the test is skipped and doesn't
  // fail.
  const hasPython = spawnSync('python3', ['-c', 'pass']).status === 0;

  // A listening socket whose accept queue is full leaves new connections pending (node always
  // accepts, so a small python process holds the socket); the filler takes the one queue place.
  it.skipIf(!hasPython)(
    'a connection that never completes fails at the connect time-out',
    async () => {
      const { port, close } = await unacceptingPort();
      try {
        const outcome = await send(`http://127.0.0.1:${port}/x`, { method: 'POST', body: {} });
        // The phase says which time-out ended it; how late after it a busy machine got there is
        // no concern of the client's.
        expect(outcome).toMatchObject({ kind: 'HttpTimeoutError', phase: 'connect' });
        expect(outcome.elapsedMs).toBeGreaterThanOrEqual(timeouts.connectTimeoutMs - 20);
      } finally {
        close();
      }
    },
  );

  it('a server that stops reading the body fails at the send time-out', async () => {
    const deaf = await deafServer();
    try {
      // Far more than the loopback buffers take in, so the body can never be handed over.
      const outcome = await send(`${deaf.url}/x`, { method: 'POST', body: 'x'.repeat(48 << 20) });
      // The body is 48 << 20, or 50,331,648, characters. The connection itself succeeds, so the
      // phase must be `send` and not `connect`.
      expect(outcome).toMatchObject({ kind: 'HttpTimeoutError', phase: 'send' });
    } finally {
      await deaf.close();
    }
  });

  it.each([
    ['after the body left', 'POST' as const, {}],
    ['for a request without a body', 'GET' as const, undefined],
  ])('a server that says nothing fails at the receive time-out %s', async (_case, method, body) => {
    // The server takes the request and then stays silent, so the receive limit is the one left to
    // fire, with or without a body.
    api.reply('stall');
    const outcome = await send(`${api.url}/x`, { method, body });
    expect(outcome).toMatchObject({ kind: 'HttpTimeoutError', phase: 'receive' });
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(timeouts.receiveTimeoutMs - 20);
  });

  it('an answer that keeps talking outlives the receive time-out', async () => {
    api.reply(() => (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Eight writes 400 ms apart take about 3200 ms, more than twice the receive limit of 1500,
      // while no pause comes near it. That shows the limit applies to silence and not to the whole
      // answer. The blanks before `[]` are still valid JSON.
      let left = 8;
      const timer = setInterval(() => {
        response.write(' ');
        if (--left === 0) {
          clearInterval(timer);
          response.end('[]');
        }
      }, 400);
    });
    const outcome = await send(`${api.url}/x`);
    expect(outcome).toMatchObject({ kind: 'answer', status: 200 });
    expect(outcome.elapsedMs).toBeGreaterThan(timeouts.receiveTimeoutMs * 2);
  });
});

describe('the size limit in chromium', () => {
  it('stops an endless answer while it arrives', async () => {
    let closed = false;
    api.reply(() => (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => response.write(' '.repeat(64 * 1024)), 2);
      response.on('close', () => {
        clearInterval(timer);
        closed = true;
      });
    });
    const outcome = await send(`${api.url}/x`, { maxResponseBytes: 1 << 20 });
    expect(outcome).toMatchObject({ kind: 'HttpResponseTooLargeError' });
    // The client hung up: an answer that never ends does not close by itself. How much went out
    // before the hang-up says how soon a busy machine got to it, not what the client does.
    await expect.poll(() => closed).toBe(true);
  });

  it('counts the decompressed text of a gzip bomb against the default 10 MiB', async () => {
    // 512 MiB of blanks shrink to roughly a thousandth. A slice of 4096 bytes thus unpacks to
    // about 4 MiB, and some three slices already exceed the default limit, although the bytes sent
    // stay far below it.
    const bomb = gzipSync(Buffer.alloc(512 << 20, 0x20));
    api.reply(() => (response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      // In slices, as a network delivers it, so that the browser reports progress on the way.
      let offset = 0;
      const timer = setInterval(() => {
        // Ends the timer when all has been sent or when the client has dropped the connection,
        // after which further slices would go nowhere.
        if (offset >= bomb.length || response.destroyed) {
          clearInterval(timer);
          response.end();
          return;
        }
        response.write(bomb.subarray(offset, offset + 4096));
        offset += 4096;
      }, 1);
    });
    // Garbage of earlier tests out of the way: what the heap holds afterwards is this answer's.
    await (await page.context().newCDPSession(page)).send('HeapProfiler.collectGarbage');
    const outcome = await send(`${api.url}/x`);
    expect(outcome).toMatchObject({ kind: 'HttpResponseTooLargeError' });
    const heap = await page.evaluate(
      () =>
        (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
    );
    // Had the whole text been kept, the heap would hold hundreds of MiB; staying under 64 shows
    // that the client stopped early and let go of what it had.
    expect(heap).toBeLessThan(64 << 20);
  });
});

describe('redirects in chromium', () => {
  // After a 302 the browser turns the POST into a GET, while a 307 repeats it with its method and
  // body. The client must refuse the answer in both cases.
  it.each([302, 307])(
    'the answer of another origin after a %i is never taken as data',
    async (status) => {
      api.reply({ status, headers: { location: `${other.url}/contests/` } });
      other.reply({ body: '[{"id":"foreign"}]' });
      // The request list of `other` goes on growing over both cases, so only what arrives after
      // this point is looked at.
      const before = other.requests.length;
      const outcome = await send(`${api.url}/contests/`, { method: 'POST', body: { m: 1 } });
      expect(outcome).toMatchObject({ kind: 'HttpForeignRedirectError', targetOrigin: other.url });
      // The browser followed it before our code could refuse (see the README): the other host
      // got the request, without the token.
      const reached = other.requests.slice(before);
      expect(reached).toHaveLength(1);
      expect(reached[0].headers.authorization).toBeUndefined();
    },
  );

  it('follows a redirect within the origin', async () => {
    // The replies are used in order: the redirect for `/first`, then the body for `/second`. The
    // outcome is an ordinary answer, as the origin stays the same.
    api.reply({ status: 307, headers: { location: '/second' } }, { body: 'here' });
    await expect(send(`${api.url}/first`)).resolves.toMatchObject({ kind: 'answer', body: 'here' });
  });
});

/** A port whose accept queue is full: a connection to it stays pending. */
async function unacceptingPort(): Promise<{ port: number; close: () => void }> {
  // The process binds a port, prints its number and sleeps without ever accepting. `flush` matters
  // because output to a pipe is otherwise held back and the port wouldn't arrive. After 60 seconds
  // the process ends by itself, so the port stays blocked no longer than that.
  const holder: ChildProcess = spawn('python3', [
    '-c',
    "import socket,time\ns=socket.socket()\ns.bind(('127.0.0.1',0))\ns.listen(0)\nprint(s.getsockname()[1],flush=True)\ntime.sleep(60)",
  ]);
  const port = await new Promise<number>((resolve) =>
    holder.stdout!.once('data', (data) => resolve(Number(String(data).trim()))),
  );
  const filler: Socket = connect(port, '127.0.0.1');
  // The filler has to be connected before the port is handed out, or the request under test could
  // take the free place in the queue and connect.
  await new Promise((resolve) => filler.once('connect', resolve));
  return {
    port,
    close: () => {
      filler.destroy();
      holder.kill();
    },
  };
}

/** Answers the browser's preflight, then reads nothing of the request itself. */
async function deafServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // Kept for closing: the server's `close` waits until its connections have ended, and a paused
  // one wouldn't end by itself. They are destroyed first for that reason.
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    // The page and this server have different origins, and the request carries extra headers, so
    // the browser asks for permission first. Without this answer, naming all the headers that
    // `send` sets, the POST would never leave and the send stage wouldn't be reached.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'authorization, uid, content-type',
        'access-control-allow-methods': 'GET, POST',
      });
      response.end();
      return;
    }
    // With the socket paused nothing takes the body in. The buffers on both sides fill up and the
    // upload stalls halfway, with the connection still open.
    request.socket.pause();
  });
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
