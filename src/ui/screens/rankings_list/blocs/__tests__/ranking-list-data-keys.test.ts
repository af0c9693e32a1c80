import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RankingsListItem } from '../../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListDataItem, rankingItemKey } from '../ranking-list-data';

// Ids made of the key's separator, digits and a minus sign: ids that read as another id with
// its page and repeat, and any others of those characters.
const tricky = fc.constantFrom('x', 'x_0', 'x_0_1', 'x_1', 'y', 'y_-1', 'y_-1_1', '_', '0', '0_0');
const id = fc.oneof(tricky, fc.stringMatching(/^[x_0-9-]{0,4}$/));
const row = (userId: string) =>
  new RankingsListItem({ id: userId, position: '#1', points: '1', power: false, star: false });

/** A row's id, page and repeat. */
type Parts = [string | undefined, number, number];

describe('row keys', () => {
  it.each([
    ['a user twice in page 0 and a user "x_0" below', [['x', 'x'], ['x_0']], 0],
    ['a user twice above and a user "y_-1" below', [['y', 'y'], ['a'], ['y_-1']], -1],
  ])('tell %s apart', (_name, pages, firstPlace) => {
    const keys = pages.flatMap((ids, index) =>
      RankingListDataItem.fromPage(ids.map(row), undefined, firstPlace + index).map(
        (item) => item.key,
      ),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('differ for every two rows of a list, whatever their ids', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1, max: 0 }),
        fc.array(fc.array(tricky, { maxLength: 4 }), { minLength: 1, maxLength: 4 }),
        (firstPlace, pages) => {
          const keys = pages.flatMap((ids, index) =>
            RankingListDataItem.fromPage(ids.map(row), undefined, firstPlace + index).map(
              (item) => item.key,
            ),
          );
          expect(new Set(keys).size).toBe(keys.length);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('are made from their parts one to one', () => {
    const parts: fc.Arbitrary<Parts> = fc.tuple(
      fc.option(id, { nil: undefined }),
      fc.integer({ min: -3, max: 3 }),
      fc.nat(2),
    );
    // Besides any two rows, an id that reads as another id followed by its page.
    const pairs = fc.oneof(
      fc.tuple(parts, parts),
      parts.map(([userId, page, repeat]): [Parts, Parts] => [
        [userId, page, repeat + 1],
        [`${userId ?? ''}_${page}`, repeat + 1, 0],
      ]),
    );
    fc.assert(
      fc.property(pairs, ([[idA, pageA, repeatA], [idB, pageB, repeatB]]) => {
        const same = idA === idB && pageA === pageB && repeatA === repeatB;
        expect(rankingItemKey(idA, pageA, repeatA) === rankingItemKey(idB, pageB, repeatB)).toBe(
          same,
        );
      }),
    );
  });
});
