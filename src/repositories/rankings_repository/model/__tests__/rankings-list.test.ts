/*
 * Checks a rankings page as a value object, without network or database. `row` and `page` build a
 * valid default page, and each test overrides only the field it is about. The cases cover how the
 * first row's text becomes a rank, how `clone` swaps paging keys while sharing the rows, and which
 * fields count for equality and the hash.
 */
import { describe, expect, it } from 'vitest';
import type { RankingsListFields } from '../rankings-list';
import { NetworkRankingsType, RankingsList, RankingsListItem } from '../rankings-list';

/**
 * The position has no default, so a test has to say whether the row has one; the id matters only
 * where rows must differ.
 */
function row(position: string | undefined, id = 'user'): RankingsListItem {
  return new RankingsListItem({ id, position, points: '10', power: false, star: false });
}

/**
 * The overrides are spread last, so an explicit `undefined` replaces the default: `page({
 * rankings: undefined })` really has no row list.
 */
function page(overrides: Partial<RankingsListFields> = {}): RankingsList {
  return new RankingsList({
    contestId: 'contest-1',
    onlyFriend: false,
    type: NetworkRankingsType.centerOnMe,
    rankings: [row('#1'), row('#2')],
    nextKey: 'below',
    previousKey: 'above',
    ...overrides,
  });
}

describe('RankingsList positions', () => {
  // Only the first "#" is removed, wherever it stands: "1#" becomes "1" and gives 1, while "##1"
  // becomes "#1", which is no integer. Rank 0 counts as the top just as 1 does.
  it.each<[string, readonly RankingsListItem[] | undefined, number | undefined, boolean]>([
    ['#1', [row('#1')], 1, true],
    ['12 without "#"', [row('12')], 12, false],
    ['#0', [row('#0')], 0, true],
    ['#12', [row('#12'), row('#1')], 12, false],
    ['a "#" elsewhere', [row('1#')], 1, true],
    ['two "#"', [row('##1')], undefined, false],
    ['a dash', [row('-')], undefined, false],
    ['a word', [row('first')], undefined, false],
    ['no position', [row(undefined)], undefined, false],
    ['no rows', [], undefined, false],
    ['an absent row list', undefined, undefined, false],
  ])('first row %s', (_, rankings, firstPosition, hasFirstPosition) => {
    const list = page({ rankings });
    expect(list.firstPosition).toBe(firstPosition);
    expect(list.hasFirstPosition).toBe(hasFirstPosition);
  });

  it('counts rows and tells whether it has any', () => {
    expect(page().length).toBe(2);
    expect(page().hasContent).toBe(true);
    expect(page({ rankings: [] }).hasContent).toBe(false);
    expect(page({ rankings: undefined }).hasContent).toBe(false);
    expect(page({ rankings: undefined }).length).toBe(0);
  });
});

describe('RankingsList.clone', () => {
  it('replaces a key by the empty text and keeps the other, sharing the rows', () => {
    const original = page();
    // The empty text marks an end of the ranking, so it must replace the key; `??` falls back only
    // on null or `undefined`, where `||` would bring "above" back.
    const clone = original.clone({ previousKey: '' });
    expect(clone).not.toBe(original);
    expect(clone.previousKey).toBe('');
    expect(clone.nextKey).toBe('below');
    expect(clone.rankings).toBe(original.rankings);
    expect(clone).toMatchObject({ contestId: 'contest-1', onlyFriend: false, type: original.type });
    expect(original.previousKey).toBe('above');
  });

  it('keeps both keys when none is given, and sets both when both are', () => {
    expect(page().clone()).toMatchObject({ nextKey: 'below', previousKey: 'above' });
    // An explicit `undefined` works like a key left out, so `clone` cannot remove a key.
    expect(page().clone({ nextKey: undefined })).toMatchObject({ nextKey: 'below' });
    expect(page().clone({ nextKey: 'n', previousKey: 'p' })).toMatchObject({
      nextKey: 'n',
      previousKey: 'p',
    });
  });

  it('keeps an absent row list absent', () => {
    expect(page({ rankings: undefined }).clone({ nextKey: '' }).rankings).toBeUndefined();
  });
});

describe('RankingsList equality', () => {
  it('ignores the rows', () => {
    const a = page({ rankings: [row('#1', 'a')] });
    const b = page({ rankings: [row('#5', 'b'), row('#6', 'c')] });
    expect(a.equals(b)).toBe(true);
    // Equal pages must have equal hashes, so the hash has to ignore the rows as well.
    expect(a.hashCode).toBe(b.hashCode);
    expect(page({ rankings: undefined }).equals(page())).toBe(true);
  });

  // Each case changes one field and compares in both directions, since equality has to be
  // symmetric.
  it.each<[string, Partial<RankingsListFields>]>([
    ['contest', { contestId: 'contest-2' }],
    ['friends flag', { onlyFriend: true }],
    ['kind', { type: NetworkRankingsType.podium }],
    ['next key', { nextKey: '' }],
    ['previous key', { previousKey: undefined }],
  ])('tells pages of a different %s apart', (_, overrides) => {
    expect(page().equals(page(overrides))).toBe(false);
    expect(page(overrides).equals(page())).toBe(false);
  });

  it('is equal only to a RankingsList', () => {
    const list = page();
    // The spread copies only own fields; `equals` lives on the prototype and is added by hand. The
    // object matches field by field but fails `instanceof`.
    const lookalike = { ...list, equals: list.equals };
    expect(list.equals(lookalike)).toBe(false);
    expect(list.equals(undefined)).toBe(false);
    // An instance of the subclass passes `instanceof`, so only the constructor comparison turns it
    // away.
    class SpecialList extends RankingsList {}
    expect(list.equals(new SpecialList({ ...list }))).toBe(false);
    expect(list.equals(list.clone())).toBe(true);
  });

  // Four contests times two flags make eight pages. The letters hash to 97 through 100, the flag
  // mixes in 1231 or 1237 by XOR and the other parts are equal, which gives eight distinct
  // results.
  it('hashes different pages mostly differently', () => {
    const hashes = new Set(
      ['a', 'b', 'c', 'd'].flatMap((contestId) =>
        [true, false].map((onlyFriend) => page({ contestId, onlyFriend }).hashCode),
      ),
    );
    expect(hashes.size).toBe(8);
  });
});

describe('NetworkRankingsType', () => {
  // The values are plain strings, so both conversions return them unchanged.
  it('has the text forms of its values', () => {
    expect(String(NetworkRankingsType.podium)).toBe('NetworkRankingsType.podium');
    expect(`${NetworkRankingsType.centerOnMe}`).toBe('NetworkRankingsType.centerOnMe');
  });
});
