// @vitest-environment node
// Real HTTP on 127.0.0.1: node's environment makes axios use its http adapter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultHttpTimeouts, HttpClient, HttpResponseStatusError } from '../../http-client';
import { LocalHttpServer } from '../../__tests__/local-http-server';
import { APIContestsListResponse } from '../api-contests-list-response';
import { APIRankingsResponse } from '../api-rankings-response';
import { ApiJsonDepthError, ApiTypeError } from '../api-json';
import { ArgumentError, InvalidPathParameterError } from '../argument-error';
import { _RestMainAPI, type RestMainAPI } from '../rest-main-api';

let server: LocalHttpServer;

beforeEach(async () => {
  server = await LocalHttpServer.start();
});

afterEach(async () => {
  await server.close();
});

/**
 * The default uid header is what the base header test below looks for on the wire.
 */
function client(headers: Record<string, string> = { uid: 'u1' }): HttpClient {
  return new HttpClient({
    contentType: 'application/json',
    headers,
    maxRedirects: 10,
    timeouts: defaultHttpTimeouts,
  });
}

/**
 * The default is evaluated at each call, so it picks up the server that beforeEach started for the
 * current test; a constant would be read before any server exists.
 */
const api = (baseUrl = server.url) => new _RestMainAPI(client(), baseUrl);

describe('_RestMainAPI', () => {
  it('cannot be built without its HTTP client', () => {
    // The type and the message are checked apart: toThrow with a string matches a substring, here
    // the name of the missing argument.
    expect(() => new _RestMainAPI(undefined, server.url)).toThrow(ArgumentError);
    expect(() => new _RestMainAPI(undefined, server.url)).toThrow('client');
  });

  describe('addresses', () => {
    it.each([
      ['http://api.test', 'http://api.test/contests/'],
      ['http://api.test/', 'http://api.test/contests/'],
      ['http://api.test/v1//', 'http://api.test/v1/contests/'],
      ['https://api.test//v1', 'https://api.test/v1/contests/'],
    ])('joins %s and the path without doubled slashes', (baseUrl, expected) => {
      expect(new _RestMainAPI(client(), baseUrl).address('/contests/')).toBe(expected);
    });

    it('appends the query after "&" when the address already has one', () => {
      // A second "?" would not start a new query: "?key=k?a=1" reads as one entry, key, with the
      // value "k?a=1".
      const withQuery = new _RestMainAPI(client(), 'http://api.test/v1?key=k');
      expect(withQuery.address('', [['a', '1']])).toBe('http://api.test/v1?key=k&a=1');
    });

    it('reaches the server with a base address ending in a slash', async () => {
      server.reply({ body: [] });
      await api(`${server.url}/`).listContests('Bearer t');
      expect(server.requests[0].url).toBe('/contests/');
    });
  });

  describe('listRankings query', () => {
    it('sends only onlyfriend=false with the required arguments', async () => {
      server.reply({ body: {} });
      await api().listRankings('c1', 'focus', 'Bearer t');
      // The flag goes out even when the caller leaves it unset, and the other optional entries are
      // absent rather than sent empty.
      expect(server.requests[0].url).toBe('/users/contest/c1/rankings/focus?onlyfriend=false');
    });

    it('sends every entry in order, the page token under "next"', async () => {
      server.reply({ body: {} });
      // The options are given in another order than the expected query, so the order on the wire
      // cannot come from the caller's object. The 0 is deliberate too: a truthiness test would
      // drop rankingContestPoints.
      await api().listRankings('c1', 'podium', 'Bearer t', {
        pageKey: 'p+1/2',
        rankingContestPosition: 4,
        rankingContestPoints: 0,
        onlyFriends: true,
        userId: 'u 1',
      });
      const { url, query } = server.requests[0];
      expect([...query.keys()]).toEqual([
        'userId',
        'onlyfriend',
        'rankingContestPoints',
        'rankingContestPosition',
        'next',
      ]);
      expect(query.get('next')).toBe('p+1/2');
      expect(query.get('userId')).toBe('u 1');
      expect(query.get('onlyfriend')).toBe('true');
      expect(url).not.toContain('pageKey');
      // The raw address is checked beside the decoded query because a bare "+" in a query is
      // commonly read as a space; as %2B it survives.
      expect(url).toContain('next=p%2B1%2F2');
    });

    it('decodes the page', async () => {
      server.reply({ body: '{"next":{"bottom":"b","top":"t"},"users":[null]}' });
      const page = await api().listRankings('c1', 'focus', 'Bearer t');
      expect(page).toBeInstanceOf(APIRankingsResponse);
      expect(page.next?.bottom).toBe('b');
      // A null row is kept as undefined instead of being dropped or refused, so the rows after it
      // would keep their positions.
      expect(page.users).toEqual([undefined]);
    });
  });

  describe('path parameters', () => {
    // Shared by the operations that need a body; its content plays no part in the path tests.
    const body = { metadata: null };
    // Every path parameter of every endpoint, with the path its value lands in.
    const pathParameters: [
      string,
      string,
      (rest: RestMainAPI, value: string) => Promise<unknown>,
      (segment: string) => string,
    ][] = [
      [
        'listMyContests',
        'state',
        (rest, value) => rest.listMyContests(value, body, 't'),
        (segment) => `/users/contests/${segment}`,
      ],
      [
        'listRankings',
        'contestId',
        (rest, value) => rest.listRankings(value, 'focus', 't'),
        (segment) => `/users/contest/${segment}/rankings/focus?onlyfriend=false`,
      ],
      [
        'listRankings',
        'state',
        (rest, value) => rest.listRankings('c1', value, 't'),
        (segment) => `/users/contest/c1/rankings/${segment}?onlyfriend=false`,
      ],
      [
        'onBoostClicked',
        'contestId',
        (rest, value) => rest.onBoostClicked(value, body, 't'),
        (segment) => `/contests/contest/${segment}/boost`,
      ],
      [
        'openGiftPopup',
        'contestId',
        (rest, value) => rest.openGiftPopup(value, 't'),
        (segment) => `/contests/contest/${segment}/giftPopup`,
      ],
    ];
    // Pairs every value with all five path parameters, so the ten accepted values below make 50
    // tests and the six refused ones 30. Each value is a tuple, which the titles index as $value.0
    // and $value.1.
    const cases = <T>(values: readonly T[]) =>
      pathParameters.flatMap(([operation, parameter, call, path]) =>
        values.map((value) => ({ operation, parameter, call, path, value })),
      );

    beforeEach(() => {
      // The answer must have the shape that the called endpoint decodes, an object for rankings
      // and an array for the contest lists; otherwise a correctly sent request would still reject
      // and fail the test.
      server.reply((request) => ({ body: request.path.includes('/rankings/') ? {} : [] }));
    });

    // Encoding has to happen exactly once and over the whole value. A "%" in the input becomes
    // %25, so "%2E%2E" goes out as "%252E%252E" and is not taken for "..". Only "." and ".." are
    // dot segments, which is why "..." and ".hidden" pass unchanged. The emoji is a proper
    // surrogate pair and becomes four UTF-8 bytes.
    it.each(
      cases([
        ['Contest_42-x.y~z', 'Contest_42-x.y~z'],
        ['../../admin', '..%2F..%2Fadmin'],
        ['c1?x=1', 'c1%3Fx%3D1'],
        ['c 1#f', 'c%201%23f'],
        ['50%', '50%25'],
        ['%2E%2E', '%252E%252E'],
        ['...', '...'],
        ['.hidden', '.hidden'],
        ['été', '%C3%A9t%C3%A9'],
        ['c😀', 'c%F0%9F%98%80'],
      ]),
    )(
      '$operation sends the $parameter $value.0 as one segment, $value.1',
      async ({ call, path, value: [value, segment] }) => {
        await call(api(), value);
        // Comparing the raw addresses shows the segment as sent, and the full list shows there was
        // one request. Unencoded, "../../admin" under /users/contests/ would resolve to /admin.
        expect(server.requests.map((request) => request.url)).toEqual([path(segment)]);
      },
    );

    // The reversed pair holds one high and one low surrogate, so a check that merely counts the
    // halves would accept it; their order matters.
    it.each(
      cases([
        ['empty', ''],
        ['"."', '.'],
        ['".."', '..'],
        ['with a lone high surrogate', '\ud800'],
        ['with a lone low surrogate', 'a\udc00'],
        ['with surrogates in reverse order', '\udc00\ud800'],
      ]),
    )(
      '$operation refuses a $parameter $value.0 and sends nothing',
      async ({ parameter, call, value: [, value] }) => {
        const failure = await call(api(), value).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(InvalidPathParameterError);
        expect(failure).toBeInstanceOf(ArgumentError);
        // The same bad value is tried in different positions, so the name proves that the error
        // points at the argument actually at fault, such as state and not contestId in
        // listRankings.
        expect((failure as InvalidPathParameterError).parameter).toBe(parameter);
        expect((failure as Error).message).toMatch(
          new RegExp(`^Invalid argument \\(${parameter}\\): `),
        );
        // A request of the refused call would have reached the server before this one.
        await api().listContests('t');
        // The list holds just the path of the ordinary call, so the refused one added nothing
        // before it.
        expect(server.requests.map((request) => request.url)).toEqual(['/contests/']);
      },
    );

    // The surrogate is expected in escaped form, as a backslash followed by "ud800", so the
    // message itself remains well-formed text.
    it.each([
      ['', 'Invalid argument (contestId): "" is empty, which drops its path segment'],
      ['..', 'Invalid argument (contestId): ".." is a dot segment, which changes the path'],
      ['c\ud800', 'Invalid argument (contestId): "c\\ud800" is not well-formed Unicode'],
    ])('explains why %j is refused', async (contestId, message) => {
      await expect(api().openGiftPopup(contestId, 't')).rejects.toThrow(message);
    });
  });

  describe('bodies and headers', () => {
    it('sends the gift pop-up as {} with the JSON content type, and no body on GET', async () => {
      // The replies are used in turn: the 204 answers the gift pop-up, the empty array the
      // contests list, so the two calls must stay in this order.
      server.reply({ status: 204 }, { body: [] });
      await api().openGiftPopup('c1', 'Bearer t');
      await api().listContests('Bearer t');
      const [gift, contests] = server.requests;
      expect(gift.method).toBe('POST');
      expect(gift.body).toBe('{}');
      // An exact match, so a charset suffix added to the content type would fail here.
      expect(gift.headers['content-type']).toBe('application/json');
      expect(contests.method).toBe('GET');
      expect(contests.body).toBe('');
      // A GET without a body may leave out content-length or send 0, and both are accepted. The
      // next check rules out a chunked body, which would carry no length at all.
      expect(contests.headers['content-length'] ?? '0').toBe('0');
      expect(contests.headers['transfer-encoding']).toBeUndefined();
    });

    it.each([
      ['null', null],
      ['a number', 12],
      ['an object', { a: [true, { b: 'c' }] }],
    ])('forwards %s metadata unchanged', async (_case, metadata) => {
      server.reply({ body: [] });
      await api().listMyContests('ENDED', { metadata }, 'Bearer t');
      await api().onBoostClicked('c1', { metadata }, 'Bearer t');
      for (const request of server.requests) {
        // Null metadata must arrive as an explicit null: toEqual tells { metadata: null } from {},
        // so a serializer that dropped the key would fail.
        expect(JSON.parse(request.body)).toEqual({ metadata });
      }
      expect(server.requests.map((request) => request.path)).toEqual([
        '/users/contests/ENDED',
        '/contests/contest/c1/boost',
      ]);
    });

    it('carries the authorization value and the base headers', async () => {
      server.reply({ body: [] });
      await api().listContests('Bearer abc');
      // The authorization value comes with the call and is sent as given, so the "Bearer " prefix
      // is the caller's to supply; uid comes from the headers the client was built with.
      expect(server.requests[0].headers.authorization).toBe('Bearer abc');
      expect(server.requests[0].headers.uid).toBe('u1');
    });
  });

  describe('argument errors', () => {
    // The cast gets undefined past the type checker, as an untyped caller could.
    const missing = undefined as unknown as string;
    const body = { metadata: null };
    // Rows with several missing arguments fix the order of the checks: listRankings with all three
    // missing names contestId, and listMyContests without body and authorization names body.
    it.each<[string, string, (rest: RestMainAPI) => Promise<unknown>]>([
      ['listContests', 'authorization', (rest) => rest.listContests(missing)],
      ['listMyContests', 'state', (rest) => rest.listMyContests(missing, body, 't')],
      [
        'listMyContests',
        'body',
        (rest) => rest.listMyContests('ENDED', undefined as unknown as typeof body, missing),
      ],
      ['listMyContests', 'authorization', (rest) => rest.listMyContests('ENDED', body, missing)],
      ['listRankings', 'contestId', (rest) => rest.listRankings(missing, missing, missing)],
      ['listRankings', 'state', (rest) => rest.listRankings('c1', missing, 't')],
      ['listRankings', 'authorization', (rest) => rest.listRankings('c1', 'focus', missing)],
      ['onBoostClicked', 'contestId', (rest) => rest.onBoostClicked(missing, body, 't')],
      ['onBoostClicked', 'authorization', (rest) => rest.onBoostClicked('c1', body, missing)],
      ['openGiftPopup', 'contestId', (rest) => rest.openGiftPopup(missing, 't')],
      ['openGiftPopup', 'authorization', (rest) => rest.openGiftPopup('c1', missing)],
    ])('%s names the missing %s and sends nothing', async (_name, parameter, call) => {
      const failure = await call(api()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ArgumentError);
      expect((failure as ArgumentError).parameter).toBe(parameter);
      expect((failure as Error).message).toContain(parameter);
      expect(server.requests).toHaveLength(0);
    });
  });

  describe('answers', () => {
    it('decodes the contests list element by element, in order', async () => {
      // The two elements arrive as "b" then "a", so any sorting by id would show.
      // participantsCount is a text on the wire, hence "12" in quotes.
      server.reply({ body: '[{"id":"b","ending":5},{"id":"a","participantsCount":"12"}]' });
      const list = await api().listContests('Bearer t');
      // every is true for an empty list, so the id comparison that follows is what proves both
      // elements were decoded.
      expect(list.every((item) => item instanceof APIContestsListResponse)).toBe(true);
      expect(list.map((item) => item.id)).toEqual(['b', 'a']);
    });

    it('keeps the number lexeme for the integer test', async () => {
      // The body is given as text because the value 1.0 would be serialized as 1. JSON.parse would
      // lose the difference as well; jsonInteger tests the number as written and refuses the
      // fraction.
      server.reply({ body: '[{"id":"a","ending":1.0}]' });
      await expect(api().listContests('Bearer t')).rejects.toThrow(/ending/);
    });

    // Each body is cut short or malformed after its first wrong value: only the failure at
    // that value shows that the rest was never read.
    it.each<[string, string, string, string, string, string]>([
      ['a number, then no JSON', 'contests', '[0, }', '$[0]', 'object', 'integer'],
      [
        'a one-item array, then 10,000 levels opened',
        'contests',
        `[[0], ${'['.repeat(10_000)}`,
        '$[0]',
        'object',
        'array',
      ],
      ['a text never closed', 'contests', '["a text never closed', '$[0]', 'object', 'text'],
      [
        'a wrong key of a record, then no JSON',
        'contests',
        '[{"id": 3}, 1 2 3',
        '$[0].id',
        'text',
        'integer',
      ],
      ['an object cut short', 'contests', '{"a": ', '$', 'array', 'object'],
      [
        'a wrong key of a nested record, then a record cut short',
        'contests',
        '[{"user": {"profile": []}}, {',
        '$[0].user.profile',
        'object',
        'array',
      ],
      [
        'a fraction, then a trailing comma',
        'my contests',
        '[{}, {"pastille": 1.5}, ]',
        '$[1].pastille',
        'integer',
        'number',
      ],
      ['an array cut short', 'rankings', '[{"users": [', '$', 'object', 'array'],
      [
        'a wrong row, then a wrong key read before it',
        'rankings',
        '{"users": [{}, 7, {"id": 1}], "next": 1} x',
        '$.next',
        'object',
        'integer',
      ],
      [
        'a wrong row, then no JSON',
        'rankings',
        '{"users": [{}, 7, {"id": 1}]} }',
        '$.users[1]',
        'object',
        'integer',
      ],
    ])(
      'fails on %s in a %s body at that value, before reading on',
      async (_case, endpoint, body, path, expected, actual) => {
        // Lists stop at their first failing element, so "[0, }" fails at $[0] and the stray brace
        // is never met. Records read on to their closing brace, because a key earlier in read
        // order may still fail: with users[1] wrong and next: 1 after it, $.next is reported.
        // Without that next, the failure stays $.users[1], and the extra brace behind the object
        // goes unread.
        server.reply({ body });
        const calls: Record<string, () => Promise<unknown>> = {
          contests: () => api().listContests('t'),
          'my contests': () => api().listMyContests('ENDED', { metadata: null }, 't'),
          rankings: () => api().listRankings('c1', 'focus', 't'),
        };
        const failure = await (calls[endpoint] as () => Promise<unknown>)().catch(
          (error: unknown) => error,
        );
        // The type of the error is the proof: reading on into the broken tail would have ended in
        // a SyntaxError instead.
        expect(failure).toBeInstanceOf(ApiTypeError);
        // Numbers are told apart by how they are written, so 0 is reported as "integer" and 1.5 as
        // "number".
        expect(failure).toMatchObject({ path, expected, actual });
      },
    );

    it.each([
      ['a later value of a repeated key', '{"users": [7], "users": [null]}'],
      ['an unread key of any shape', '{"unread": [[0], {"a": [{}]}, "x"], "users": []}'],
      ['a key written with escapes', '{"\\u0075sers": [null]}'],
    ])('reads a rankings page whole past %s', async (_case, body) => {
      server.reply({ body });
      const page = await api().listRankings('c1', 'focus', 't');
      // Only the body with the unread key has an empty users array; the other two end with one
      // null row, which decodes to undefined.
      expect(page.users).toEqual(_case === 'an unread key of any shape' ? [] : [undefined]);
    });

    // A wrong type inside a record is held back until the object ends, so a syntax error met on
    // the way wins over it. Values under unread keys are stepped over without being built, but
    // their grammar is still checked: the trailing comma in [1,] fails.
    it.each([
      ['a wrong value whose object is cut short', '{"users": [7], "next": {'],
      ['a malformed unread value', '[{"id": "a", "unread": [1,]}]'],
    ])('still fails on %s as text that is not JSON', async (_case, body) => {
      server.reply({ body });
      // The first character picks the endpoint whose body has that outer shape, so neither body
      // fails merely for being an array or an object.
      const call = body.startsWith('[')
        ? api().listContests('t')
        : api().listRankings('c1', 'focus', 't');
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SyntaxError);
    });

    it('fails a body nested 10,000 deep under an unread key as a decoding error', async () => {
      // The arrays start at index 21, after {"users":[],"unread":, and the object around them is
      // level 1. The 512th bracket therefore opens level 513, at 21 + 511 = 532, the position in
      // the expected message. The limit applies although nothing reads this key.
      server.reply({ body: `{"users":[],"unread":${'['.repeat(10_000)}${']'.repeat(10_000)}}` });
      const failure = await api()
        .listRankings('c1', 'focus', 'Bearer t')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiJsonDepthError);
      // The depth error is also a SyntaxError, so a caller that handles malformed bodies by that
      // type handles this one too.
      expect(failure).toBeInstanceOf(SyntaxError);
      expect((failure as Error).message).toBe('JSON nested deeper than 512 levels at position 532');
    });

    it('takes its depth limit from its settings', async () => {
      // The body is two levels deep, the page and its next object, so a limit of 2 is just enough
      // and a limit of 1 fails at the inner brace.
      server.reply({ body: '{"next":{"bottom":"b"}}' });
      const shallow = new _RestMainAPI(client(), server.url, { maxJsonDepth: 2 });
      expect((await shallow.listRankings('c1', 'focus', 't')).next?.bottom).toBe('b');
      const flat = new _RestMainAPI(client(), server.url, { maxJsonDepth: 1 });
      await expect(flat.listRankings('c1', 'focus', 't')).rejects.toThrow(ApiJsonDepthError);
    });

    it('fails with the response-status failure outside 200 to 299', async () => {
      // The body is not JSON, so getting the status failure instead of a SyntaxError shows that
      // the status decides before the body is decoded.
      server.reply({ status: 404, body: 'gone' });
      const failure = await api()
        .listContests('Bearer t')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpResponseStatusError);
      expect((failure as HttpResponseStatusError).message).toBe('Http status error [404]');
      expect((failure as HttpResponseStatusError).status).toBe(404);
    });
  });
});
