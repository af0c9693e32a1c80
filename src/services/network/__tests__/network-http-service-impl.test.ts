// @vitest-environment node
// Real HTTP on 127.0.0.1: node's environment makes axios use its http adapter.
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createTcpServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationEnvironment } from '../../../environment/application-environment';
import { FirebaseTokenRefreshError } from '../../../platform/firebase/in-memory-firebase';
import { locator } from '../../../platform/service-locator/service-locator';
import { NetworkRankingsType } from '../../../repositories/rankings_repository/model/rankings-list';
import { AuthenticationService } from '../../auth/authentication-service';
import { UnsupportedValueError } from '../api/api-json';
import { HttpResponseStatusError, HttpTimeoutError, HttpTransportError } from '../http-client';
import { NetworkStatus } from '../model/network-status';
import { MissingUserTokenError, NetworkHttpServiceImpl } from '../network-http-service-impl';
import { LocalHttpServer } from './local-http-server';
import { FakeEnvironment, startNetwork, type NetworkFixtureOptions } from './network-fixture';

// Hoisted above the imports, this puts an empty default in place of the Firebase platform module;
// `startNetwork` passes an in-memory Firebase.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

let server: LocalHttpServer;

beforeEach(async () => {
  // A new server per test, so the recorded requests and the reply queue start empty. Until `reply`
  // is called it answers 200 with an empty list.
  server = await LocalHttpServer.start();
});

afterEach(async () => {
  await server.close();
  locator.reset();
});

/**
 * `options` comes after `baseUrl` and can replace it, which the tests with their own TCP server or
 * a closed port rely on.
 */
const start = (options: Partial<NetworkFixtureOptions> = {}) =>
  startNetwork({ baseUrl: server.url, ...options });

/**
 * The smallest page the ranking tests need. `next.bottom` comes out as the page's `nextKey` and
 * `next.top` as its `previousKey`.
 */
const rankingsPage = {
  next: { bottom: 'b-2', top: 't-0' },
  users: [{ id: 'u1', profile: { username: 'Ann' }, ranking: { points: '10', position: '#1' } }],
};

/** Lets pending background work (a repeat that nobody awaits) reach the server, or not. */
const quietPeriod = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

describe('requests on the wire', () => {
  it('carries the bearer token, the "uid" base header and the JSON content type', async () => {
    const { firebase, network } = await start();
    await network.listContests();
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/contests/');
    // `issuedTokens` lists the tokens the in-memory Firebase gave out, so the expected value does
    // not depend on how they are spelled.
    expect(request.headers.authorization).toBe(`Bearer ${firebase.issuedTokens[0]}`);
    expect(request.headers.uid).toBe('u1');
    expect(request.body).toBe('');
  });

  it('keeps the "uid" header of the user signed in at start', async () => {
    const { firebase, network } = await start();
    // The user changes after `init`. The `uid` header was captured at start and stays `u1`, while
    // the bearer token is taken from the current user per request, so the two headers name
    // different users.
    firebase.signIn('u2');
    await network.listContests();
    expect(server.requests[0].headers.uid).toBe('u1');
    expect(server.requests[0].headers.authorization).toBe('Bearer token-u2-1');
  });

  it('sends my contests as a POST of the metadata to the state path', async () => {
    const { network } = await start();
    server.reply({ body: [{ id: 'c1', status: 'ENDED', ended: 0 }] });
    // The asked status only selects the path: an item marked `ENDED` is returned although
    // `IN_PROGRESS` was requested.
    const list = await network.listMyContests(NetworkStatus.inProgress, { tier: [1, 'a'] });
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].path).toBe('/users/contests/IN_PROGRESS');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[0].body)).toEqual({ metadata: { tier: [1, 'a'] } });
    expect(list.items.map((item) => item.id)).toEqual(['c1']);
  });

  it('sends an absent metadata as null', async () => {
    const { network } = await start();
    // Two replies for two calls: a list for `listMyContests`, which decodes its answer, and a bare
    // 200 for `notifyBoostClicked`, which ignores it.
    server.reply({ body: [] }, { status: 200 });
    await network.listMyContests(NetworkStatus.ended, undefined);
    await network.notifyBoostClicked('c1', undefined);
    expect(server.requests.map((request) => request.body)).toEqual([
      '{"metadata":null}',
      '{"metadata":null}',
    ]);
  });

  it('refuses my contests of the pending status before sending anything', async () => {
    const { network } = await start();
    await expect(network.listMyContests(NetworkStatus.pending, null)).rejects.toThrow(
      'NetworkStatus.pending not supported!',
    );
    // The rejection alone could also come after a request; the empty record shows that the status
    // is checked first.
    expect(server.requests).toHaveLength(0);
  });

  describe('the centre user of a ranking', () => {
    // The last column is the `userId` expected in the query. Null stands for a missing parameter,
    // since that is what `URLSearchParams.get` returns for one.
    it.each([
      ['a focus page without a user centres on the "uid" header', 'focus', undefined, 'u1'],
      ['a focus page with a user centres on it', 'focus', 'u9', 'u9'],
      ['a podium page never sends a user', 'podium', 'u9', null],
    ])('%s', async (_case, type, userId, expected) => {
      const { network } = await start();
      server.reply({ body: rankingsPage });
      const page =
        type === 'focus'
          ? await network.getListRankings('c1', { userId, onlyFriends: true })
          : await network.getPodiumRankings('c1', { userId, onlyFriends: true });
      expect(server.requests[0].path).toBe(`/users/contest/c1/rankings/${type}`);
      expect(server.requests[0].query.get('userId')).toBe(expected);
      expect(page.type).toBe(
        type === 'focus' ? NetworkRankingsType.centerOnMe : NetworkRankingsType.podium,
      );
      expect(page.onlyFriends).toBe(true);
      expect(page.contestId).toBe('c1');
    });

    it('sends no user and no "uid" header when nobody was signed in at start', async () => {
      const { firebase, network } = await start({ uid: null });
      // Signing in after the start supplies a token, so the request can be sent, but the `uid`
      // captured at start is still empty. With neither header nor argument to centre on, the query
      // holds only `onlyfriend`.
      firebase.signIn('u5');
      server.reply({ body: rankingsPage });
      await network.getListRankings('c1');
      expect(server.requests[0].headers.uid).toBeUndefined();
      expect(server.requests[0].url).toBe('/users/contest/c1/rankings/focus?onlyfriend=false');
    });

    it('sends points, position and page token in order', async () => {
      const { network } = await start();
      server.reply({ body: rankingsPage });
      const page = await network.getListRankings('c1', {
        nextKey: 'b-1',
        rankingContestPoints: 120,
        rankingContestPosition: 7,
      });
      // The whole URL is compared as text because the order of the parameters counts too; reading
      // them one by one would not show it.
      expect(server.requests[0].url).toBe(
        '/users/contest/c1/rankings/focus?userId=u1&onlyfriend=false&rankingContestPoints=120&rankingContestPosition=7&next=b-1',
      );
      expect(page.nextKey).toBe('b-2');
      expect(page.previousKey).toBe('t-0');
    });
  });
});

describe('token renewal', () => {
  it('renews the token once after a 401 and sends the request again with the new token', async () => {
    const { firebase, network } = await start();
    // The first request is refused and the second succeeds, so the caller sees only the list.
    server.reply({ status: 401, body: '' }, { body: [] });
    await expect(network.listContests()).resolves.toEqual({ items: [] });
    expect(server.requests).toHaveLength(2);
    expect(firebase.forcedRefreshCount).toBe(1);
    const [first, second] = server.requests.map((request) => request.headers.authorization);
    expect(first).toBe('Bearer token-u1-1');
    expect(second).toBe('Bearer token-u1-2');
    // The renewed token has replaced the old one in the cache, so later requests start with it.
    expect(firebase.cachedToken).toBe('token-u1-2');
  });

  it('passes a second 401 on without a third request', async () => {
    const { firebase, network } = await start();
    // One reply repeats, so the request sent with the renewed token gets a 401 as well.
    server.reply({ status: 401, body: 'expired' });
    const failure = await network.listContests().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpResponseStatusError);
    expect((failure as HttpResponseStatusError).message).toBe('Http status error [401]');
    // A third request would arrive a little later; counting straight away could miss it.
    await quietPeriod();
    expect(server.requests).toHaveLength(2);
    expect(firebase.forcedRefreshCount).toBe(1);
  });

  // The 302 has no `location` header, so there is nothing to follow and it ends as an ordinary
  // status error.
  it.each([403, 500, 302])('fails at once on %i, without renewal', async (status) => {
    const { firebase, network } = await start();
    server.reply({ status, body: 'no' });
    await expect(network.getPodiumRankings('c1')).rejects.toThrow(`Http status error [${status}]`);
    expect(server.requests).toHaveLength(1);
    expect(firebase.forcedRefreshCount).toBe(0);
  });

  it('fails with the renewal failure', async () => {
    const { auth, firebase, network } = await start();
    // Obtains a token before the refresh error is set. The first request can then be sent, and
    // only the renewal after the 401 fails.
    await auth.userToken;
    server.reply({ status: 401 });
    firebase.refreshError = new FirebaseTokenRefreshError();
    // `toBe` asks for the same object: the renewal failure reaches the caller unwrapped, not as
    // the 401 that led to it.
    await expect(network.listContests()).rejects.toBe(firebase.refreshError);
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing when nobody is signed in, or the user signed out in the meantime', async () => {
    const { firebase, network } = await start();
    // Succeeds while the user is signed in and accounts for the one request counted at the end.
    await network.listContests();
    firebase.signOut();
    await expect(network.listContests()).rejects.toBeInstanceOf(MissingUserTokenError);
    await expect(network.getListRankings('c1')).rejects.toBeInstanceOf(MissingUserTokenError);
    await expect(network.notifyBoostClicked('c1', null)).rejects.toBeInstanceOf(
      MissingUserTokenError,
    );
    // A missing token rejects even here, where a failed request would turn into false.
    await expect(network.openGiftPopup('c1')).rejects.toBeInstanceOf(MissingUserTokenError);
    expect(server.requests).toHaveLength(1);
  });
});

// The two operations with a bool result share one set of rules, so the same tests run for both.
// They differ in path and body: the boost wraps its metadata, the gift popup posts an empty
// object.
describe.each([
  {
    name: 'notifyBoostClicked',
    call: (network: NetworkHttpServiceImpl) => network.notifyBoostClicked('c7', { m: 1 }),
    path: '/contests/contest/c7/boost',
    body: { metadata: { m: 1 } },
  },
  {
    name: 'openGiftPopup',
    call: (network: NetworkHttpServiceImpl) => network.openGiftPopup('c7'),
    path: '/contests/contest/c7/giftPopup',
    body: {},
  },
])('$name', ({ call, path, body }) => {
  it('completes with true on success, with the body of the table', async () => {
    const { network } = await start();
    // A 204 with no body is enough; success depends on the status alone.
    server.reply({ status: 204, body: '' });
    await expect(call(network)).resolves.toBe(true);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].path).toBe(path);
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  it('ignores the answer body', async () => {
    const { network } = await start();
    server.reply({ body: 'not json at all' });
    await expect(call(network)).resolves.toBe(true);
  });

  it.each([400, 403, 500])('completes with false on %i', async (status) => {
    const { firebase, network } = await start();
    server.reply({ status });
    await expect(call(network)).resolves.toBe(false);
    // A repeat would run in the background after the call has completed, so the count is taken
    // only after a pause.
    await quietPeriod();
    expect(server.requests).toHaveLength(1);
    expect(firebase.forcedRefreshCount).toBe(0);
  });

  it('completes with no value on 401 and repeats once in the background with a new token', async () => {
    const { firebase, network } = await start();
    server.reply({ status: 401 }, { status: 200 });
    // Undefined is a third outcome besides true and false: the result of the repeat is not known
    // when the call completes.
    await expect(call(network)).resolves.toBeUndefined();
    // The caller's promise does not cover the repeat, so the test waits on the server's side for
    // it.
    await server.waitForRequests(2);
    expect(firebase.forcedRefreshCount).toBe(1);
    expect(server.requests[1].headers.authorization).toBe('Bearer token-u1-2');
    expect(JSON.parse(server.requests[1].body)).toEqual(body);
  });

  it('stops the repeat at a second 401', async () => {
    const { firebase, network } = await start();
    server.reply({ status: 401 });
    await expect(call(network)).resolves.toBeUndefined();
    await server.waitForRequests(2);
    await quietPeriod();
    // The original and one repeat. The second 401 starts neither another renewal nor another
    // request.
    expect(server.requests).toHaveLength(2);
    expect(firebase.forcedRefreshCount).toBe(1);
  });

  it('fails when the renewal fails', async () => {
    const { auth, firebase, network } = await start();
    await auth.userToken;
    server.reply({ status: 401 });
    firebase.refreshError = new FirebaseTokenRefreshError();
    // The renewal is part of the awaited call, unlike the repeat that follows it, so its failure
    // still reaches the caller.
    await expect(call(network)).rejects.toBe(firebase.refreshError);
    expect(server.requests).toHaveLength(1);
  });
});

describe('decoding', () => {
  it('converts the contests list at arrival and keeps its order', async () => {
    const { network } = await start();
    // `beginning` is an offset in milliseconds from the arrival of the answer, so the expected
    // date can only be bracketed by clock readings before and after. An answer that arrives at T
    // gives the pending contest the end date T + 60000.
    const before = Date.now();
    server.reply({
      body: '[{"id":"a","status":"PENDING","beginning":60000},{"id":"b","status":"IN_PROGRESS","ending":1000,"beginning":5}]',
    });
    const list = await network.listContests();
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b']);
    const endOfFirst = list.items[0].endDate!.getTime();
    expect(endOfFirst).toBeGreaterThanOrEqual(before + 60000);
    expect(endOfFirst).toBeLessThanOrEqual(Date.now() + 60000);
  });

  // One bad entry or body rejects the call as a whole; no partial list comes back. Statuses are
  // matched by case: `in_progress` fails where `IN_PROGRESS` is accepted in the test above.
  it.each([
    [
      'an unsupported status',
      '[{"id":"a","status":"in_progress","ending":1}]',
      UnsupportedValueError,
    ],
    ['a body that is not JSON', '<html>', SyntaxError],
    ['an object where a list is expected', '{"id":"a"}', TypeError],
  ])('fails the whole list on %s', async (_case, body, kind) => {
    const { network } = await start();
    server.reply({ body });
    await expect(network.listContests()).rejects.toBeInstanceOf(kind);
  });
});

describe('transport failures', () => {
  it('fails lists with a transport failure and the bool operations with false', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = await LocalHttpServer.start();
    const baseUrl = closed.url;
    await closed.close();
    const { network } = await start({ baseUrl });
    await expect(network.listContests()).rejects.toBeInstanceOf(HttpTransportError);
    await expect(network.notifyBoostClicked('c1', null)).resolves.toBe(false);
  });

  it('follows redirects', async () => {
    const { network } = await start();
    // The location is relative and is resolved against the server's own origin.
    server.reply({ status: 307, headers: { location: '/elsewhere/' } }, { body: [] });
    await expect(network.listContests()).resolves.toEqual({ items: [] });
    expect(server.requests.map((request) => request.path)).toEqual(['/contests/', '/elsewhere/']);
  });
  it('gives up after 10 redirects', async () => {
    const { network } = await start();
    server.reply({ status: 302, headers: { location: '/again/' } });
    await expect(network.listContests()).rejects.toBeInstanceOf(HttpTransportError);
    // The original request and the 10 redirects that were followed make 11; the next redirect is
    // the one that fails.
    expect(server.requests).toHaveLength(11);
  });
});

describe('time-outs', () => {
  // Only the receive time-out is tight, so a server that stays silent fails in that phase and not
  // in an earlier one.
  const shrunk = { connectTimeoutMs: 2000, sendTimeoutMs: 2000, receiveTimeoutMs: 300 };

  it('fails after the receive time-out of silence from a server that accepts and says nothing', async () => {
    const { network } = await start({ timeouts: shrunk });
    server.reply('stall');
    const startedAt = Date.now();
    const failure = await network.listContests().catch((error: unknown) => error);
    const elapsed = Date.now() - startedAt;
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect((failure as HttpTimeoutError).phase).toBe('receive');
    // Slightly under 300 ms, to allow for rounding between the timer and the clock.
    expect(elapsed).toBeGreaterThanOrEqual(290);
    expect(elapsed).toBeLessThan(5000);
  });

  it('counts silence, not total time: a slow answer that keeps talking succeeds', async () => {
    // A bare TCP server gives control over when the bytes of the answer leave.
    const slow = createTcpServer((socket) => {
      socket.once('data', () => {
        socket.write(
          'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 12\r\n\r\n',
        );
        // Twelve one-character chunks match the announced content length of 12 and together form
        // an empty JSON list padded with spaces.
        const chunks = ['[', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ']'];
        const timer = setInterval(() => {
          const chunk = chunks.shift();
          // The array is used up after the twelfth chunk; the next tick stops the timer and ends
          // the connection.
          if (chunk === undefined) {
            clearInterval(timer);
            socket.end();
          } else {
            socket.write(chunk);
          }
        }, 100);
      });
    });
    const port = await listen(slow);
    try {
      // Chunks every 100 ms, well inside a 600 ms silence, for twice as long in total.
      const { network } = await start({
        baseUrl: `http://127.0.0.1:${port}`,
        timeouts: { ...shrunk, receiveTimeoutMs: 600 },
      });
      const startedAt = Date.now();
      await expect(network.listContests()).resolves.toEqual({ items: [] });
      // The last chunk leaves after about 1200 ms, so the request outlived its 600 ms time-out
      // without failing.
      expect(Date.now() - startedAt).toBeGreaterThan(1100);
    } finally {
      await close(slow);
    }
  });

  it('fails after the send time-out when the server stops reading the request', async () => {
    // Kept for the clean-up: the server's `close` completes only when its connections have ended,
    // and a paused socket does not end by itself.
    const sockets: Socket[] = [];
    const deaf = createTcpServer((socket) => {
      sockets.push(socket);
      // The connection is accepted but not read, so the buffers on both sides fill up and the
      // client cannot finish sending.
      socket.pause();
    });
    const port = await listen(deaf);
    try {
      const { network } = await start({
        baseUrl: `http://127.0.0.1:${port}`,
        timeouts: { connectTimeoutMs: 2000, sendTimeoutMs: 400, receiveTimeoutMs: 5000 },
      });
      // Far more than the loopback buffers take in, so the request can never be handed over.
      const failure = await network
        .listMyContests(NetworkStatus.ended, 'x'.repeat(48 * 1024 * 1024))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpTimeoutError);
      // The receive time-out is 5000 ms against 400 ms for sending, so the phase tells which limit
      // ended the request.
      expect((failure as HttpTimeoutError).phase).toBe('send');
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await close(deaf);
    }
  });

  // Tried once while the tests are collected. If the program is not found, the status is null
  // rather than 0, and the connect test is skipped.
  const hasPython = spawnSync('python3', ['-c', 'pass']).status === 0;

  // A listening socket whose accept queue is full leaves new connections pending; node always
  // accepts, so a small python process holds the socket.
  it.skipIf(!hasPython)(
    'fails after the connect time-out when the connection never completes',
    async () => {
      // The process binds a free port, listens with a backlog of 0, prints the port and sleeps
      // without accepting. The 30 second sleep also ends it if the `kill` below is never reached.
      const holder = spawn('python3', [
        '-c',
        "import socket,time\ns=socket.socket()\ns.bind(('127.0.0.1',0))\ns.listen(0)\nprint(s.getsockname()[1],flush=True)\ntime.sleep(30)",
      ]);
      const filler: Socket[] = [];
      try {
        // The first output of the process is its port number, flushed at once; waiting for it also
        // ensures that the socket is already listening.
        const port = await new Promise<number>((resolve) =>
          holder.stdout.once('data', (data) => resolve(Number(String(data).trim()))),
        );
        // This connection takes the place in the accept queue. It has to be established before the
        // service starts, or the service's own request could get that place and connect.
        filler.push(connect(port, '127.0.0.1'));
        await new Promise((resolve) => filler[0].once('connect', resolve));
        const { network } = await start({
          baseUrl: `http://127.0.0.1:${port}`,
          timeouts: { connectTimeoutMs: 300, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 },
        });
        const startedAt = Date.now();
        const failure = await network.listContests().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(HttpTimeoutError);
        // The other two limits are 5000 ms, so only the 300 ms connect time-out can fire this
        // early.
        expect((failure as HttpTimeoutError).phase).toBe('connect');
        expect(Date.now() - startedAt).toBeLessThan(5000);
      } finally {
        filler.forEach((socket) => socket.destroy());
        holder.kill();
      }
    },
  );
});

describe('debug traffic log', () => {
  it('logs nothing when the debug flag is false', async () => {
    const { logs, network } = await start({ debug: false });
    // A 401 followed by a 500 takes the client through renewal, repeat and failure, and none of
    // these may write a debug line.
    server.reply({ status: 401 }, { status: 500 });
    await network.listContests().catch(() => undefined);
    expect(logs.debugLines).toEqual([]);
  });

  it('logs each text on one "Network" line, with the authorization value redacted', async () => {
    const { firebase, logs, network } = await start({ debug: true });
    server.reply({ body: [], headers: { 'x-trace': 'tr-1' } });
    await network.listMyContests(NetworkStatus.ended, { secretless: 'meta' });
    const messages = logs.debugLines.map((line) => line.message ?? '');
    expect(logs.debugLines.every((line) => line.tag === 'Network')).toBe(true);
    expect(
      messages.some(
        (message) => message.includes('POST') && message.includes('/users/contests/ENDED'),
      ),
    ).toBe(true);
    // The request body is logged as sent; redaction applies to the authorization value.
    expect(messages.some((message) => message.includes('{"metadata":{"secretless":"meta"}}'))).toBe(
      true,
    );
    // Response headers are logged too, which the made-up `x-trace` value shows.
    expect(messages.some((message) => message.includes('tr-1'))).toBe(true);
    expect(messages.some((message) => message.includes('<redacted>'))).toBe(true);
    // The lines are joined so that one check covers the complete log.
    expect(messages.join('\n')).not.toContain(firebase.issuedTokens[0]);
  });

  it('logs failures', async () => {
    const { logs, network } = await start({ debug: true });
    server.reply({ status: 500 });
    await network.listContests().catch(() => undefined);
    expect(logs.debugLines.some((line) => line.message?.includes('Http status error [500]'))).toBe(
      true,
    );
  });
});

describe('init', () => {
  it('fails when the environment has no debug flag', async () => {
    // Used only for its initialised authentication service. The registrations are then rebuilt
    // with an environment whose debug flag is undefined.
    const { auth } = await start();
    locator.reset();
    locator.registerSingleton(ApplicationEnvironment, new FakeEnvironment(server.url, undefined));
    locator.registerSingleton(AuthenticationService, auth);
    // The message has to name the missing setting, which tells this failure from that of a missing
    // registration.
    await expect(new NetworkHttpServiceImpl().init()).rejects.toThrow('isADebugBuild');
  });
});

/**
 * Port 0 lets the system choose a free one; the number is known only once listening has begun, so
 * it is read in the callback.
 */
function listen(tcp: Server): Promise<number> {
  return new Promise((resolve) =>
    tcp.listen(0, '127.0.0.1', () => resolve((tcp.address() as AddressInfo).port)),
  );
}

/**
 * Waits until the open connections have ended, so a caller that still holds sockets must destroy
 * them first.
 */
function close(tcp: Server): Promise<void> {
  return new Promise((resolve) => tcp.close(() => resolve()));
}
