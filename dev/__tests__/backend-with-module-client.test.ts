// @vitest-environment node
// The development backend driven by the module's own network service, over real HTTP on 127.0.0.1.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponseStatusError, HttpTimeoutError } from '../../src/services/network/http-client';
import { NetworkStatus } from '../../src/services/network/model/network-status';
import type { NetworkRankingsResponse } from '../../src/services/network/model/network-rankings-response';
import { alertPath } from '../backend/game-backend';
import { startApiServer, type ApiServer } from '../dev-api-server';
import { eventually, startModuleClient } from './module-client';

/**
 * One server serves the whole file, while `client` is replaced for each test. What a test sees of
 * the server therefore depends on the reset before it, not on a new process.
 */
let server: ApiServer;
let client: Awaited<ReturnType<typeof startModuleClient>>;
/**
 * The user the module client is signed in as: the id appears as `userId` in its ranking requests
 * and marks its own row in the pages.
 */
const PLAYER = 'u000001';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so nothing here may assume a fixed one; the client is
  // given `server` to find it.
  server = await startApiServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset goes first so that the new client meets the fresh world. Several tests compare the
  // whole request log, which works only if it holds nothing but their own calls.
  server.backend.reset();
  client = await startModuleClient(server);
});

afterEach(() => {
  // Disposes of whichever client is current, including the replacement that the stall test makes.
  client.dispose();
});

/**
 * A function, because `server` is not set until `beforeAll` has run and the log has to be read at
 * the moment of the check.
 */
const apiRequests = () => server.backend.requests;
/**
 * Drops the leading `#`, so '#12' becomes 12. A page without rows gives an empty list, and a row
 * without a position gives NaN, which fails the comparisons with real positions.
 */
const positions = (page: NetworkRankingsResponse) =>
  (page.rows ?? []).map((row) => Number(row.position?.slice(1)));

describe('every endpoint through the module client', () => {
  it('lists the contests to play, with one ending within a minute, one in days and one in months', async () => {
    const contests = await client.network.listContests();
    const { items } = contests;
    expect(items).toHaveLength(8);
    // The contests home shows the standard world: every contest has a status it accepts.
    expect(contests.toContestsList().items).toHaveLength(8);
    // Taken after the answer has arrived, so the sprint must still be running at this point: its
    // end lies more than 0 and at most 60,000 ms ahead.
    const now = Date.now();
    const days = (item: (typeof items)[number]) => (item.endDate.getTime() - now) / 86_400_000;
    const sprint = items.find((item) => item.id === 'sprint')!;
    expect(sprint.endDate.getTime() - now).toBeGreaterThan(0);
    expect(sprint.endDate.getTime() - now).toBeLessThanOrEqual(60_000);
    expect(days(items.find((item) => item.id === 'derby')!)).toBeGreaterThan(1);
    expect(days(items.find((item) => item.id === 'marathon')!)).toBeGreaterThan(90);
    // Eight contests and eight distinct colours: no two contests share one.
    expect(new Set(items.map((item) => item.color)).size).toBe(8);
    // Comparing sets ignores order and repeats, but both statuses must occur and no third one may.
    expect(new Set(items.map((item) => String(item.status)))).toEqual(
      new Set(['NetworkStatus.inProgress', 'NetworkStatus.pending']),
    );
    expect(items.find((item) => item.id === 'derby')).toMatchObject({
      hashtag: '#SundayDerby',
      participantsCount: '100,000',
      participant: { username: expect.any(String) },
    });
  });

  it("lists the player's contests in progress and ended, sending the stored metadata", async () => {
    const metadata = await client.auth.metadata();
    const inProgress = await client.network.listMyContests(NetworkStatus.inProgress, metadata);
    const ended = await client.network.listMyContests(NetworkStatus.ended, metadata);
    // Compared as an array, so the order of the contests counts as well as which ones are listed.
    expect(inProgress.items.map((item) => item.id)).toEqual([
      'sprint',
      'derby',
      'slam',
      'marathon',
      'tour',
      'nord',
    ]);
    expect(inProgress.items.find((item) => item.id === 'derby')).toMatchObject({
      pastille: 12,
      content: '-3',
    });
    // An ended contest shows the final position, not the variation.
    expect(ended.items.find((item) => item.id === 'winter')).toMatchObject({ content: '#1' });
    expect(ended.items.every((item) => item.endDate.getTime() < Date.now())).toBe(true);
    // The last request is the one for the ended contests. Its note holds the metadata as JSON
    // text, so the object must arrive with the same keys in the same order.
    expect(apiRequests().at(-1)?.note).toBe(`metadata ${JSON.stringify(metadata)}`);
    expect(metadata).toMatchObject({ segment: 'dev-harness' });
  });

  it('centres a ranking page on the signed-in player and starts the podium at #1', async () => {
    const centred = await client.network.getListRankings('derby');
    expect(centred.rows).toHaveLength(20);
    expect(centred.rows?.some((row) => row.id === PLAYER)).toBe(true);
    // The player stands far enough from both ends for the page to have neighbours each way, unlike
    // the podium page below, which has nothing above it.
    expect(centred.nextKey).toBeTruthy();
    expect(centred.previousKey).toBeTruthy();
    expect(apiRequests().at(-1)?.path).toContain(`userId=${PLAYER}`);

    const podium = await client.network.getPodiumRankings('derby');
    expect(positions(podium).slice(0, 3)).toEqual([1, 2, 3]);
    expect(podium.previousKey).toBeUndefined();
  });

  it('centres on the standing of a points alert, and on another user when asked', async () => {
    const page = await client.network.getListRankings('derby', {
      rankingContestPosition: 500,
      rankingContestPoints: 1,
    });
    // The given standing decides the centre here, not the player's own current place.
    expect(positions(page)).toContain(500);
    const sam = await client.network.getListRankings('derby', { userId: 'u000002' });
    expect(sam.rows?.some((row) => row.id === 'u000002')).toBe(true);
  });

  it('boosts: raises the player and writes the points alert that the module listens to', async () => {
    const values: unknown[] = [];
    const stop = client.platform.database().listen(
      alertPath(PLAYER, 'derby'),
      (value) => values.push(value),
      () => undefined,
    );
    // The listener first reports null, as no alert exists yet. Waiting for it proves that the
    // listener is in place before the boost, so the alert must come as the second value.
    await eventually(() => values.length === 1);
    const before = server.backend.world.standingOf('derby', 1)!;

    expect(await client.network.notifyBoostClicked('derby', { any: 'thing' })).toBe(true);

    const after = server.backend.world.standingOf('derby', 1)!;
    expect(after.contestPoints).toBeGreaterThan(before.contestPoints);
    // Position 1 is the best, so a rise makes the number smaller while the points grow.
    expect(after.contestPosition).toBeLessThan(before.contestPosition);
    await eventually(() => values.length === 2);
    // Exactly two values: the boost writes the alert once, and the alert carries the same standing
    // that the world now holds.
    expect(values).toEqual([null, { ranking: after, updatedAt: expect.any(Number) }]);
    // Passes the alert's standing back as the centre: the page must contain the player's row at
    // that very position, which ties the alert to the ranking.
    const reopened = await client.network.getListRankings('derby', {
      rankingContestPoints: after.contestPoints,
      rankingContestPosition: after.contestPosition,
    });
    expect(reopened.rows?.find((row) => row.id === PLAYER)?.position).toBe(
      `#${after.contestPosition}`,
    );
    stop();
  });

  it('records the gift pop-up', async () => {
    expect(await client.network.openGiftPopup('slam')).toBe(true);
    expect(server.backend.giftPopups).toEqual([
      { at: expect.any(Number), uid: PLAYER, contestId: 'slam' },
    ]);
  });
});

describe('paging', () => {
  /** Follows one end until the backend gives no more token, and returns every page in display order. */
  async function pageToEnd(first: NetworkRankingsResponse, up: boolean, onlyFriends: boolean) {
    const pages = [first];
    // Only a missing token ends the loop, so a backend that kept handing out tokens would hold the
    // test until its time-out.
    for (let page = first; ;) {
      const token = up ? page.previousKey : page.nextKey;
      if (!token) return pages;
      page = await client.network.getListRankings('sprint', { nextKey: token, onlyFriends });
      // Pages fetched upwards go in front: starting from C, the list grows to B, C and then A, B,
      // C.
      if (up) pages.unshift(page);
      else pages.push(page);
    }
  }

  // The friends' total is left undefined and only has to exceed 40. With at most 20 rows a page,
  // that still takes at least three pages.
  it.each([
    ['everyone', false, 3_200],
    ['friends', true, undefined],
  ])(
    'reaches both ends of the %s ranking of a contest, with every position once',
    async (_name, onlyFriends, size) => {
      const centred = await client.network.getListRankings('sprint', { onlyFriends });
      const above = await pageToEnd(centred, true, onlyFriends);
      // Both walks begin with the centred page, so `slice(1)` drops its second copy: A, B, C above
      // and C, D below join as A, B, C, D.
      const all = await pageToEnd(centred, false, onlyFriends).then((below) => [
        ...above,
        ...below.slice(1),
      ]);
      const seen = all.flatMap(positions);
      expect(seen[0]).toBe(1);
      // One comparison covers gaps, repeats and order: 1, 2, 4 would fail at index 2, where 3 is
      // expected.
      expect(seen).toEqual(seen.map((_, index) => index + 1));
      if (size !== undefined) expect(seen).toHaveLength(size);
      else expect(seen.length).toBeGreaterThan(40);
      expect(all.every((page) => (page.rows?.length ?? 0) <= 20)).toBe(true);
      expect(all[0].previousKey).toBeUndefined();
      expect(all.at(-1)?.nextKey).toBeUndefined();
      expect(
        all.flatMap((page) => page.rows ?? []).filter((row) => row.id === PLAYER),
      ).toHaveLength(1);
    },
  );

  it('continues the podium list downwards from its own token', async () => {
    const podium = await client.network.getPodiumRankings('slam');
    const second = await client.network.getPodiumRankings('slam', { nextKey: podium.nextKey });
    // The first page holds positions 1 to 20, so its token must lead to 21 + 0 up to 21 + 19,
    // which is 40.
    expect(positions(second)).toEqual(Array.from({ length: 20 }, (_, index) => 21 + index));
  });
});

describe('tokens', () => {
  it('answers 401 to an expired token and succeeds after the module renews it', async () => {
    // This first call leaves the client with a token the backend has accepted, which `expireAll`
    // then makes stale.
    await client.network.listContests();
    server.standIn.tokens.expireAll();
    await client.network.listContests();
    // Two calls leave three entries: the second call is logged once as refused and once more as
    // repeated with the renewed token.
    const [first, refused, renewed] = apiRequests();
    expect([first.status, refused.status, renewed.status]).toEqual([200, 401, 200]);
    expect(refused.note).toBe('token expired');
  });

  it('fails every request while nobody is signed in', async () => {
    await client.session.signOut();
    expect(client.auth.connectedUser).toBeUndefined();
    await expect(client.network.listContests()).rejects.toThrow('nobody is signed in');
    // The empty log shows that the call failed inside the client, before anything was sent.
    expect(apiRequests()).toHaveLength(0);
  });
});

describe('faults', () => {
  // Arms the fault directly on the backend object, so arming adds no entry to the request log that
  // the tests compare.
  const addFault = (fault: Record<string, unknown>) => server.backend.faults.add(fault);

  it('answers the injected status to the next N requests only', async () => {
    addFault({ endpoint: 'contests', kind: 'status', status: 503, count: 2 });
    for (let i = 0; i < 2; i++) {
      await expect(client.network.listContests()).rejects.toMatchObject({ status: 503 });
    }
    await expect(client.network.listContests()).resolves.toBeDefined();
    // Three calls give three entries, so the client does not repeat a 503 by itself.
    expect(apiRequests().map((request) => request.status)).toEqual([503, 503, 200]);
  });

  it('an injected 401 is renewed once; two in a row reach the caller', async () => {
    addFault({ endpoint: 'rankings', kind: 'status', status: 401, count: 1 });
    await expect(client.network.getPodiumRankings('slam')).resolves.toBeDefined();
    // The first 401 uses up one of the two faults and the renewed attempt the other. There is no
    // third attempt, hence 401, 401 at the end of the log.
    addFault({ endpoint: 'rankings', kind: 'status', status: 401, count: 2 });
    // Turns the rejection into a value to inspect; if the call succeeded, its response would fail
    // the `instanceof` check.
    const failure = await client.network.getPodiumRankings('slam').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpResponseStatusError);
    expect(apiRequests().map((request) => request.status)).toEqual([401, 200, 401, 401]);
  });

  it("stalls until the client's receive time-out", async () => {
    // The default client has to be disposed of here, since `afterEach` will see only its
    // replacement. The 500 ms time-out keeps the stall short.
    client.dispose();
    client = await startModuleClient(server, { receiveTimeoutMs: 500 });
    addFault({ endpoint: 'myContests', kind: 'stall' });
    const failure = await client.network
      .listMyContests(NetworkStatus.ended, null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(apiRequests().at(-1)).toMatchObject({
      endpoint: 'myContests',
      fault: 'stall',
      status: 0,
    });
  });

  it('delays the answer by the given time', async () => {
    addFault({ endpoint: 'contests', kind: 'slow', delayMs: 250 });
    const started = Date.now();
    await client.network.listContests();
    // The bound leaves 10 ms for timer and clock rounding, and there is no upper bound that a slow
    // machine could miss.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('sends a malformed body, which fails the decoding', async () => {
    addFault({ endpoint: 'rankings', kind: 'malformed' });
    await expect(client.network.getListRankings('derby')).rejects.toBeInstanceOf(SyntaxError);
  });

  it("turns boost and gift pop-up faults into the module's false and background repeat", async () => {
    addFault({ endpoint: 'boost', kind: 'status', status: 500 });
    expect(await client.network.notifyBoostClicked('derby', null)).toBe(false);
    addFault({ endpoint: 'giftPopup', kind: 'status', status: 401 });
    // The call returns undefined after the 401 and the repeat runs in the background, so the log
    // may be read only once the pop-up has been recorded.
    expect(await client.network.openGiftPopup('derby')).toBeUndefined();
    await eventually(() => server.backend.giftPopups.length === 1);
    expect(apiRequests().map((request) => `${request.endpoint} ${request.status}`)).toEqual([
      'boost 500',
      'giftPopup 401',
      'giftPopup 200',
    ]);
  });
});
