/*
 * Checks the state behind a load-more cell, which shows the progress of requests at one end of one
 * ranking list. The cell listens to the downloader, keeps only the states matching its filter,
 * view and end, and turns them into loading, success or error. It fetches nothing by itself; its
 * `loadData` passes a retry to the data component, which supplies the page token. Tests therefore
 * drive the list through the data component and watch which states the cell publishes.
 */
import { describe, expect, it } from 'vitest';
import { RankingListFilterType } from '../ranking-list-filter-type';
import { RankingListViewType } from '../ranking-list-view-type';
import {
  RankingsListMoreBloc,
  RankingsListMoreState,
  RankingsListScreenContentMoreType,
} from '../rankings-list-more-bloc';
import { flush, openRanking, record, recordingLogsPerTest } from './rankings-fixtures';

const { everyone, onlyFriends } = RankingListFilterType;
const { me, podium } = RankingListViewType;
/**
 * Renamed after the ends of the list they stand for: `next` loads below the rows shown and
 * `previous` above them.
 */
const { next: bottom, previous: top } = RankingsListScreenContentMoreType;

// Called only to set up log recording for each test; nothing here reads the recorded entries.
recordingLogsPerTest();

/** An opened ranking with its first pages in, and one load-more cell of it. */
async function cell(
  moreType: RankingsListScreenContentMoreType = bottom,
  filter: RankingListFilterType = everyone,
  view: RankingListViewType = me,
) {
  const ranking = openRanking();
  // The first pages must be in before the cell is created, so that it sees none of their downloads
  // and paging has a token to work with.
  await flush();
  const more = new RankingsListMoreBloc(ranking.data, ranking.downloader, filter, view, moreType);
  return { ranking, more, states: record(more) };
}

describe('RankingsListMoreBloc', () => {
  it('is loading before any request and starts none itself', async () => {
    const { ranking, more, states } = await cell();
    await flush();
    expect(String(more.state)).toBe('RankingsListMoreState.loading()');
    // Loading is the state the cell starts with, not one it published, so nothing has been
    // recorded.
    expect(states).toEqual([]);
    expect(ranking.repository.calls).toHaveLength(2);
  });

  it('follows a request at its end through loading to success', async () => {
    const { ranking, states } = await cell();
    ranking.repository.pause();
    ranking.data.loadBottom(everyone, me);
    await flush();
    // The first `loading` is published even though the cell already stood at loading, so a
    // listener is told of the request all the same.
    expect(states.map(String)).toEqual(['RankingsListMoreState.loading()']);
    ranking.repository.resume();
    await flush();
    ranking.data.loadBottom(everyone, me);
    await flush();
    expect(states.map(String)).toEqual([
      'RankingsListMoreState.loading()',
      'RankingsListMoreState.success()',
      'RankingsListMoreState.loading()',
      'RankingsListMoreState.success()',
    ]);
  });

  it('shows a failure, and its retry asks the data component for the same page again', async () => {
    const { ranking, more, states } = await cell();
    ranking.repository.failNext();
    ranking.data.loadBottom(everyone, me);
    await flush();
    expect(more.state.variant).toBe('error');
    // The retry repeats the request at the cell's own end. The failed page left the token in
    // place, so both requests name the same span.
    more.loadData();
    await flush();
    expect(states.map((state) => state.variant)).toEqual([
      'loading',
      'error',
      'loading',
      'success',
    ]);
    expect(ranking.requests().slice(2)).toEqual([
      'list everyone:2509:2529',
      'list everyone:2509:2529',
    ]);
  });

  it('a top cell asks for the page above on retry and ignores the bottom end', async () => {
    const { ranking, more, states } = await cell(top);
    // A download in the same list but at the other end must leave this cell untouched.
    ranking.data.loadBottom(everyone, me);
    await flush();
    expect(states).toEqual([]);
    ranking.repository.failNext();
    ranking.data.loadTop(everyone, me);
    await flush();
    more.loadData();
    await flush();
    expect(states.map((state) => state.variant)).toEqual([
      'loading',
      'error',
      'loading',
      'success',
    ]);
    // Skips the two opening requests and the bottom page. The first page starts at #2490, so the
    // span above it is `2469:2489`, places #2470 to #2489.
    expect(ranking.requests().slice(3)).toEqual([
      'list everyone:2469:2489',
      'list everyone:2469:2489',
    ]);
  });

  // Each case differs from the cell in one respect: view, filter or type of request. The last goes
  // straight to the downloader, because the data component refuses a first page it already has.
  it.each([
    ['the podium of everyone', (r: Opened) => r.data.loadBottom(everyone, podium)],
    ['the friends list', (r: Opened) => r.data.loadBottom(onlyFriends, me)],
    ['a first page of its own list', (r: Opened) => r.downloader.download(everyone, me)],
  ])('ignores the requests of %s', async (_, ask) => {
    const { ranking, states } = await cell();
    // Gives the friends list a page first, otherwise its `loadBottom` would be refused and the
    // case would pass without a request to ignore.
    ranking.data.load(onlyFriends, me);
    await flush();
    ask(ranking);
    await flush();
    // Proves that the request really ran to its end, so the empty list of states means it was
    // ignored.
    expect(ranking.downloads.at(-1)?.variant).toBe('downloaded');
    expect(states).toEqual([]);
  });

  it('follows the downloader no more once closed', async () => {
    const { ranking, more, states } = await cell();
    // Only the cell is closed. The data component and downloader go on, so the page is still
    // fetched without the cell reporting it.
    await more.close();
    ranking.data.loadBottom(everyone, me);
    await flush();
    expect(states).toEqual([]);
  });
});

describe('RankingsListMoreState', () => {
  const variants = [
    RankingsListMoreState.success(),
    RankingsListMoreState.loading(),
    RankingsListMoreState.error(),
  ];

  it('has its text forms and equals only its own variant', () => {
    expect(variants.map(String)).toEqual([
      'RankingsListMoreState.success()',
      'RankingsListMoreState.loading()',
      'RankingsListMoreState.error()',
    ]);
    // Counts for each variant how many of the three equal it. One each means that a state equals
    // itself and neither of the others.
    expect(variants.map((state) => variants.filter((other) => other.equals(state)).length)).toEqual(
      [1, 1, 1],
    );
    expect(RankingsListMoreState.error().equals(RankingsListMoreState.error())).toBe(true);
  });

  it('matches its variant', () => {
    expect(
      variants.map((state) =>
        state.when({ success: () => 's', loading: () => 'l', error: () => 'e' }),
      ),
    ).toEqual(['s', 'l', 'e']);
    // Success and loading have no handler here and fall back to `orElse`; only the error reaches
    // its own.
    expect(
      variants.map((state) => state.maybeWhen({ error: () => 'e', orElse: () => '-' })),
    ).toEqual(['-', '-', 'e']);
  });

  it('gives the end types their text forms', () => {
    expect([String(top), String(bottom)]).toEqual([
      'RankingsListScreenContentMoreType.previous',
      'RankingsListScreenContentMoreType.next',
    ]);
  });
});

/**
 * `openRanking` returns at once, so no promise has to be unwrapped to get the type.
 */
type Opened = ReturnType<typeof openRanking>;
