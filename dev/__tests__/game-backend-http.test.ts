// @vitest-environment node
// What the backend says on the wire, with plain HTTP: refusals, CORS, pictures and the admin routes.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdTokens } from '../firebase/id-tokens';
import { startApiServer, PortInUseError, type ApiServer } from '../dev-api-server';
import { DEFAULT_SETTINGS } from '../settings';

/**
 * One server serves the whole file, so whatever a test changes in it stays for the next one unless
 * the hook below, an admin reset or the test itself puts it back.
 */
let server: ApiServer;
/**
 * Bearer token that `api` sends by default. It is a variable because a test may expire the tokens
 * issued so far and then needs a fresh one.
 */
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests read the address from
  // `server.port`, `server.origin` and the other URLs instead of assuming one.
  server = await startApiServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.backend.reset();
  // A new token for each test: one kept from an earlier test would be answered with 401 once that
  // test had expired the issued tokens.
  token = server.standIn.tokens.issue('u000001').idToken;
});

/**
 * Calls the REST API as the signed-in player. The merged headers come after `...init`, so they
 * replace `init.headers` rather than being replaced by them. `init.headers` has to be a plain
 * object: spreading a `Headers` instance would add nothing. The leading slash of `path` is dropped
 * because `apiBaseUrl` already ends in one.
 */
function api(path: string, init: RequestInit & { bearer?: string | null } = {}) {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...(init.headers as object),
  };
  // Leaving `bearer` out and passing null differ: undefined takes the current token, null sends no
  // authorization header. A `??` here would turn null into the current token and lose the second
  // case.
  const bearer = init.bearer === undefined ? token : init.bearer;
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  return fetch(`${server.apiBaseUrl}${path.replace(/^\//, '')}`, { ...init, headers });
}

/**
 * The body decides the method: none makes a GET, and even `{}` makes a POST, which is why routes
 * without parameters are called with an empty object. A DELETE cannot be sent this way. The JSON
 * content type matters, as a body of another type is answered with 415.
 */
const admin = (path: string, body?: unknown) =>
  fetch(`${server.origin}/admin${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

interface RawResponse {
  readonly status: number;
  /**
   * Node gives header names in lower case, so lookups must use lower case too.
   */
  readonly headers: Record<string, string | string[] | undefined>;
  /**
   * Empty after a completed protocol switch, where no HTTP body follows.
   */
  readonly body: string;
}

/** A request with exactly these headers (fetch would not send a foreign Host or no Host). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string | undefined> = {},
  body?: string,
): Promise<RawResponse> {
  // Settles in one of three ways: an ordinary response once its body has ended, a switched
  // protocol at once, or a rejection when the connection fails. A refused upgrade comes back as an
  // ordinary response.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      { host: '127.0.0.1', port: server.port, method, path, setHost: false },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
        );
      },
    );
    // Node reports a 101 answer here and not to the response callback. The socket now belongs to
    // this listener and must be destroyed, or it would stay open and could hold up closing the
    // server.
    sent.on('upgrade', (response, socket) => {
      socket.destroy();
      resolve({ status: response.statusCode ?? 0, headers: response.headers, body: '' });
    });
    sent.on('error', reject);
    // The caller's headers come last, so a `host` among them replaces the default, and `host:
    // undefined` removes it: the loop below skips undefined values, which `setHeader` would reject
    // by throwing.
    const all = { host: `127.0.0.1:${server.port}`, ...headers };
    for (const [name, value] of Object.entries(all))
      if (value !== undefined) sent.setHeader(name, value);
    sent.end(body);
  });
}

describe('bearer token', () => {
  // Differs from an accepted token in the secret alone: project and user are the right ones, so a
  // 401 must come from the signature check.
  const foreign = new IdTokens('another-secret', DEFAULT_SETTINGS.projectId, 60_000).issue(
    'u000001',
  ).idToken;
  // Signed with the right secret, but by a clock that stands at 0. The token is issued at the
  // start of 1970 and ends 60,000 ms later, long before now, so expiry is the one reason left to
  // refuse it.
  const expired = () =>
    new IdTokens(DEFAULT_SETTINGS.tokenSecret, DEFAULT_SETTINGS.projectId, 60_000, () => 0).issue(
      'u000001',
    ).idToken;

  it.each([
    ['no authorization header', null, 'no bearer token'],
    ['a token that is not one', 'not-a-token', 'token malformed'],
    ['a token signed with another secret', foreign, 'token signature'],
    ['a token past its expiry', 'expired', 'token expired'],
  ])('answers 401 to %s', async (_case, bearer, note) => {
    // The word `expired` in the table is a marker, exchanged here for a real token; the other
    // values are sent as they are, with null meaning no header.
    const response = await api('/contests/', { bearer: bearer === 'expired' ? expired() : bearer });
    expect(response.status).toBe(401);
    // The four cases share the status 401, so the note on the last recorded request is what proves
    // that the intended check refused it.
    expect(server.backend.requests.at(-1)?.note).toBe(note);
  });

  it("accepts the stand-in's tokens until they are expired from the panel", async () => {
    expect((await api('/contests/')).status).toBe(200);
    expect((await admin('/tokens/expire', {})).status).toBe(200);
    expect((await api('/contests/')).status).toBe(401);
    // Expiry hits the tokens issued before it. One issued afterwards works again without a reset.
    token = server.standIn.tokens.issue('u000001').idToken;
    expect((await api('/contests/')).status).toBe(200);
  });
});

describe('requests the backend refuses', () => {
  // Apart from what a row is about, its request is meant to be acceptable: the token is valid, and
  // the rows on states and boosts carry a `metadata` key. An ended contest gives 404 like an
  // unknown one, while a contest the player does not take part in gives 409.
  it.each([
    [
      'a my-contests body without metadata',
      '/users/contests/ENDED',
      { method: 'POST', body: '{}' },
      400,
    ],
    [
      'a body that is not JSON',
      '/contests/contest/derby/boost',
      { method: 'POST', body: '{' },
      400,
    ],
    [
      'a state that does not exist',
      '/users/contests/PENDING',
      { method: 'POST', body: '{"metadata":null}' },
      404,
    ],
    ['an unknown contest', '/users/contest/nope/rankings/focus?onlyfriend=false', {}, 404],
    [
      'a boost of an ended contest',
      '/contests/contest/winter/boost',
      { method: 'POST', body: '{"metadata":1}' },
      404,
    ],
    [
      'a boost of a contest the player does not play',
      '/contests/contest/euro/boost',
      { method: 'POST', body: '{"metadata":1}' },
      409,
    ],
    [
      'a page token of another ranking',
      '/users/contest/slam/rankings/focus?next=eyJjIjoiZGVyYnkiLCJmIjowLCJkIjoiZG93biIsImkiOjIwfQ',
      {},
      400,
    ],
    [
      'a position that is not an integer',
      '/users/contest/slam/rankings/focus?rankingContestPosition=1.5',
      {},
      400,
    ],
  ])('%s', async (_case, path, init, status) => {
    expect((await api(path, init)).status).toBe(status);
  });
});

describe('who may call the backend', () => {
  const harnessOrigin = 'http://127.0.0.1:5173';
  // Runs after the file's outer `beforeAll`, so `server` exists by now. Nothing has to listen on
  // port 5173: the origin is just the text that requests carry in their header.
  beforeAll(() => server.allowOrigin(harnessOrigin));

  it("answers the harness page's preflight with its origin and the module's headers", async () => {
    // Sent without a token, as browsers do with a preflight. The backend must therefore answer it
    // before it asks for authorization.
    const response = await fetch(`${server.apiBaseUrl}contests/`, {
      method: 'OPTIONS',
      headers: {
        origin: harnessOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,uid,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(harnessOrigin);
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization,uid,content-type',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['a preflight', 'OPTIONS', '/api/contests/'],
    ['a reset', 'POST', '/admin/reset'],
    ['a stand-in request', 'POST', '/firebase/auth'],
    ['a read of the state', 'GET', '/admin/state'],
  ])('refuses %s from a foreign page with 403 and no CORS grant', async (_case, method, path) => {
    const before = server.standIn.signedInUser;
    // Makes a refused reset visible: had it run despite the 403, it would have signed `u000001` in
    // again and the check of `signedInUser` below would fail.
    await admin('/user', { uid: 'u000002' });
    const response = await raw(method, path, { origin: 'https://evil.example' });
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.parse(response.body)).toMatchObject({ message: expect.stringContaining('evil') });
    expect(server.standIn.signedInUser).toBe('u000002');
    await admin('/user', { uid: before });
  });

  it.each([
    ['a rebound name', 'evil.example'],
    ['the right name on another port', 'localhost:1'],
  ])('answers 421 to %s in Host, with or without an origin', async (_case, host) => {
    // A bare name gets the server's real port, so the name is the one thing wrong with it;
    // `localhost:1` keeps its own port, so there it is the port.
    const headers = { host: host.includes(':') ? host : `${host}:${server.port}` };
    expect((await raw('POST', '/admin/reset', headers)).status).toBe(421);
    // An allowed origin does not make up for a wrong Host: the answer is still 421, not 200.
    expect((await raw('GET', '/admin/state', { ...headers, origin: harnessOrigin })).status).toBe(
      421,
    );
  });

  it.each([`127.0.0.1`, 'localhost', 'LOCALHOST'])(
    'answers node clients that name it %s',
    async (name) => {
      // No Origin header is sent here, so its absence must not count as foreign. The upper-case
      // row shows that the host name is compared without regard to case, as host names are.
      expect((await raw('GET', '/admin/state', { host: `${name}:${server.port}` })).status).toBe(
        200,
      );
    },
  );

  it.each([
    ['text/plain', '/admin/user', '{"uid":null}'],
    ['application/x-www-form-urlencoded', '/admin/reset', 'a=1'],
    ['', '/admin/user', '{"uid":null}'],
  ])('refuses a body typed "%s" with 415 and leaves the state alone', async (type, path, body) => {
    // An empty type sends no content type at all. Browsers may send the first two types to another
    // origin without a preflight, so CORS alone would not keep such a body from reaching the
    // route.
    const response = await raw('POST', path, type ? { 'content-type': type } : {}, body);
    expect(response.status).toBe(415);
    // The two `/admin/user` bodies would sign the user out if they were read in spite of their
    // type.
    expect(server.standIn.signedInUser).toBe('u000001');
  });

  it('refuses the WebSocket upgrade of a foreign page or a foreign host', async () => {
    // A complete handshake to which each call adds one wrong header. If it were accepted, `raw`
    // would resolve with 101 through its `upgrade` listener.
    const upgrade = (headers: Record<string, string>) =>
      raw('GET', '/firebase/ws', {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
        ...headers,
      });
    expect((await upgrade({ origin: 'https://evil.example' })).status).toBe(403);
    expect((await upgrade({ host: 'evil.example' })).status).toBe(421);
  });
});

describe('addresses and failures', () => {
  it.each([
    ['a picture name', '/storage/zelvora-dev-app/users/%E0%A4%A'],
    ['a contest id', '/api/users/contest/%E0%A4%A/rankings/focus'],
    ['a boost', '/api/contests/contest/%ZZ/boost'],
  ])('answers a malformed escape in %s with a plain 400', async (_case, path) => {
    // Each path is asked with the method its route takes, and with a valid token and body, so that
    // the escape is the first thing to fail.
    const method = path.endsWith('boost') ? 'POST' : 'GET';
    const response = await raw(
      method,
      path,
      {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      method === 'POST' ? '{"metadata":1}' : undefined,
    );
    expect(response.status).toBe(400);
    expect(response.body).toContain('Malformed escape');
    // `URI malformed` is the engine's own message from `decodeURIComponent`; seeing it would mean
    // that the raw exception had reached the client.
    expect(response.body).not.toContain('URI malformed');
  });

  it('answers 400 to a request target that is not an address', async () => {
    // `fetch` would throw on this address before sending anything, whereas `raw` puts the target
    // on the request line as written.
    expect((await raw('GET', 'http://[')).status).toBe(400);
  });

  // The spies are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has assigned `server`.
  it.each([
    ['the REST API', '/api/contests/', () => vi.spyOn(server.backend.world, 'contestsList')],
    ['the server', '/firebase/auth', () => vi.spyOn(server.standIn, 'handle')],
  ])(
    'answers an error inside %s with a 500 without a stack, and goes on',
    async (_case, path, spy) => {
      const failing = spy().mockImplementation(() => {
        throw new TypeError('nothing here');
      });
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The mocks are undone in `finally`, even when an expectation fails. The request after the
      // block needs the real methods back, and so do the later tests.
      try {
        const response = await raw('GET', path, { authorization: `Bearer ${token}` });
        expect(response.status).toBe(500);
        expect(JSON.parse(response.body)).toMatchObject({ message: 'nothing here' });
        // Matches the two marks of a stack trace: the word `at` before a frame and a `.ts` file
        // name.
        expect(response.body).not.toMatch(/\bat\b|\.ts/);
      } finally {
        failing.mockRestore();
        logged.mockRestore();
      }
      expect((await api('/contests/')).status).toBe(200);
    },
  );
});

describe('pictures', () => {
  // The project is part of the bucket name, so passing another one asks for the same user's
  // picture in a bucket that is not served.
  const picture = (name: string, project = server.projectId) =>
    fetch(`${server.storageEndpoint}${project}-app/users/${name}`);

  it('serves generated PNG pictures, the default picture, and 404 for users without one', async () => {
    const user = await picture('u000001');
    expect(user.status).toBe(200);
    expect(user.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await user.arrayBuffer());
    // A PNG file starts with a non-ASCII byte followed by the letters P, N and G, hence bytes 1 to
    // 3.
    expect([...bytes.slice(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG');
    expect((await picture('default.jpg')).status).toBe(200);
    expect((await picture('u000003')).status).toBe(404);
    expect((await picture('u000001', 'another-project')).status).toBe(404);
  });

  it('fails every picture while the panel has them switched off', async () => {
    expect((await admin('/pictures', { available: false })).status).toBe(200);
    // 503 and not 404: a picture that cannot be had just now must differ from a user who has none.
    expect((await picture('u000001')).status).toBe(503);
    expect((await picture('default.jpg')).status).toBe(503);
    await admin('/reset', {});
    expect((await picture('default.jpg')).status).toBe(200);
  });

  it('leaves about one generated player in nine without a picture', async () => {
    // Asks for 45 players, `u010000` to `u010044`. One in nine would be 5 without a picture; the
    // bounds below accept 1 to 11, as the share is approximate.
    const statuses = await Promise.all(
      Array.from({ length: 45 }, (_, i) =>
        picture(`u${String(10_000 + i).padStart(6, '0')}`).then((r) => r.status),
      ),
    );
    const missing = statuses.filter((status) => status === 404).length;
    expect(missing).toBeGreaterThan(0);
    expect(missing).toBeLessThan(12);
  });
});

describe('admin routes', () => {
  it.each([
    ['POST', '/user', { uid: 'u000002' }, 'Signed in u000002'],
    ['POST', '/user', { uid: null }, 'Signed out'],
    ['POST', '/tokens/expire', {}, 'Expired every ID token issued so far'],
    ['POST', '/tokens/lifetime', { ms: 90_000 }, 'New ID tokens last 90000 ms'],
    ['POST', '/rules/deny', { path: '/users' }, 'Denied reads at /users'],
    ['POST', '/rules/allow', { path: '/users' }, 'Allowed reads at /users again'],
    ['POST', '/db', { path: '/a', value: 1 }, 'Wrote /a'],
    ['GET', '/db?path=/a', undefined, 'Read /a'],
    [
      'POST',
      '/alert',
      { contestId: 'derby', contestPoints: 10, contestPosition: 3 },
      'Wrote a points alert for u000001 in derby: 10 points, #3',
    ],
    ['POST', '/pictures', { available: false }, 'Pictures are switched off'],
    ['POST', '/contests', { ids: ['derby', 'slam'] }, 'Listing derby, slam'],
    ['POST', '/contests', { ids: [] }, 'Listing no open contest'],
    [
      'POST',
      '/faults',
      { endpoint: 'boost', kind: 'status', status: 503, count: 2 },
      'Queued status 503 for the next 2 boost requests',
    ],
    ['DELETE', '/faults', undefined, 'Cleared every fault'],
    [
      'POST',
      '/reset',
      {},
      'Reset the world, the faults, the rules, the tokens and the signed-in user',
    ],
  ])('%s %s answers with the line the panel logs', async (method, path, body, message) => {
    // Calls `fetch` directly because `admin` cannot send DELETE. The GET and DELETE rows have no
    // body and so no content type either.
    const response = await fetch(`${server.origin}/admin${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    expect(((await response.json()) as { message: string }).message).toBe(message);
  });

  it.each([
    [{ endpoint: 'everything', kind: 'stall' }, 'endpoint must be one of'],
    [{ endpoint: 'boost', kind: 'explode' }, 'kind must be one of'],
    [{ endpoint: 'boost', kind: 'status' }, 'status must be'],
    [{ endpoint: 'boost', kind: 'slow' }, 'delayMs must be'],
    [{ endpoint: 'boost', kind: 'stall', count: 0 }, 'count must be'],
    // An informational status is no answer: the request would wait for ever.
    ...[100, 101, 199, 600].map(
      (status) =>
        [
          { endpoint: 'contests', kind: 'status', status },
          'status must be a final HTTP status, between 200 and 599',
        ] as [object, string],
    ),
  ])('refuses the fault %j', async (fault, message) => {
    // The table's numeric statuses lie just outside the accepted range or at its informational
    // start: 199 and 600 are the nearest values refused around 200 to 599.
    const response = await admin('/faults', fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(message);
  });

  it('switches the user, denies a path and writes an alert with the current standing', async () => {
    await admin('/user', { uid: 'u000002' });
    expect(server.standIn.signedInUser).toBe('u000002');
    // Written without a leading slash on purpose: the path still has to match. Denying it also
    // covers what lies below, such as `switch`, but not its sibling `user/metadata`.
    await admin('/rules/deny', { path: 'users/u000002/myContest' });
    expect(server.standIn.canRead('/users/u000002/myContest/switch')).toBe(false);
    expect(server.standIn.canRead('/users/u000002/user/metadata')).toBe(true);
    const written = (await (await admin('/alert', { contestId: 'derby' })).json()) as {
      path: string;
    };
    expect(written.path).toBe('/users/u000002/activities/items/alerts/BUBBLE_POINTS_derby');
    // With neither points nor position in the request, the alert takes both from the ranking. The
    // 2 is the numeric form of `u000002`.
    expect(server.standIn.tree.get(written.path)).toMatchObject({
      ranking: server.backend.world.standingOf('derby', 2),
    });
  });

  it('moves the player to the points of an alert without a position, so that the alert and the ranking agree', async () => {
    const before = server.backend.world.standingOf('derby', 1)!;
    const answer = (await (
      await admin('/alert', { contestId: 'derby', contestPoints: 3_000 })
    ).json()) as {
      path: string;
      message: string;
    };
    // Read again after the alert, since the request itself moves the player. The stored alert, the
    // message and the ranking page are all compared with this one standing.
    const standing = server.backend.world.standingOf('derby', 1)!;
    expect(standing.contestPoints).toBe(3_000);
    // Without a changed position the test could not tell a recomputed ranking from one where just
    // the points were overwritten.
    expect(standing.contestPosition).not.toBe(before.contestPosition);
    expect(server.standIn.tree.get(answer.path)).toMatchObject({ ranking: standing });
    expect(answer.message).toBe(
      `Wrote a points alert for u000001 in derby: 3000 points, #${standing.contestPosition}, where the ranking now puts u000001`,
    );
    // The page the reopened sheet asks for holds the player's row at that standing.
    const page = (await (
      await api(
        `/users/contest/derby/rankings/focus?rankingContestPosition=${standing.contestPosition}`,
      )
    ).json()) as { users: { id: string; ranking: { points: string; position: string } }[] };
    // The REST API gives both values as strings, the position with a `#`, while the world holds
    // 3,000 as a number.
    expect(page.users.find((row) => row.id === 'u000001')?.ranking).toEqual({
      points: '3000',
      position: `#${standing.contestPosition}`,
    });
  });

  it.each([
    [
      'a contest the player does not play',
      { contestId: 'euro', contestPoints: 3_000 },
      'nobody moved',
    ],
    [
      'an alert with a position too',
      { contestId: 'derby', contestPoints: 3_000, contestPosition: 7 },
      '#7',
    ],
  ])('moves nobody for %s', async (_case, body, message) => {
    // Taken before the request and compared afterwards. A given position is written to the alert
    // as it stands, here #7, and the ranking is left alone.
    const before = server.backend.world.standingOf(body.contestId, 1);
    const answer = (await (await admin('/alert', body)).json()) as { message: string };
    expect(answer.message).toContain(message);
    expect(server.backend.world.standingOf(body.contestId, 1)).toEqual(before);
  });

  // Five values on two routes make ten cases. `2 ** 53 + 1` is rounded to 2 ** 53, one above the
  // largest safe integer, and 1e308 also counts as an integer in JavaScript, so a check for whole
  // numbers would let both pass.
  it.each(
    [-1, 1.5, 2 ** 53 + 1, 1e308, -1e308].flatMap((points) => [
      ['/alert', 'contestPoints', points] as const,
      ['/points', 'points', points] as const,
    ]),
  )('refuses %s with %s %d, and moves nobody', async (route, field, points) => {
    const before = server.backend.world.standingOf('derby', 1);
    const answer = await admin(route, { contestId: 'derby', [field]: points });
    expect(answer.status).toBe(400);
    // The message names the field, as every admin route's refusal does.
    expect(((await answer.json()) as { message: string }).message).toMatch(
      new RegExp(`^${field} .*must be`),
    );
    expect(server.backend.world.standingOf('derby', 1)).toEqual(before);
  });

  it("keeps about a kilobyte of each request's address and note in the state", async () => {
    // The large body is still accepted with 200; what gets shortened is the note kept about it.
    const metadata = { filler: 'm'.repeat(200_000) };
    const body = JSON.stringify({ metadata });
    expect((await api('/users/contests/ENDED', { method: 'POST', body })).status).toBe(200);
    // 8,000 characters stay below Node's default limit of 16 KiB for a request's headers, so the
    // address reaches the backend whole: 13 characters of path and query name plus the filler,
    // 8,013 in all.
    expect((await api(`/contests/?q=${'q'.repeat(8_000)}`)).status).toBe(200);
    const { requests } = (await (await admin('/state')).json()) as {
      requests: { path: string; note?: string }[];
    };
    // The two newest entries, oldest first. This works because reading `/admin/state` does not add
    // an entry of its own.
    const [myContests, contests] = requests.slice(-2);
    expect(myContests.note).toMatch(/^metadata \{"filler":"m+… \(\d+ more characters\)$/);
    // The limit leaves room beyond a kilobyte for the ending that says how many characters were
    // cut.
    expect(myContests.note!.length).toBeLessThan(1_100);
    expect(contests.path).toMatch(/^\/contests\/\?q=q+… \(\d+ more characters\)$/);
    expect(contests.path.length).toBeLessThan(1_100);
  });

  it('resets the world, the faults, the rules and the user', async () => {
    // The boost comes first, while nothing is disturbed yet. Each following call then changes a
    // different part of the state, so the comparison after the reset covers them separately.
    await api('/contests/contest/derby/boost', { method: 'POST', body: '{"metadata":null}' });
    await admin('/faults', { endpoint: 'contests', kind: 'stall' });
    await admin('/rules/deny', { path: '/' });
    await admin('/user', { uid: null });
    await admin('/reset', {});
    const state = (await (await admin('/state')).json()) as Record<string, unknown>;
    // `toMatchObject` compares arrays by length as well, so each `[]` demands an empty list and
    // not merely a list.
    expect(state).toMatchObject({
      signedInUser: 'u000001',
      faults: [],
      deniedPaths: [],
      boosts: [],
    });
    // Alerts are stored below a user's `activities`, so null here means that the reset cleared the
    // tree too, including what earlier tests wrote.
    expect(server.standIn.tree.get('/users/u000001/activities')).toBeNull();
  });
});

describe('ports', () => {
  it('says which port is taken and which setting moves it', async () => {
    // The port is held by this file's own server. `catch` turns the rejection into a value; if the
    // start succeeded, `failure` would be a server and the next check would fail.
    const failure = await startApiServer({ port: server.port }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortInUseError);
    expect((failure as Error).message).toBe(
      `Port ${server.port} (development backend) is already in use. Stop the program using it, or choose another port with ZELVORA_BACKEND_PORT=<port>.`,
    );
  });
});
