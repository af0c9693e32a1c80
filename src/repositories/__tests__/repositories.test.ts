// @vitest-environment node
// Real HTTP on 127.0.0.1: node's environment makes axios use its http adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebasePermissionDeniedError } from '../../platform/firebase/firebase-permission-denied-error';
import { locator } from '../../platform/service-locator/service-locator';
import { EventsFirebaseService } from '../../services/events/events-firebase-service';
import { EventsService } from '../../services/events/events-service';
import { LocalHttpServer } from '../../services/network/__tests__/local-http-server';
import { startNetwork } from '../../services/network/__tests__/network-fixture';
import { ApplicationRepositories } from '../application-repositories';
import { ContestsRepository } from '../contests_repository/contests-repository';
import { ContestsList } from '../contests_repository/model/contests-list';
import { MyContestsList } from '../contests_repository/model/my-contests-list';
import { NetworkRankingsType, RankingsList } from '../rankings_repository/model/rankings-list';
import { RankingsRepository } from '../rankings_repository/rankings-repository';

vi.mock('../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

/**
 * Stored for user u1 by default and compared with the parsed request bodies; the nested array
 * shows that structured metadata arrives unchanged.
 */
const metadata = { segment: 'gold', tags: ['a'] };
/**
 * Ends in the contest id c1 and lies under user u1, the two arguments the tests give
 * `listenToRankingsChanges`, so writes here reach that subscription.
 */
const alertPath = 'users/u1/activities/items/alerts/BUBBLE_POINTS_c1';

let server: LocalHttpServer;

// A new server for each test keeps the recorded requests apart, so `server.requests[0]` is the
// first request of the running test.
beforeEach(async () => {
  server = await LocalHttpServer.start();
});

// The locator outlives a test and refuses a key that is already registered, so without the reset
// the next registration would throw.
afterEach(async () => {
  await server.close();
  locator.reset();
});

/** The real services on a local server and an in-memory Firebase, with the repositories registered. */
async function start(data: unknown = { users: { u1: { user: { metadata } } } }) {
  // The fixture comes first because the events service is built on its Firebase. `data` is the
  // whole database tree: `{}` leaves u1 without any metadata.
  const fixture = await startNetwork({ baseUrl: server.url, data });
  const events = new EventsFirebaseService(fixture.firebase);
  await events.init();
  locator.registerSingleton(EventsService, events);
  // Has to precede the getters in the returned object, which throw for an unregistered key and
  // create the repositories when read.
  await ApplicationRepositories.register();
  return {
    ...fixture,
    contests: ApplicationRepositories.contests,
    rankings: ApplicationRepositories.rankings,
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, which gives a new
 * subscription time to deliver its starting value.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApplicationRepositories', () => {
  it('registers both repositories lazily, each created once', async () => {
    await ApplicationRepositories.register();
    expect(locator.isRegistered(ContestsRepository)).toBe(true);
    expect(locator.isRegistered(RankingsRepository)).toBe(true);
    // `toBe` compares identity, so a factory that ran again at the second lookup would fail here.
    expect(ApplicationRepositories.contests).toBe(ApplicationRepositories.contests);
    expect(ApplicationRepositories.rankings).toBe(locator.get(RankingsRepository));
  });
});

describe('ContestsRepositoryImpl', () => {
  it('lists the contests as domain records', async () => {
    const { contests } = await start();
    server.reply({ body: [{ id: 'c1', status: 'IN_PROGRESS', ending: 1000, hashtag: '#go' }] });
    const list = await contests.listContests();
    expect(list).toBeInstanceOf(ContestsList);
    expect(list.items.map((item) => item.hashtag)).toEqual(['#go']);
  });

  // The first contest is valid, which shows that one bad entry rejects the call instead of
  // shortening the list. An absent status appears as null in the message.
  it('fails the whole contests list on a contest without status', async () => {
    const { contests } = await start();
    server.reply({
      body: [
        { id: 'c1', status: 'ENDED', ended: 0 },
        { id: 'c2', ending: 5 },
      ],
    });
    await expect(contests.listContests()).rejects.toThrow('Unknown status null');
  });

  // `as const` keeps the method names as literal types, so `contests[operation]` type-checks as a
  // method call.
  it.each([
    ['listMyContestsInProgress', 'IN_PROGRESS'],
    ['listMyCompletedContests', 'ENDED'],
  ] as const)('%s sends the state %s and the metadata read', async (operation, state) => {
    const { contests, firebase } = await start();
    server.reply({ body: [{ id: 'm1', status: 'ENDED', ended: 0, pastille: 2 }] });
    const list = await contests[operation]();
    expect(list).toBeInstanceOf(MyContestsList);
    expect(list.items?.map((item) => item.pastille)).toEqual([2]);
    expect(server.requests[0].path).toBe(`/users/contests/${state}`);
    expect(JSON.parse(server.requests[0].body)).toEqual({ metadata });
    // Comparing the whole list of reads also proves that the metadata is read once per call and
    // nothing else is touched.
    expect(firebase.reads).toEqual(['users/u1/user/metadata']);
  });

  it('sends a null metadata when the user has none', async () => {
    const { contests } = await start({});
    server.reply({ body: [] });
    await contests.listMyCompletedContests();
    // Compares the raw text: an undefined metadata would vanish in `JSON.stringify` and give `{}`,
    // while the body must carry an explicit null.
    expect(server.requests[0].body).toBe('{"metadata":null}');
  });

  // The table holds functions rather than method names because `notifyBoostClicked` needs a
  // contest id.
  it.each([
    [
      'listMyContestsInProgress',
      (repository: ContestsRepository) => repository.listMyContestsInProgress(),
    ],
    [
      'listMyCompletedContests',
      (repository: ContestsRepository) => repository.listMyCompletedContests(),
    ],
    ['notifyBoostClicked', (repository: ContestsRepository) => repository.notifyBoostClicked('c1')],
  ])('%s fails on a denied metadata read and sends nothing', async (_name, call) => {
    const { contests, firebase } = await start();
    // The refusal is set on the parent node and covers the metadata below it. The repository
    // awaits that read before its request, so the server must see none.
    firebase.denyRead('users/u1/user');
    await expect(call(contests)).rejects.toBeInstanceOf(FirebasePermissionDeniedError);
    expect(server.requests).toHaveLength(0);
  });

  it('reports a boost with the metadata and passes the result on', async () => {
    const { contests } = await start();
    // The replies are used in order: the 200 gives true for the first call, the 500 gives false
    // for the second. A failed report resolves to false; it does not reject.
    server.reply({ status: 200 }, { status: 500 });
    await expect(contests.notifyBoostClicked('c9')).resolves.toBe(true);
    await expect(contests.notifyBoostClicked('c9')).resolves.toBe(false);
    expect(server.requests[0].path).toBe('/contests/contest/c9/boost');
    expect(JSON.parse(server.requests[0].body)).toEqual({ metadata });
  });

  it('opens the gift pop-up without reading the database', async () => {
    const { contests, firebase } = await start();
    server.reply({ status: 200 });
    await expect(contests.openGiftPopup('c9')).resolves.toBe(true);
    expect(server.requests[0].path).toBe('/contests/contest/c9/giftPopup');
    expect(firebase.reads).toEqual([]);
  });
});

describe('RankingsRepositoryImpl', () => {
  // The bottom key leads further down the ranking and the top key further up; the only row sits at
  // "#1".
  const page = {
    next: { bottom: 'down', top: 'up' },
    users: [{ id: 'u1', ranking: { points: '5', position: '#1' } }],
  };

  it('gives podium pages of the type and flag requested, whatever the response holds', async () => {
    const { rankings } = await start();
    // The response contradicts the request on both points, centred instead of podium and false
    // instead of true, so the assertions show which side wins.
    server.reply({ body: { ...page, type: 'centerOnMe', onlyFriend: false } });
    const list = await rankings.getPodiumRankings('c1', { onlyFriends: true, nextKey: 'down' });
    expect(list).toBeInstanceOf(RankingsList);
    expect(list.type).toBe(NetworkRankingsType.podium);
    expect(list.onlyFriend).toBe(true);
    expect(list.contestId).toBe('c1');
    // "#1" loses its "#" and parses to 1, which counts as the top of the ranking.
    expect(list.hasFirstPosition).toBe(true);
    expect(server.requests[0].query.get('next')).toBe('down');
  });

  it('gives centred pages with the paging keys of the response', async () => {
    const { rankings } = await start();
    server.reply({ body: page });
    const list = await rankings.getListRankings('c1', { rankingContestPoints: 5 });
    expect(list.type).toBe(NetworkRankingsType.centerOnMe);
    // No friends flag was passed, and the page holds a definite false rather than `undefined`.
    expect(list.onlyFriend).toBe(false);
    expect([list.nextKey, list.previousKey]).toEqual(['down', 'up']);
    expect(server.requests[0].query.get('rankingContestPoints')).toBe('5');
    // The call names no user, yet the request must carry the id u1.
    expect(server.requests[0].query.get('userId')).toBe('u1');
  });

  it('delivers nothing for the value already present, then every change', async () => {
    const { firebase, rankings } = await start({
      users: {
        u1: { activities: { items: { alerts: { BUBBLE_POINTS_c1: { ranking: { p: 1 } } } } } },
      },
    });
    const values: unknown[] = [];
    const subscription = rankings
      .listenToRankingsChanges('c1', 'u1')
      .subscribe((notification) => values.push(notification));
    // Lets the starting value `{ p: 1 }` arrive and be dropped first, so that the write below
    // counts as a change.
    await settle();
    expect(values).toEqual([]);
    // The write goes to a child, but the listener sits on the alert node and delivers that whole
    // node. Removing the node is a change too, delivered as a value of `undefined`.
    firebase.set(`${alertPath}/ranking/p`, 2);
    firebase.remove(alertPath);
    expect(values).toEqual([
      { kind: 'value', value: { ranking: { p: 2 } } },
      { kind: 'value', value: undefined },
    ]);
    subscription.unsubscribe();
    // Unsubscribing has to release the database listener as well, or it would outlive the screen
    // that opened it.
    expect(firebase.listenerCount).toBe(0);
  });

  // An absent node still produces a first value, and that one is dropped; the later write is
  // therefore the only delivery.
  it('drops the absent first value of a missing node', async () => {
    const { firebase, rankings } = await start({});
    const values: unknown[] = [];
    rankings.listenToRankingsChanges('c1', 'u1').subscribe((value) => values.push(value));
    await settle();
    firebase.set(alertPath, { ranking: { contestPoints: 3 } });
    expect(values).toEqual([{ kind: 'value', value: { ranking: { contestPoints: 3 } } }]);
  });

  // The first value is dropped before its shape matters, so the starting 5 gives no error. Later
  // the 6 arrives as a notification of kind 'error', which leaves the stream open for the map
  // after it.
  it('drops a starting value that is not a map too, and delivers every change after it', async () => {
    const { firebase, rankings } = await start({
      users: { u1: { activities: { items: { alerts: { BUBBLE_POINTS_c1: 5 } } } } },
    });
    const kinds: string[] = [];
    rankings.listenToRankingsChanges('c1', 'u1').subscribe((value) => kinds.push(value.kind));
    await settle();
    expect(kinds).toEqual([]);
    firebase.set(alertPath, { ranking: {} });
    firebase.set(alertPath, 6);
    firebase.set(alertPath, { ranking: { contestPoints: 4 } });
    expect(kinds).toEqual(['value', 'error', 'value']);
  });

  // Here the stream itself fails through the observer's `error` callback, unlike a malformed
  // value, which travels as an ordinary notification.
  it('passes a refused subscription on as an error', async () => {
    const { firebase, rankings } = await start();
    firebase.denyRead('users/u1/activities');
    const errors: unknown[] = [];
    rankings
      .listenToRankingsChanges('c1', 'u1')
      .subscribe({ error: (error) => errors.push(error) });
    await settle();
    expect(errors[0]).toBeInstanceOf(FirebasePermissionDeniedError);
  });
});
