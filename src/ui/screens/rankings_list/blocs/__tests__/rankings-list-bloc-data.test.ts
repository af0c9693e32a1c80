/*
 * Tests the immutable store of downloaded ranking pages and the display data built from it. The
 * store keeps three sequences: the podium and the centred list of everyone, and one list of
 * friends. Pages join a sequence at either end or replace it, each change giving a new store that
 * leaves the earlier one readable. Example tests fix the tokens, flags and identity rules, and
 * property tests then compare random series of joins and reads with a plain array of pages.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  NetworkRankingsType,
  type RankingsList,
} from '../../../../../repositories/rankings_repository/model/rankings-list';
import { RankingListData } from '../ranking-list-data';
import { RankingListFilterType } from '../ranking-list-filter-type';
import { RankingListViewType } from '../ranking-list-view-type';
import { RankingsListBlocData } from '../rankings-list-bloc-data';
import { RankingsListDownloadType } from '../rankings-list-download-type';
import { userId } from './in-memory-rankings-repository';
import { page, rows } from './rankings-fixtures';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;

/**
 * The explicit undefined overrides the "p1" that the `page` fixture would otherwise fill in, since
 * a podium starts at the top.
 */
const podiumPage = page({
  type: NetworkRankingsType.podium,
  previousKey: undefined,
  nextKey: 'pod-2',
});
/**
 * Rows and tokens differ from those of the podium page, so a read from the wrong sequence shows at
 * once.
 */
const centerPage = page({ rankings: rows(41, 60), previousKey: 'c-up', nextKey: 'c-down' });

/**
 * An absent list and a list without rows both give an empty array here; tests that care about the
 * difference check for undefined themselves.
 */
function ids(list: { rankings?: readonly { id?: string }[] } | undefined): (string | undefined)[] {
  return list?.rankings?.map((row) => row.id) ?? [];
}

describe('RankingsListBlocData', () => {
  describe('initWith', () => {
    // The pages come as centre, then podium, but the expected flags as podium, then centre.
    it.each([
      ['both pages', centerPage, podiumPage, true, true],
      ['only a podium page', undefined, podiumPage, true, false],
      ['only a centred page', centerPage, undefined, false, true],
      ['no page', undefined, undefined, false, false],
    ])(
      'with %s sets the flags from what it was given',
      (_, center, top, podiumFlag, centerFlag) => {
        const store = RankingsListBlocData.initWith(center, top);
        expect(store.globalPodiumInitialized).toBe(podiumFlag);
        expect(store.globalCenterInitialized).toBe(centerFlag);
        expect(store.lastType).toBe(RankingsListDownloadType.initial);
        expect(store.globalPodium === undefined).toBe(top === undefined);
        expect(store.globalCenter === undefined).toBe(center === undefined);
        expect(store.friends).toBeUndefined();
      },
    );

    it('makes distinct empty sequences, so two empty stores are not equal by accident', () => {
      const a = RankingsListBlocData.initWith(undefined, undefined);
      const b = RankingsListBlocData.initWith(undefined, undefined);
      expect(a.equals(b)).toBe(false);
    });
  });

  describe('selection', () => {
    // This page keeps the fixture's "p1" as its previous token, which is why the friends cases
    // below expect it.
    const friendsPage = page({ onlyFriend: true, rankings: rows(1, 5), nextKey: 'f-down' });
    const store = RankingsListBlocData.initWith(centerPage, podiumPage).replace(
      friendsPage,
      onlyFriends,
      me,
    );

    // The last two cases differ just in the view and expect the same answer, as friends have a
    // single sequence.
    it.each([
      [everyone, podium, userId(1), 'pod-2', undefined],
      [everyone, me, userId(41), 'c-down', 'c-up'],
      [onlyFriends, me, userId(1), 'f-down', 'p1'],
      [onlyFriends, podium, userId(1), 'f-down', 'p1'],
    ])('(%s, %s) reads its own sequence', (filter, view, firstId, next, previous) => {
      expect(store.get(filter, view)?.rankings?.[0]?.id).toBe(firstId);
      expect(store.getNextToken(filter, view)).toBe(next);
      expect(store.getPreviousToken(filter, view)).toBe(previous);
    });

    it('gives absent lists and tokens for an empty sequence', () => {
      // The podium was not given and no friends page was loaded, so both sequences read here hold
      // no page.
      const empty = RankingsListBlocData.initWith(centerPage, undefined);
      expect(empty.get(everyone, podium)).toBeUndefined();
      expect(empty.getNextToken(everyone, podium)).toBeUndefined();
      expect(empty.getPreviousToken(onlyFriends, me)).toBeUndefined();
    });

    it('reads the friends list the same whatever the view', () => {
      expect(ids(store.get(onlyFriends, podium))).toEqual(ids(store.get(onlyFriends, me)));
      expect(ids(store.friends)).toEqual(ids(friendsPage));
    });
  });

  describe('merging', () => {
    it('concatenates the rows in order with the outer tokens of the end pages', () => {
      const a = page({ rankings: rows(1, 20), previousKey: 'above-a', nextKey: 'below-a' });
      const b = page({ rankings: rows(21, 40), previousKey: 'above-b', nextKey: 'below-b' });
      // The inner tokens "below-a" and "above-b" point at pages that are already joined, so they
      // must not show up in the merged list.
      const merged = RankingsListBlocData.initWith(a, podiumPage).insertLast(
        b,
        everyone,
        me,
      ).globalCenter;
      expect(ids(merged)).toEqual(rows(1, 40).map((row) => row.id));
      expect(merged?.previousKey).toBe('above-a');
      expect(merged?.nextKey).toBe('below-b');
      expect(merged?.contestId).toBe('c1');
      expect(merged?.type).toBe(NetworkRankingsType.centerOnMe);
    });

    it('shares the rows and keeps a row that two pages both carry', () => {
      const a = page({ rankings: rows(1, 20), nextKey: 'x' });
      // The first row is the same object as the last row of page a. Joining does not remove
      // duplicates: 20 rows and 6 rows give 26, with that object at indexes 19 and 20.
      const b = page({ rankings: [a.rankings![19], ...rows(21, 25)], nextKey: 'y' });
      const merged = RankingsListBlocData.initWith(a, podiumPage).insertLast(
        b,
        everyone,
        me,
      ).globalCenter;
      expect(merged?.rankings).toHaveLength(26);
      expect(merged?.rankings?.[0]).toBe(a.rankings![0]);
      expect(merged?.rankings?.[20]).toBe(a.rankings![19]);
    });

    // The first case stores a page without rows in front, so the first position has to be found in
    // the page after it. The second starts at place 40 and must not claim the top.
    it.each([
      ['from the top', page({ rankings: [], previousKey: 'top' }), rows(1, 2), true],
      ['around a player', page({ rankings: rows(40, 41), previousKey: 'up' }), rows(42, 60), false],
    ])(
      'reads the head and overview of a list %s as the merged page gives them',
      (_, a, more, top) => {
        const store = RankingsListBlocData.initWith(a, podiumPage).insertLast(
          page({ rankings: more, nextKey: 'down' }),
          everyone,
          me,
        );
        const merged = store.get(everyone, me)!;
        // Three rows are asked for. The first list has just two and gives both; the second takes
        // 40 and 41 from its first page and 42 from the next.
        const head = store.getHead(everyone, me, 3)!;
        expect(ids(head)).toEqual(ids(merged).slice(0, 3));
        // The head carries the tokens of the whole list, not of the place where it was cut off.
        expect([head.previousKey, head.nextKey]).toEqual([merged.previousKey, merged.nextKey]);
        expect(store.getOverview(everyone, me)).toEqual({
          contestId: 'c1',
          previousKey: merged.previousKey,
          nextKey: 'down',
          length: merged.length,
          hasFirstPosition: top,
        });
        expect(merged.hasFirstPosition).toBe(top);
        // No friends page was stored, so both short forms are absent too, just as `get` is for
        // such a sequence.
        expect(store.getHead(onlyFriends, me, 3)).toBeUndefined();
        expect(store.getOverview(onlyFriends, podium)).toBeUndefined();
      },
    );

    it('treats a stored page without a row list as no rows', () => {
      const store = RankingsListBlocData.initWith(page({ rankings: undefined }), podiumPage);
      expect(store.globalCenter?.rankings).toEqual([]);
    });
  });

  describe('joining', () => {
    // The joining tests share this store, which is possible because a join leaves the store it is
    // called on unchanged.
    const base = RankingsListBlocData.initWith(
      page({ rankings: rows(21, 40), previousKey: 'up-1', nextKey: 'down-1' }),
      podiumPage,
    );

    // The method is picked by a function and bound to the store, so one test body can cover both
    // ends with the token that belongs to each.
    it.each([
      ['insertLast', 'nextKey', 'down-1', (s: RankingsListBlocData) => s.insertLast.bind(s)],
      ['insertFirst', 'previousKey', 'up-1', (s: RankingsListBlocData) => s.insertFirst.bind(s)],
    ] as const)(
      '%s of a page repeating the end token returns the very same store',
      (_, key, token, join) => {
        // The rows 41 to 60 would be new, yet they are not added: a repeated answer is recognised
        // by its end token, not by its rows.
        const again = page({ rankings: rows(41, 60), [key]: token });
        // Identity matters here, as a caller can compare the two stores to see that nothing was
        // joined.
        expect(join(base)(again, everyone, me)).toBe(base);
      },
    );

    it('insertLast appends below, copies only the touched sequence and leaves the old value as it was', () => {
      const below = page({ rankings: rows(41, 60), previousKey: 'down-1', nextKey: 'down-2' });
      const next = base.insertLast(below, everyone, me);
      expect(next.lastType).toBe(RankingsListDownloadType.next);
      expect(ids(next.globalCenter)).toEqual(rows(21, 60).map((row) => row.id));
      expect(next.getNextToken(everyone, me)).toBe('down-2');
      // The joined page has "down-1" as its own previous token, but the top of the list still
      // belongs to the first page.
      expect(next.getPreviousToken(everyone, me)).toBe('up-1');
      // The previous value is untouched and the untouched lists are shared.
      expect(ids(base.globalCenter)).toEqual(rows(21, 40).map((row) => row.id));
      expect(base.getNextToken(everyone, me)).toBe('down-1');
      // The podium was not touched by the join, so its row objects must be the same ones and not
      // copies.
      expect(next.globalPodium?.rankings?.[0]).toBe(base.globalPodium?.rankings?.[0]);
      expect(next.equals(base)).toBe(false);
    });

    it('insertFirst puts the page above', () => {
      const above = page({ rankings: rows(1, 20), previousKey: 'up-2', nextKey: 'up-1' });
      // The sequence now starts with place 1, so the page went in front, and the top token is
      // taken from it.
      const next = base.insertFirst(above, everyone, me);
      expect(next.lastType).toBe(RankingsListDownloadType.previous);
      expect(ids(next.globalCenter)).toEqual(rows(1, 40).map((row) => row.id));
      expect(next.getPreviousToken(everyone, me)).toBe('up-2');
    });

    it.each([
      ['with an empty row list', []],
      ['without a row list', undefined],
    ])('insertLast of a page %s closes the bottom end and stores no page', (_, empty) => {
      // The answer has no rows to add, so it changes just the bottom token: "down-1" gives way,
      // while the rows and the top token "up-1" remain.
      const next = base.insertLast(page({ rankings: empty, nextKey: undefined }), everyone, me);
      expect(next.getNextToken(everyone, me)).toBe('');
      expect(next.globalCenter?.nextKey).toBe('');
      expect(next.globalCenter?.previousKey).toBe('up-1');
      expect(ids(next.globalCenter)).toEqual(ids(base.globalCenter));
      expect(base.getNextToken(everyone, me)).toBe('down-1');
    });

    it('insertFirst of an empty page on two pages empties only the first page top token', () => {
      // With two pages stored, the top token sits on the first and the bottom token on the second,
      // so a change to the wrong page would show in "down-2".
      const two = base.insertLast(
        page({ rankings: rows(41, 60), nextKey: 'down-2' }),
        everyone,
        me,
      );
      const closed = two.insertFirst(page({ rankings: [], previousKey: undefined }), everyone, me);
      expect(closed.getPreviousToken(everyone, me)).toBe('');
      expect(closed.getNextToken(everyone, me)).toBe('down-2');
      expect(ids(closed.globalCenter)).toEqual(rows(21, 60).map((row) => row.id));
    });

    it('the end closed by an empty page stays closed: a second empty page changes nothing', () => {
      const closed = base.insertLast(page({ rankings: [], nextKey: undefined }), everyone, me);
      const again = closed.insertLast(page({ rankings: [], nextKey: '' }), everyone, me);
      // The end already has the token that closing would give it, so the same store comes back and
      // not an equal copy.
      expect(again).toBe(closed);
    });

    it('joining a friends page leaves both lists of everyone shared and their flags alone', () => {
      // The centred list starts without a page, so its flag is false and a join elsewhere that set
      // it would be noticed.
      const partial = RankingsListBlocData.initWith(undefined, podiumPage);
      const next = partial.insertLast(
        page({ onlyFriend: true, nextKey: 'f2' }),
        onlyFriends,
        podium,
      );
      expect(next.globalCenterInitialized).toBe(false);
      // The page was joined under the podium view and is read under the other one; the friends
      // list ignores the view.
      expect(next.getNextToken(onlyFriends, me)).toBe('f2');
      expect(next.globalPodium?.rankings?.[0]).toBe(podiumPage.rankings?.[0]);
    });
  });

  describe('replace', () => {
    it.each([
      [everyone, podium, 'globalPodiumInitialized'],
      [everyone, me, 'globalCenterInitialized'],
    ] as const)(
      'with an absent page empties (%s, %s) and still marks it initialized',
      (filter, view, flag) => {
        // Starting without pages makes the flag false, so its being true afterwards comes from
        // `replace` alone. An absent answer thus still counts as loaded.
        const store = RankingsListBlocData.initWith(undefined, undefined).replace(
          undefined,
          filter,
          view,
        );
        expect(store.get(filter, view)).toBeUndefined();
        expect(store[flag]).toBe(true);
        expect(store.lastType).toBe(RankingsListDownloadType.initial);
      },
    );

    it('puts the page in place of the whole list', () => {
      const longer = RankingsListBlocData.initWith(centerPage, podiumPage).insertLast(
        page({ rankings: rows(61, 80), nextKey: 'c-down-2' }),
        everyone,
        me,
      );
      // The list had grown to 40 rows over two pages; both go, and the 3 new rows are what
      // remains.
      const replaced = longer.replace(page({ rankings: rows(1, 3) }), everyone, me);
      expect(ids(replaced.globalCenter)).toEqual(rows(1, 3).map((row) => row.id));
    });
  });

  describe('equality', () => {
    const store = RankingsListBlocData.initWith(centerPage, podiumPage);

    it('holds between values sharing the three sequences whatever their lastType', () => {
      // The page repeats the bottom token "c-down", so nothing is joined and the store itself is
      // returned.
      const same = store.insertLast(page({ nextKey: 'c-down' }), everyone, me);
      expect(same).toBe(store);
      // Even the page that is already there makes a new sequence when put in again, so the two
      // stores are not equal.
      const viaReplace = store.replace(centerPage, everyone, me);
      expect(viaReplace.equals(store)).toBe(false);
    });

    it('is identity of the sequences, not of their contents', () => {
      // Both stores are built from the same page objects, yet each builds its own sequences, and
      // those are what equality compares.
      const a = RankingsListBlocData.initWith(centerPage, podiumPage);
      const b = RankingsListBlocData.initWith(centerPage, podiumPage);
      expect(a.equals(b)).toBe(false);
      expect(a.equals(a)).toBe(true);
      expect(store.hashCode).toBe(store.hashCode);
    });
  });
});

describe('RankingListData', () => {
  const list = page({ rankings: rows(11, 30) });
  const top = page({ type: NetworkRankingsType.podium, rankings: rows(1, 20) });

  it('finds the focus user and marks only his rows as his', () => {
    const data = new RankingListData(list, top, userId(15), userId(15), true, false);
    // The position is a zero-based index into the loaded rows, not a place in the ranking: the
    // rows start at 11, so user 15 is at index 4.
    expect(data.userPosition).toBe(4);
    expect(data.items?.filter((item) => item.isMe).map((item) => item.id)).toEqual([userId(15)]);
    expect(data.length).toBe(20);
    expect(data.contestId).toBe('c1');
    // The focus user and the connected user are the same id here; the next test passes two
    // different ids and expects false.
    expect(data.isConnectedUser).toBe(true);
    // The two flags differ so that swapping the last two constructor arguments would fail the
    // test.
    expect(data.hasNextContent).toBe(true);
    expect(data.hasPreviousContent).toBe(false);
  });

  it('has no position and no item of his when the focus user is not among the rows', () => {
    const data = new RankingListData(list, top, userId(99), userId(1), false, false);
    expect(data.userPosition).toBeUndefined();
    expect(data.items?.some((item) => item.isMe)).toBe(false);
    expect(data.isConnectedUser).toBe(false);
  });

  it('takes the first row of a user that appears twice', () => {
    // The rows are 1, 2, 3, 2, 3, so user 2 stands at indexes 1 and 3 and the lower one counts.
    const twice = page({ rankings: [...rows(1, 3), ...rows(2, 3)] });
    expect(new RankingListData(twice, top, userId(2), undefined, false, false).userPosition).toBe(
      1,
    );
  });

  // The podium takes at most three rows and copes with fewer, down to none.
  it.each([
    [20, 3],
    [2, 2],
    [0, 0],
  ])('a podium page of %i rows gives a podium of %i items', (size, expected) => {
    const podiumPage = page({ type: NetworkRankingsType.podium, rankings: rows(1, size) });
    const data = new RankingListData(list, podiumPage, userId(1), undefined, false, false);
    expect(data.podium.map((item) => item.position)).toEqual(
      rows(1, expected).map((row) => row.position),
    );
    // With no rows there is no first item to look at, and the fallback lets that case pass.
    expect(data.podium[0]?.isMe ?? true).toBe(true);
  });

  it('has no items for a page without a row list', () => {
    const data = new RankingListData(
      page({ rankings: undefined }),
      top,
      undefined,
      undefined,
      false,
      false,
    );
    // The items stay undefined, which keeps "no list" apart from an empty one, while the length is
    // still a usable 0.
    expect(data.items).toBeUndefined();
    expect(data.length).toBe(0);
    expect(data.userPosition).toBeUndefined();
  });

  // The list argument may lack its rows, but the podium is required, and leaving it out throws in
  // the constructor.
  it('cannot be built without the podium list', () => {
    expect(
      () => new RankingListData(list, undefined, undefined, undefined, false, false),
    ).toThrow();
  });

  it('copies the row texts as received', () => {
    const [item] = new RankingListData(
      page({ rankings: rows(7, 7) }),
      top,
      undefined,
      undefined,
      false,
      false,
    ).items!;
    // Position and points stay strings, "#7" and "70", without being parsed or formatted again.
    expect(item).toMatchObject({
      id: userId(7),
      username: 'Player 7',
      position: '#7',
      points: '70',
      isMe: false,
    });
  });
});

describe('RankingsListBlocData worked-out rows', () => {
  // Pages are cut from one ranking; a user may appear in several pages.
  const pageArb = fc.record({
    from: fc.integer({ min: 1, max: 60 }),
    size: fc.integer({ min: 0, max: 6 }),
    nextKey: fc.constantFrom('a', 'b', 'c', 'd', '', undefined),
    previousKey: fc.constantFrom('a', 'b', 'c', 'd', '', undefined),
  });
  // Reads are mixed in between the joins, so rows already worked out for one store are there when
  // the next one grows. User 99 is never found: a page ends at place 65 at the latest.
  const stepArb = fc.oneof(
    fc.record({ kind: fc.constantFrom('last', 'first', 'replace'), page: pageArb }),
    fc.record({ kind: fc.constant('read'), user: fc.constantFrom(5, 22, 45, 99) }),
  );

  type PageStep = { from: number; size: number; nextKey?: string; previousKey?: string };

  function pageOf({ from, size, nextKey, previousKey }: PageStep): RankingsList {
    // The end is inclusive, so from 10 with size 3 gives 10 to 12. Size 0 ends before it starts
    // and gives a page without rows.
    return page({ rankings: rows(from, from + size - 1), nextKey, previousKey });
  }

  function join(
    store: RankingsListBlocData,
    kind: 'last' | 'first' | 'replace',
    joined: RankingsList,
  ): RankingsListBlocData {
    if (kind === 'replace') return store.replace(joined, everyone, me);
    if (kind === 'last') return store.insertLast(joined, everyone, me);
    return store.insertFirst(joined, everyone, me);
  }

  // Works out the expected rows from scratch with a flat list and a linear search, so it shares no
  // shortcut with the store.
  function reference(pages: readonly { rankings?: readonly { id?: string }[] }[], user: string) {
    const rowsIn = pages.flatMap((one) => one.rankings ?? []);
    const index = rowsIn.findIndex((row) => row.id === user);
    return { ids: rowsIn.map((row) => row.id), userPosition: index < 0 ? undefined : index };
  }

  // Runs the same random steps on the store and on a plain array of pages, and compares the two at
  // the reads.
  it('always match merging every page again, and a read never changes an earlier store', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        const initialPage = page({ rankings: rows(20, 25) });
        let store = RankingsListBlocData.initWith(initialPage, podiumPage);
        let model: RankingsList[] = [initialPage];
        // Keeps the stores that were read, with the rows they gave, for a second look after the
        // later joins.
        const seen: { store: RankingsListBlocData; user: string; ids: (string | undefined)[] }[] =
          [];
        for (const step of steps) {
          if (step.kind === 'read') {
            const user = userId(step.user);
            const display = store.getDisplayRows(everyone, me, user);
            const expected = reference(model, user);
            const items = [...display.items];
            expect(items.map((item) => item.id)).toEqual(expected.ids);
            // Iterating and reading by index must agree on the very same item objects, and one
            // index past the end gives undefined.
            expect(items.map((_, index) => display.items.at(index))).toEqual(items);
            expect(display.items.at(items.length)).toBeUndefined();
            expect(display.userPosition).toBe(expected.userPosition);
            // Marked rows may belong to no one but the user asked for, even though the reads of
            // one run ask for different users.
            expect(items.filter((item) => item.isMe).every((item) => item.id === user)).toBe(true);
            expect(ids(store.get(everyone, me))).toEqual(expected.ids);
            seen.push({ store, user, ids: expected.ids });
            continue;
          }
          const joined = pageOf(step.page);
          const before = store;
          store = join(store, step.kind, joined);
          // A join that returned the same store changed nothing, so the model must stay as it is
          // too.
          if (store !== before) {
            // The model: the documented joins on a plain list of pages.
            const last = model[model.length - 1];
            const first = model[0];
            // A page with rows is added to the model at its end; an empty one changes a token
            // there and leaves the rows alone. A replacement drops the earlier pages, even when
            // the new one is empty.
            if (step.kind === 'replace') model = [joined];
            else if (step.kind === 'last')
              model = joined.hasContent
                ? [...model, joined]
                : [...model.slice(0, -1), ...(last ? [last.clone({ nextKey: '' })] : [])];
            else
              model = joined.hasContent
                ? [joined, ...model]
                : [...(first ? [first.clone({ previousKey: '' })] : []), ...model.slice(1)];
          }
        }
        // Stores that grew from one another may share worked-out items, so the earlier ones are
        // read again here to show that later joins did not leak into them.
        for (const earlier of seen) {
          expect(
            earlier.store
              .getDisplayRows(everyone, me, earlier.user)
              .items.toArray()
              .map((item) => item.id),
          ).toEqual(earlier.ids);
          expect(ids(earlier.store.get(everyone, me))).toEqual(earlier.ids);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Stable keys let a list view recognise the rows it already shows when a page arrives above or
  // below them.
  it('key every row uniquely, and keep the keys of the rows there were as pages join', () => {
    const keysOf = (store: RankingsListBlocData, user: string) =>
      store
        .getDisplayRows(everyone, me, user)
        .items.toArray()
        .map((item) => item.key);
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        // User 22 is in the starting page and can come again in joined ones, as these overlap
        // freely.
        const user = userId(22);
        // Overlapping pages: the same users come again in the pages joined at either end.
        let store = RankingsListBlocData.initWith(page({ rankings: rows(20, 25) }), podiumPage);
        let keys = keysOf(store, user);
        for (const step of steps) {
          if (step.kind === 'read') continue;
          const joined = pageOf(step.page);
          const before = store;
          store = join(store, step.kind, joined);
          const next = keysOf(store, user);
          expect(new Set(next).size).toBe(next.length);
          // A replacement starts a new list, so its keys need to be unique but not the same as
          // before.
          if (store !== before && step.kind !== 'replace') {
            const added = next.length - keys.length;
            // Rows joined above push the earlier ones down. If 6 rows grow to 9, the kept keys are
            // those from index 3 on; after a join below they are the first 6.
            const kept = step.kind === 'first' ? next.slice(added) : next.slice(0, keys.length);
            expect(kept).toEqual(keys);
          }
          // The next step is compared with this list, which after a replacement is the new one.
          keys = next;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('key a user twice in one page apart', () => {
    // The rows are 1, 2, 2, 3: three users but four rows, so a key made of the id and the page
    // alone would clash.
    const twice = page({ rankings: [...rows(1, 2), ...rows(2, 3)] });
    const store = RankingsListBlocData.initWith(twice, podiumPage);
    const keys = store.getDisplayRows(everyone, me, undefined).items.toArray();
    expect(new Set(keys.map((item) => item.key)).size).toBe(4);
  });

  it('reuse the items of the list they grew from', () => {
    const base = RankingsListBlocData.initWith(
      page({ rankings: rows(21, 40), nextKey: 'd1' }),
      podiumPage,
    );
    // This read has to come before the join, so that there are worked-out items for the grown
    // store to take over.
    const before = base.getDisplayRows(everyone, me, userId(30));
    const grown = base.insertLast(page({ rankings: rows(41, 60), nextKey: 'd2' }), everyone, me);
    const after = grown.getDisplayRows(everyone, me, userId(30));
    // The same object, not an equal one: the first 20 items are carried over and not made anew.
    expect(after.items.at(0)).toBe(before.items.at(0));
    expect(after.items).toHaveLength(40);
    // The earlier view keeps its own length although its items are shared with the longer one.
    expect(before.items).toHaveLength(20);
    // The rows start at place 21, so user 30 is at index 9, and a page joined below does not move
    // him.
    expect(after.userPosition).toBe(9);
    const data = new RankingListData(
      grown.get(everyone, me),
      podiumPage,
      userId(30),
      undefined,
      true,
      true,
      after,
    );
    // The rows passed as the last argument are used as they are. This also needs `toArray` to
    // return the same array when it is called again.
    expect(data.items).toBe(after.items.toArray());
    // Index 39 is the last of the 40 rows, place 60, so the joined page is reached through the
    // same data.
    expect(data.itemAt(39)?.id).toBe(userId(60));
    expect(data.userPosition).toBe(9);
  });
});
