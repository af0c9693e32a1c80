/*
 * Checks one contest's ranking on generated samples of 500 rows, then the world that holds the
 * contests. The ranking cases read the same order in several ways (by index, by user, by points,
 * for a set of users), so a lookup that disagrees with the others fails. Boosts and resets come
 * between reads because an account's place is worked out anew each time.
 */
import { describe, expect, it } from 'vitest';
import { ContestRanking } from '../contest-ranking';
import { World } from '../world';

function ranking(accountRanks: [number, number][], size = 500) {
  return new ContestRanking({
    seed: 'test',
    size,
    topPoints: 5_000,
    accountRanks: new Map(accountRanks),
    mustInclude: [],
  });
}

describe('ContestRanking', () => {
  it('places the accounts at their ranks among players in non-increasing points', () => {
    const subject = ranking([
      [1, 40],
      [2, 1],
    ]);
    const rows = subject.rows(0, subject.size);
    expect(rows).toHaveLength(500);
    expect(rows.every((row, i) => i === 0 || rows[i - 1].points >= row.points)).toBe(true);
    expect(subject.indexOf(2)).toBe(0);
    // Rank 40 is index 39. The account gets one point more than the row it replaces, so ties just
    // above can move it further up, never down.
    expect(subject.indexOf(1)).toBeLessThanOrEqual(39);
    expect(new Set(rows.map((row) => row.user)).size).toBe(500);
    // Indexes around both accounts are read there and back, since lookups must shift by the
    // accounts placed before a row.
    for (const index of [0, 1, 39, 40, 41, 499])
      expect(subject.indexOf(rows[index].user)).toBe(index);
  });

  it('moves an account up after a boost and back after a reset', () => {
    const subject = ranking([[1, 300]]);
    const before = subject.indexOf(1);
    subject.addPoints(1, 1_000);
    const after = subject.indexOf(1);
    expect(after).toBeLessThan(before);
    expect(subject.rowAt(after)).toEqual({ user: 1, points: subject.pointsOf(1) });
    expect(subject.rowAt(after + 1).points).toBeLessThanOrEqual(subject.pointsOf(1)!);
    // An account precedes generated players with equal points, so its own row is the first one
    // found.
    expect(subject.indexForPoints(subject.pointsOf(1)!)).toBe(after);
    subject.resetAccounts();
    expect(subject.indexOf(1)).toBe(before);
  });

  it('gives the friends ranking as the whole ranking filtered, before and after a boost', () => {
    const subject = ranking([
      [1, 300],
      [2, 20],
    ]);
    const all = subject.rows(0, subject.size);
    // Players, both accounts, one user who does not play and one outside the pool.
    const members = new Set([1, 2, all[5].user, all[250].user, all[499].user, 119_999, -4]);
    // Filters the ranking afresh at each call, so the second comparison sees the boosted order.
    const filtered = () => subject.rows(0, subject.size).filter((row) => members.has(row.user));
    expect(subject.rowsOf(members)).toEqual(filtered());
    subject.addPoints(1, 4_000);
    expect(subject.rowsOf(members)).toEqual(filtered());
    expect(subject.indexOf(all[250].user)).toBeGreaterThan(0);
    expect(subject.indexOf(119_999)).toBe(-1);
  });
});

describe('World', () => {
  it('is the same world for the same seed', () => {
    const page = (world: World) =>
      world.rankingsPage('slam', 1, { state: 'focus', onlyFriends: true });
    expect(page(new World('a', 0))).toEqual(page(new World('a', 0)));
    expect(page(new World('a', 0))).not.toEqual(page(new World('b', 0)));
  });

  it('holds 15 contests, one of 100,000 players', () => {
    const world = new World();
    expect(world.contestCount).toBe(15);
    expect(world.contestSummaries(1)).toContainEqual(
      expect.objectContaining({ id: 'derby', participants: 100_000 }),
    );
    expect(world.totalRankingRows).toBe(280_000);
  });
});
