/*
 * Checks the path of a rankings page from parsed JSON to the domain list. `page` decodes a body
 * and converts it twice with a fixed contest, friend flag and type, so a test sees the failure of
 * whichever stage comes first. The tests cover copied rows and tokens, defaults for absent values,
 * and two kinds of error: a wrong type, located by path, and a missing value, located by field.
 */
import { describe, expect, it } from 'vitest';
import { NetworkRankingsType } from '../../../../repositories/rankings_repository/model/rankings-list';
import { ApiTypeError, MissingValueError, parseApiJson } from '../api-json';
import { APIRankingsResponse } from '../api-rankings-response';
import { captureError, rankingRowJson, wire } from './fixtures';

function page(body: unknown) {
  return APIRankingsResponse.fromJson(body)
    .toNetworkRankingsResponse('contest-1', true, NetworkRankingsType.centerOnMe)
    .toRankingsList();
}

describe('APIRankingsResponse', () => {
  it('converts a page with its tokens and rows, annotated with the request', () => {
    const list = page(
      wire({
        next: { bottom: 'below', top: 'above' },
        users: [
          rankingRowJson(),
          rankingRowJson({ id: 'user-2', ranking: { points: '9', position: '2' } }),
        ],
      }),
    );
    expect(list.contestId).toBe('contest-1');
    expect(list.onlyFriend).toBe(true);
    expect(list.type).toBe(NetworkRankingsType.centerOnMe);
    expect(list.nextKey).toBe('below');
    expect(list.previousKey).toBe('above');
    expect(list.rankings).toEqual([
      { id: 'user-1', username: 'neo', position: '#1', points: '1 200', power: true, star: true },
      { id: 'user-2', username: 'neo', position: '2', points: '9', power: true, star: true },
    ]);
  });

  it('has no tokens without "next"', () => {
    const list = page(wire({ users: [] }));
    expect(list.nextKey).toBeUndefined();
    expect(list.previousKey).toBeUndefined();
  });

  // An absent profile and an empty one must give the same row: the flags fall back to false, while
  // the username stays undefined.
  it.each<[string, Parameters<typeof rankingRowJson>[0]]>([
    ['without profile', { profile: null }],
    ['with an empty profile', { profile: {} }],
  ])('defaults power and star to false for a row %s', (_, overrides) => {
    const row = page(wire({ users: [rankingRowJson(overrides)] })).rankings?.[0];
    expect(row).toMatchObject({ power: false, star: false, username: undefined });
  });

  // Absent and null `users` both give undefined and only a real array gives a list, so a caller
  // can tell no data from zero rows.
  it('tells a page without rows from a page with an empty row list', () => {
    expect(page(wire({})).rankings).toBeUndefined();
    expect(page(wire({ users: null })).rankings).toBeUndefined();
    expect(page(wire({ users: [] })).rankings).toEqual([]);
  });

  // Paths count rows from zero, so `$.users[1]` is the second row. The first row there has only an
  // id and raises no type error; a row without ranking fails as a missing value instead.
  it.each([
    [
      'points as a number',
      '{"users": [{"id": "a", "ranking": {"points": 12}}]}',
      '$.users[0].ranking.points',
    ],
    [
      'position as a number',
      '{"users": [{"ranking": {"points": "1", "position": 1}}]}',
      '$.users[0].ranking.position',
    ],
    ['a row as a text', '{"users": [{"id": "a"}, "b"]}', '$.users[1]'],
    ['users as an object', '{"users": {}}', '$.users'],
    ['next as an array', '{"next": []}', '$.next'],
    ['a token as a number', '{"next": {"bottom": 2}}', '$.next.bottom'],
    ['the body as an array', '[]', '$'],
  ])('fails on %s', (_, body, path) => {
    const error = captureError(() => page(parseApiJson(body)));
    expect(error).toBeInstanceOf(ApiTypeError);
    expect(error).toMatchObject({ path });
  });

  // One bad row fails the complete page rather than being skipped. The field is `users[1]`,
  // without the leading `$` that type-error paths carry.
  it.each([
    ['a null row', { users: [rankingRowJson(), null] }, 'users[1]'],
    ['a row without ranking', { users: [rankingRowJson({ ranking: null })] }, 'ranking'],
  ])('fails the page on %s', (_, body, field) => {
    const error = captureError(() => page(wire(body)));
    expect(error).toBeInstanceOf(MissingValueError);
    expect(error).toMatchObject({ field });
  });

  it('keeps "next"."bottom" as the next key and "next"."top" as the previous key', () => {
    const list = page(wire({ next: { bottom: 'B' }, users: [] }));
    expect(list.nextKey).toBe('B');
    expect(list.previousKey).toBeUndefined();
  });
});
