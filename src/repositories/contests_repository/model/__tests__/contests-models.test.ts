/*
 * Pins down two small contracts of the contest models: the exact text and order of the status
 * values, and when a list of the player's contests counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { ContestStatus, contestStatusValues } from '../contest-status';
import { MyContestItem, MyContestsList } from '../my-contests-list';

describe('ContestStatus', () => {
  it('has the text forms of its values, in declaration order', () => {
    // The order is compared too, so rearranging `contestStatusValues` fails here.
    expect(contestStatusValues.map(String)).toEqual([
      'ContestStatus.inProgress',
      'ContestStatus.ended',
      'ContestStatus.pending',
    ]);
    expect(String(ContestStatus.ended)).toBe('ContestStatus.ended');
  });
});

describe('MyContestsList.isEmpty', () => {
  it.each<[string, readonly MyContestItem[] | undefined, boolean]>([
    ['an absent sequence', undefined, true],
    ['an empty sequence', [], true],
    ['one item', [new MyContestItem({ id: 'a', endDate: new Date(0) })], false],
  ])('is %s for %s', (_, items, empty) => {
    // `undefined` and `[]` give the same answer, although `items` itself keeps them apart.
    expect(new MyContestsList({ items }).isEmpty).toBe(empty);
  });
});
