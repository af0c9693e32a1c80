// Default (jsdom) environment: axios takes its XMLHttpRequest adapter, as in browsers and
// React Native, and the requests still go to a real local server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/service-locator/service-locator';
import {
  HttpClient,
  HttpForeignRedirectError,
  HttpResponseStatusError,
  HttpResponseTooLargeError,
  HttpTimeoutError,
} from '../http-client';
import { LocalHttpServer } from './local-http-server';
import { startNetwork } from './network-fixture';

// Replaces the Firebase platform module before the imports run; the fixture used by the last test
// supplies an in-memory Firebase.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

let server: LocalHttpServer;
let other: LocalHttpServer;

beforeEach(async () => {
  // Two ports give two origins, one for the request and one for the redirect to land on.
  [server, other] = await Promise.all([LocalHttpServer.start(), LocalHttpServer.start()]);
});

afterEach(async () => {
  await Promise.all([server.close(), other.close()]);
  locator.reset();
});

const timeouts = { connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 };

/**
 * Only the receive phase is adjustable: `client(300)` keeps 5000 ms for connecting and sending and
 * allows 300 ms of silence.
 */
function client(receiveTimeoutMs = timeouts.receiveTimeoutMs, maxResponseBytes?: number) {
  return new HttpClient({
    contentType: 'application/json',
    headers: { uid: 'u1' },
    maxRedirects: 10,
    timeouts: { ...timeouts, receiveTimeoutMs },
    maxResponseBytes,
  });
}

describe('HttpClient with the XMLHttpRequest adapter', () => {
  // Guards the rest of the suite. Without a global `XMLHttpRequest` axios would fall back to
  // another adapter, and the tests below would pass or fail for something they are not about.
  it('runs in the environment that picks the XMLHttpRequest adapter', () => {
    expect(typeof XMLHttpRequest).toBe('function');
  });

  it('sends headers and a JSON body and returns the body as text', async () => {
    // `1.0` is deliberate: parsing and writing it again would give `1`, so the unchanged text
    // shows that the body was not decoded on the way.
    server.reply({ body: '{"n": 1.0}' });
    const response = await client().request({
      method: 'POST',
      url: `${server.url}/x`,
      headers: { authorization: 'Bearer t' },
      body: { metadata: null },
    });
    expect(response.body).toBe('{"n": 1.0}');
    // The preflight is kept out of `requests`, so the first entry is the POST itself.
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.headers.uid).toBe('u1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"metadata":null}');
    // Only a browser-style client asks for permission first.
    expect(server.preflights.length).toBeGreaterThan(0);
  });

  it('fails with the response-status failure', async () => {
    server.reply({ status: 500 });
    await expect(client().request({ method: 'GET', url: `${server.url}/x` })).rejects.toEqual(
      expect.any(HttpResponseStatusError),
    );
  });

  it('fails after the receive time-out of silence', async () => {
    server.reply('stall');
    const startedAt = Date.now();
    const failure = await client(300)
      .request({ method: 'GET', url: `${server.url}/x` })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as HttpTimeoutError).phase).toBe('receive');
    // The 10 ms below the time-out leave room for the rounding of timers and clock.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
  });

  // `XMLHttpRequest` follows redirects by itself, so the other server may well be reached. What is
  // checked is that its answer is refused, not that no request arrives there.
  it('never takes the answer of another origin that a redirect led to', async () => {
    server.reply({ status: 302, headers: { location: `${other.url}/y` } });
    other.reply({ body: '[{"id":"foreign"}]' });
    const failure = await client()
      .request({ method: 'GET', url: `${server.url}/x` })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpForeignRedirectError);
    expect((failure as HttpForeignRedirectError).targetOrigin).toBe(other.url);
  });

  it('stops an endless answer once it is past the size limit', async () => {
    let written = 0;
    // 16 KiB every 5 ms pass the limit of 256 KiB after 16 writes. The bound of 4 MiB, 256 writes,
    // leaves ample time for the abort to reach the server.
    server.reply(() => (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => {
        if (response.destroyed) return clearInterval(timer);
        response.write(' '.repeat(16 * 1024));
        written += 16 * 1024;
      }, 5);
      // Stops the timer as soon as the connection closes, so it does not run on after the test.
      response.on('close', () => clearInterval(timer));
    });
    // The first argument only repeats the default, to reach the size limit in second place.
    const failure = await client(timeouts.receiveTimeoutMs, 256 * 1024)
      .request({ method: 'GET', url: `${server.url}/x` })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpResponseTooLargeError);
    expect(written).toBeLessThan(4 * 1024 * 1024);
  });

  it('renews the token once after a 401 through the network service', async () => {
    const { firebase, network } = await startNetwork({ baseUrl: server.url, timeouts });
    // The first request gets the 401; the second, sent after the renewal, gets the empty list.
    server.reply({ status: 401 }, { body: [] });
    await expect(network.listContests()).resolves.toEqual({ items: [] });
    // The in-memory tokens name the user and a running number, so `-2` shows that the repeat used
    // a new token.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-u1-1',
      'Bearer token-u1-2',
    ]);
    expect(firebase.forcedRefreshCount).toBe(1);
  });
});
