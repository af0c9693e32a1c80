/*
 * Checks how the network response models turn into the repositories' list types, and how a network
 * status maps to a contest status. Responses are built straight from field objects, so neither
 * HTTP nor JSON decoding takes part. The cases pin down field copying, item order, the difference
 * between absent and empty rows, and the error raised for a status without a counterpart.
 */
import { describe, expect, it } from 'vitest';
import { ContestStatus } from '../../../../repositories/contests_repository/model/contest-status';
import { NetworkRankingsType } from '../../../../repositories/rankings_repository/model/rankings-list';
import {
  NetworkContestsListItemResponse,
  NetworkContestsListResponse,
  NetworkContestsListUserResponse,
} from '../network-contests-list-response';
import {
  NetworkMyContestsItemResponse,
  NetworkMyContestsResponse,
} from '../network-my-contests-response';
import { NetworkRankingsResponse, NetworkRankingsUserResponse } from '../network-rankings-response';
import type { NetworkStatus } from '../network-status';
import {
  NetworkStatus as Status,
  NetworkStatusExtension,
  UnknownStatusError,
} from '../network-status';

const endDate = new Date('2026-03-01T12:01:00.000Z');

/**
 * The status has no default, so each caller has to state it, even when it is `undefined`. The
 * participant leaves out `star`, which the copying test relies on when it expects `star:
 * undefined`.
 */
function contest(status: NetworkStatus | undefined, id = 'c'): NetworkContestsListItemResponse {
  return new NetworkContestsListItemResponse({
    id,
    color: 0xff112233,
    endDate,
    participant: new NetworkContestsListUserResponse({ id: 'u', username: 'neo', power: true }),
    giftsContent: 'gifts',
    hashtag: '#h',
    participantsCount: '3',
    theme: 'theme',
    token: 'token',
    status,
  });
}

describe('NetworkStatusExtension.toContestStatus', () => {
  it.each([
    [Status.inProgress, ContestStatus.inProgress],
    [Status.ended, ContestStatus.ended],
    [Status.pending, ContestStatus.pending],
  ])('maps %s to %s', (network, domain) => {
    expect(NetworkStatusExtension.toContestStatus(network)).toBe(domain);
  });

  // Typed as `unknown` because these values fall outside what the compiler accepts as a status.
  // Both `undefined` and `null` must give the same text, ending in "null".
  it.each<[unknown, string]>([
    [undefined, 'Unknown status null'],
    [null, 'Unknown status null'],
    ['NetworkStatus.later', 'Unknown status NetworkStatus.later'],
  ])('fails %s with %j', (status, message) => {
    const run = (): unknown => NetworkStatusExtension.toContestStatus(status as NetworkStatus);
    expect(run).toThrow(UnknownStatusError);
    // `objectContaining` compares the whole message; a plain string given to `toThrow` would also
    // accept a longer message that merely contains it.
    expect(run).toThrow(expect.objectContaining({ message }));
  });
});

describe('NetworkContestsListResponse.toContestsList', () => {
  it('copies every field but the status, in order', () => {
    const list = new NetworkContestsListResponse({
      items: [contest(Status.pending, 'a'), contest(Status.ended, 'b')],
    }).toContestsList();
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b']);
    // `toEqual` ignores properties that are `undefined`, but a defined `status` on the converted
    // item would make this fail, which is how the omission is checked.
    expect(list.items[0]).toEqual({
      id: 'a',
      color: 0xff112233,
      endDate,
      participant: { id: 'u', username: 'neo', power: true, star: undefined },
      giftsContent: 'gifts',
      hashtag: '#h',
      participantsCount: '3',
      theme: 'theme',
      token: 'token',
    });
  });

  // The first contest is valid, so the error can come only from the second: one bad entry costs
  // the caller the good ones too.
  it('fails the whole list when one contest has no status', () => {
    const response = new NetworkContestsListResponse({
      items: [contest(Status.inProgress), contest(undefined)],
    });
    expect(() => response.toContestsList()).toThrow('Unknown status null');
  });
});

describe('NetworkMyContestsResponse.toMyContests', () => {
  it('copies every field, in order', () => {
    const item = new NetworkMyContestsItemResponse({
      id: 'a',
      color: 1,
      endDate,
      pastille: 2,
      hashtag: '#h',
      content: '+1',
      token: 't',
    });
    const list = new NetworkMyContestsResponse({ items: [item] }).toMyContests();
    // Spreading the response item gives a plain object with its own fields, and `toEqual`
    // disregards the class, so this compares all seven values at once.
    expect(list.items).toEqual([{ ...item }]);
    expect(list.isEmpty).toBe(false);
  });
});

describe('NetworkRankingsResponse.toRankingsList', () => {
  // Serves as both the input of the row and the expected result, so a field that is dropped or
  // swapped in the conversion shows up.
  const rowFields = {
    id: 'u',
    username: 'neo',
    points: '10',
    position: '#3',
    star: true,
    power: false,
  };

  it('carries the request, the keys and the rows', () => {
    const list = new NetworkRankingsResponse({
      contestId: 'global',
      onlyFriends: true,
      type: NetworkRankingsType.podium,
      nextKey: 'below',
      previousKey: 'above',
      rows: [new NetworkRankingsUserResponse(rowFields)],
    }).toRankingsList();
    expect(list).toMatchObject({
      contestId: 'global',
      onlyFriend: true,
      type: NetworkRankingsType.podium,
      nextKey: 'below',
      previousKey: 'above',
    });
    expect(list.rankings).toEqual([rowFields]);
    // The row carries the text '#3' and the conversion passes it on unchanged; the number 3 is
    // derived on the repository side.
    expect(list.firstPosition).toBe(3);
  });

  it('keeps absent rows absent and empty rows empty', () => {
    const base = { contestId: 'c', onlyFriends: false, type: NetworkRankingsType.centerOnMe };
    // `base` has no `rows` key at all, which must stay distinguishable from the empty array in the
    // next check.
    expect(new NetworkRankingsResponse(base).toRankingsList().rankings).toBeUndefined();
    expect(new NetworkRankingsResponse({ ...base, rows: [] }).toRankingsList().rankings).toEqual(
      [],
    );
  });
});
