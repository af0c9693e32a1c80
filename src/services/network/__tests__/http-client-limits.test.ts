// @vitest-environment node
// Hostile answers against real local servers, through node's http adapter: oversized and
// compressed bodies, redirects to another origin.
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/service-locator/service-locator';
import {
  HttpClient,
  HttpForeignRedirectError,
  HttpResponseTooLargeError,
  type HttpClientOptions,
} from '../http-client';
import { NetworkStatus } from '../model/network-status';
import { LocalHttpServer, type Takeover } from './local-http-server';
import { startNetwork } from './network-fixture';

// Hoisted above the imports: the Firebase platform module is replaced by an empty default, and the
// network fixture brings its own in-memory Firebase.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

let server: LocalHttpServer;
let other: LocalHttpServer;

beforeEach(async () => {
  // The second server plays the foreign origin; a different port is enough to make it one.
  [server, other] = await Promise.all([LocalHttpServer.start(), LocalHttpServer.start()]);
});

afterEach(async () => {
  await Promise.all([server.close(), other.close()]);
  locator.reset();
});

/**
 * Generous values, so that in these tests the size limit or the redirect check ends a request long
 * before a time-out could.
 */
const timeouts = { connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 };

/**
 * `options` is spread last and wins over the defaults. `maxResponseBytes` is left unset here, so a
 * plain `client()` runs with the built-in limit of the HTTP client.
 */
function client(options: Partial<HttpClientOptions> = {}): HttpClient {
  return new HttpClient({
    contentType: 'application/json',
    headers: { uid: 'u1' },
    maxRedirects: 10,
    timeouts,
    ...options,
  });
}

/**
 * Resolves with either the response or the error, so a test can inspect both outcomes through one
 * value.
 */
const get = (http: HttpClient, path = '/x') =>
  http.request({ method: 'GET', url: `${server.url}${path}` }).catch((error: unknown) => error);

/** Writes `chunk` until the client goes away, counting what it wrote. */
function endless(chunk: Buffer, written: { bytes: number }, headers = {}): Takeover {
  // `write` returns false once the buffer is full, and the loop then resumes on `drain`. Without
  // that pause the server would pile up chunks in its own memory instead of following the speed of
  // the client.
  return (response) => {
    response.writeHead(200, { 'content-type': 'application/json', ...headers });
    const write = () => {
      while (!response.destroyed && response.write(chunk)) {
        written.bytes += chunk.length;
      }
      if (!response.destroyed) response.once('drain', write);
    };
    // After the client has gone, a pending `drain` listener must not start the loop again.
    response.on('close', () => response.removeAllListeners('drain'));
    write();
  };
}

describe('the response size limit', () => {
  // The limit is inclusive: 4096 bytes pass under a limit of 4096, and 4097 fail. The body is
  // ASCII, so characters and bytes are the same count.
  it.each([
    ['exactly at the limit', 4096, 'passes'],
    ['one byte over the limit', 4097, 'fails'],
  ])('an answer %s %s', async (_case, size, outcome) => {
    server.reply({ body: 'x'.repeat(size) });
    const result = await get(client({ maxResponseBytes: 4096 }));
    if (outcome === 'passes') {
      expect(result).toMatchObject({ status: 200, body: 'x'.repeat(size) });
    } else {
      expect(result).toBeInstanceOf(HttpResponseTooLargeError);
      expect((result as HttpResponseTooLargeError).limitBytes).toBe(4096);
    }
  });

  it('stops an endless answer while it arrives', async () => {
    const written = { bytes: 0 };
    // The outer function is the handler, and what it returns is the takeover that writes the
    // answer, which is why there are two levels.
    server.reply(() => endless(Buffer.alloc(64 * 1024, 0x20), written));
    const failure = await get(client({ maxResponseBytes: 1024 * 1024 }));
    expect(failure).toBeInstanceOf(HttpResponseTooLargeError);
    // What the server managed to push into the socket buffers, never far past the limit.
    expect(written.bytes).toBeLessThan(16 * 1024 * 1024);
  });

  it('counts the decompressed size: a gzip bomb fails at the default 10 MiB', async () => {
    // 200 MiB of spaces shrink to less than 1 MiB, well under the 10 MiB default. A limit on the
    // bytes received would let the answer pass; only a count after decompression stops it.
    const bomb = gzipSync(Buffer.alloc(200 * 1024 * 1024, 0x20));
    expect(bomb.length).toBeLessThan(1024 * 1024);
    server.reply(() => (response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      response.end(bomb);
    });
    const heapBefore = process.memoryUsage().heapUsed;
    const failure = await get(client());
    expect(failure).toBeInstanceOf(HttpResponseTooLargeError);
    expect((failure as HttpResponseTooLargeError).limitBytes).toBe(10 * 1024 * 1024);
    // The allowance is half of the 200 MiB that the answer unpacks to.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(100 * 1024 * 1024);
  });

  it('is a setting of the network service that fails lists and turns the bool operations false', async () => {
    const { network } = await startNetwork({ baseUrl: server.url, maxResponseBytes: 100 });
    // A valid empty list of 202 bytes, so nothing but the limit of 100 can fail it.
    server.reply({ body: `[${' '.repeat(200)}]` });
    await expect(network.listContests()).rejects.toBeInstanceOf(HttpResponseTooLargeError);
    await expect(network.openGiftPopup('c1')).resolves.toBe(false);
  });
});

describe('redirects', () => {
  // The two codes differ in what a followed redirect would carry: after a 302 a POST is commonly
  // repeated as a GET without its body, while a 307 keeps the method and the body.
  it.each([302, 307])(
    'a %i to another origin fails before the request or its metadata reach it',
    async (status) => {
      const { network } = await startNetwork({ baseUrl: server.url });
      server.reply({ status, headers: { location: `${other.url}/users/contests/ENDED` } });
      // A well-formed list, so a client that followed the redirect would succeed and the test
      // would notice.
      other.reply({ body: [{ id: 'foreign', status: 'ENDED' }] });
      const failure = await network
        .listMyContests(NetworkStatus.ended, { secret: 'metadata' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpForeignRedirectError);
      expect((failure as HttpForeignRedirectError).targetOrigin).toBe(other.url);
      expect(server.requests).toHaveLength(1);
      expect(other.requests).toHaveLength(0);
      // The server records OPTIONS requests apart from the others, so an empty `requests` alone
      // would not prove that nothing arrived.
      expect(other.preflights).toHaveLength(0);
    },
  );

  it('follows a redirect within the origin, relative or absolute', async () => {
    // The replies are used in order, one per request: `/x` gets the 302, `/second` the 307 and
    // `/third` the body.
    server.reply(
      { status: 302, headers: { location: '/second' } },
      { status: 307, headers: { location: `${server.url}/third` } },
      { body: 'here' },
    );
    await expect(get(client())).resolves.toMatchObject({ body: 'here' });
    expect(server.requests.map((request) => request.path)).toEqual(['/x', '/second', '/third']);
  });
});
