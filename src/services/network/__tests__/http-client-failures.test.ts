// @vitest-environment node
// Every failure of the HTTP client, as it reaches a caller that logs or serialises it: the bearer
// token and the metadata body must appear nowhere in it, even when the server echoes them back.
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/service-locator/service-locator';
import {
  HttpClientError,
  HttpForeignRedirectError,
  HttpResponseStatusError,
  HttpResponseTooLargeError,
  HttpTimeoutError,
  HttpTransportError,
} from '../http-client';
import { NetworkStatus } from '../model/network-status';
import { LocalHttpServer, type Handler, type ReceivedRequest } from './local-http-server';
import { startNetwork } from './network-fixture';

// Vitest hoists this above the imports, so modules that import the Firebase platform get an empty
// default. The tests use the in-memory Firebase of the fixture instead.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

let server: LocalHttpServer;
let other: LocalHttpServer;

beforeEach(async () => {
  // Two servers on different ports are two different origins, which the foreign redirect row
  // needs.
  [server, other] = await Promise.all([LocalHttpServer.start(), LocalHttpServer.start()]);
});

afterEach(async () => {
  // Closing destroys the open sockets first, so a request left stalled does not hold up the
  // teardown. The locator is cleared because `startNetwork` leaves its registrations behind.
  await Promise.all([server.close(), other.close()]);
  locator.reset();
});

/**
 * A distinctive marker, so that finding it in a rendered error can only mean that the request body
 * leaked.
 */
const secretMetadata = 'metadata-secret-7f3a';

/** The request's token and body written back in the answer's headers and body. */
const echo = (request: ReceivedRequest) => `${request.headers.authorization} ${request.body}`;
const echoHeaders = (request: ReceivedRequest) => ({ 'x-echo': echo(request) });

/**
 * A row holds the name of a failure, a factory for the handler that provokes it and the error
 * class expected. `other.url` is read only when a request arrives, because `other` is assigned in
 * `beforeEach`, after this table has been built.
 */
const failureKinds: [string, () => Handler, new (...args: never[]) => Error][] = [
  ['connection reset', () => () => (response) => response.socket?.destroy(), HttpTransportError],
  ['receive time-out', () => () => 'stall', HttpTimeoutError],
  [
    'redirect loop',
    () => (request) => ({ status: 302, headers: { location: '/again', ...echoHeaders(request) } }),
    HttpTransportError,
  ],
  [
    'status error',
    () => (request) => ({ status: 500, body: echo(request), headers: echoHeaders(request) }),
    HttpResponseStatusError,
  ],
  [
    // The decoder's own error: it never sees the request, only the body it could not read.
    'decoding error',
    () => (request) => ({ body: '{"not":"a list"}', headers: echoHeaders(request) }),
    Error,
  ],
  [
    'size limit',
    () => (request) => ({ body: echo(request).repeat(100), headers: echoHeaders(request) }),
    HttpResponseTooLargeError,
  ],
  [
    'foreign redirect',
    () => (request) => ({
      status: 307,
      headers: { location: `${other.url}/elsewhere`, ...echoHeaders(request) },
    }),
    HttpForeignRedirectError,
  ],
];

describe('the failures of the HTTP client', () => {
  it.each(failureKinds)('%s: no token, no body', async (_kind, handler, kind) => {
    // The short receive time-out ends the stalled row after about 200 ms. The size limit lets one
    // echo of about 64 bytes through, while the hundred echoes of the size row, some 6400 bytes,
    // go over it.
    const { firebase, network } = await startNetwork({
      baseUrl: server.url,
      timeouts: { receiveTimeoutMs: 200 },
      maxResponseBytes: 1000,
    });
    // A single handler repeats for later requests, which is what turns the redirect to `/again`
    // into a loop.
    server.reply(handler());
    const failure = await network
      .listMyContests(NetworkStatus.ended, { secret: secretMetadata })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // The decoder's error is not an `HttpClientError` and has no `method` or `url` to compare.
    if (failure instanceof HttpClientError) {
      expect(failure).toMatchObject({ method: 'POST', url: `${server.url}/users/contests/ENDED` });
    }
    const token = firebase.issuedTokens[0];
    // Proves that the token really went out; otherwise its absence from the renderings below would
    // show nothing.
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    for (const text of renderings(failure)) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(secretMetadata);
      expect(text.toLowerCase()).not.toContain('authorization');
    }
  });

  it("keeps the cause's code and message", async () => {
    const { network } = await startNetwork({ baseUrl: server.url });
    server.reply({ status: 302, headers: { location: '/again' } });
    const failure = (await network.listContests().catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(HttpTransportError);
    // The cause is compared as a whole: a code and a message, with no request, response or
    // configuration hanging from it.
    expect(failure.cause).toEqual({
      code: 'ERR_FR_TOO_MANY_REDIRECTS',
      message: failure.message,
    });
    expect(failure.message).toMatch(/redirects/i);
  });
});

/** Every way a failure gets written out: JSON, a deep inspection, and each cause on its own. */
function renderings(failure: unknown): string[] {
  // `JSON.stringify` leaves out non-enumerable properties such as an error's stack, so the deep
  // inspection with hidden properties and getters covers what a logger could still print.
  const texts = [
    JSON.stringify(failure),
    inspect(failure, { depth: Infinity, showHidden: true, getters: true }),
    String(failure),
  ];
  // Walks the chain of causes until one has no cause of its own, so a secret nested several levels
  // down is found as well.
  for (let cause = (failure as Error).cause; cause !== undefined;) {
    texts.push(inspect(cause, { depth: Infinity, showHidden: true }), JSON.stringify(cause));
    cause = (cause as Error).cause;
  }
  return texts;
}
