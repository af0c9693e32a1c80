/*
 * Checks how the carousel component follows the list component: it takes its starting item from
 * the list's loaded data at a given position, then changes through `onItemChanged`. Tests load a
 * list first, create the carousel on it, and flush before reading, because items are published
 * asynchronously. The last group covers the state type's equality, matching and text form.
 */
import { describe, expect, it } from 'vitest';
import {
  flush,
  record,
  recordingLogsPerTest,
} from '../../../rankings_list/blocs/__tests__/rankings-fixtures';
import { getInitialPosition } from '../../contest-home-screen-carousel';
import {
  ContestsHomeCarouselBloc,
  ContestsHomeCarouselState,
} from '../contests-home-carousel-bloc';
import { ContestsHomeListBloc } from '../contests-home-list-bloc';
import { contests, contestsRepositoryPerTest } from './contests-fixtures';

recordingLogsPerTest();
const repository = contestsRepositoryPerTest();

/** A list component with its first contests in. */
async function loadedList(...ids: string[]) {
  // The answer must be queued before the list component exists, as creating it starts the load.
  repository.current.answer(contests(...ids));
  const list = new ContestsHomeListBloc();
  await flush();
  return list;
}

describe('ContestsHomeCarouselBloc', () => {
  it('starts on the highlighted contest, so the play button acts on it before any swipe', async () => {
    const list = await loadedList('a', 'b', 'c', 'd', 'e');
    const position = getInitialPosition(list.state.data!, 'd');
    expect(position).toBe(3);
    const carousel = new ContestsHomeCarouselBloc(list, position);
    // The state right after construction is still initial; the starting item arrives with the
    // flush below.
    expect(String(carousel.state)).toBe('ContestsHomeCarouselState.initial()');
    await flush();
    // Compared with `toBe`: the carousel holds the list's own item object, not a copy.
    expect(carousel.state.item).toBe(list.state.data!.items[3]);
    expect(String(carousel.state)).toBe(
      'ContestsHomeCarouselState(item: ContestHomeItem(id: d, theme: theme d, hashtag: #d))',
    );
  });

  it('stays initial when the list has no data yet', async () => {
    // Keeps the list in its loading state, so there is no item at position 0 to start from.
    repository.current.hold();
    const list = new ContestsHomeListBloc();
    const carousel = new ContestsHomeCarouselBloc(list, 0);
    await flush();
    expect(carousel.state.variant).toBe('initial');
  });

  it('keeps its item after a reload that brings another first contest, until the page changes', async () => {
    const list = await loadedList('a', 'b');
    const carousel = new ContestsHomeCarouselBloc(list, 0);
    await flush();
    const before = carousel.state.item;
    // The reload puts "z" at position 0, where "a" was. The carousel must not follow, since it
    // keeps the item it was given and not the position.
    repository.current.answer(contests('z', 'a', 'b'));
    list.onForceReload();
    await flush();
    expect(list.state.data!.items[0].id).toBe('z');
    expect(carousel.state.item).toBe(before);
    carousel.onItemChanged(list.state.data!.items[0]);
    await flush();
    expect(carousel.state.item?.id).toBe('z');
  });

  it('publishes one state per different item', async () => {
    const list = await loadedList('a', 'b');
    const carousel = new ContestsHomeCarouselBloc(list, 0);
    await flush();
    // Recording begins after the starting item is in, so "a" is not listed first.
    const states = record(carousel);
    const [a, b] = list.state.data!.items;
    carousel.onItemChanged(b);
    carousel.onItemChanged(b);
    carousel.onItemChanged(a);
    await flush();
    // Three calls, b, b, a, give two states: the repeated b equals the current state and is
    // dropped, while going back to a is a change again.
    expect(states.map((state) => state.item?.id)).toEqual(['b', 'a']);
  });
});

describe('ContestsHomeCarouselState', () => {
  it('compares items by identity and matches both variants', async () => {
    const list = await loadedList('a');
    const [item] = list.state.data!.items;
    // Two separate state objects around one item are equal, so equality does not depend on the
    // state object itself.
    expect(ContestsHomeCarouselState.item(item).equals(ContestsHomeCarouselState.item(item))).toBe(
      true,
    );
    expect(ContestsHomeCarouselState.item(item).equals(ContestsHomeCarouselState.initial())).toBe(
      false,
    );
    const cases = {
      initial: () => 'initial',
      item: (found?: { id?: string }) => `item ${found?.id}`,
    };
    expect(ContestsHomeCarouselState.initial().when(cases)).toBe('initial');
    expect(ContestsHomeCarouselState.item(item).when(cases)).toBe('item a');
    // No case is given for the initial variant, so `orElse` answers.
    expect(
      ContestsHomeCarouselState.initial().maybeWhen({ item: () => 'x', orElse: () => 'else' }),
    ).toBe('else');
    // An item state may carry undefined and still prints as the item variant, unlike the initial
    // state.
    expect(String(ContestsHomeCarouselState.item(undefined))).toBe(
      'ContestsHomeCarouselState(item: undefined)',
    );
  });
});
