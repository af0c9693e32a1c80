import { afterEach, describe, expect, it } from 'vitest';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import { flush, opened, recordingLogsPerTest } from '../../blocs/__tests__/rankings-fixtures';
import { RankingsListPaging, type RankingsListCellKeys } from '../rankings-list-paging';

const { everyone } = RankingListFilterType;
const { me, podium } = RankingListViewType;

recordingLogsPerTest();

type Ranking = Awaited<ReturnType<typeof opened>>;

interface Opened {
  ranking: Ranking;
  paging: RankingsListPaging;
  release: () => void;
  /** The cells of the last drawing of each list. */
  drawn: Record<RankingListViewType, RankingsListCellKeys>;
  /** A drawing of a list of everyone, with these cells. */
  draw: (view: RankingListViewType, keys: RankingsListCellKeys) => void;
}

const open: Opened[] = [];

afterEach(async () => {
  for (const { ranking, release } of open.splice(0)) {
    release();
    await ranking.close();
  }
});

/**
 * The paging of a list view showing the centred list of everyone (a cell at each end) and the
 * leaders (a bottom cell only), with their first pages in.
 */
async function paging(): Promise<Opened> {
  const ranking = await opened();
  const store = new RankingsListPaging(ranking.data, ranking.downloader);
  const release = store.retain();
  const drawn = {} as Opened['drawn'];
  const draw = (view: RankingListViewType, keys: RankingsListCellKeys) => {
    drawn[view] = keys;
    store.showCells(everyone, view, keys);
  };
  draw(me, { top: 'top', bottom: 'bottom_21' });
  draw(podium, { top: undefined, bottom: 'bottom_19' });
  const made = { ranking, paging: store, release, drawn, draw };
  open.push(made);
  return made;
}

/** Both turns of an answer: the page, and the list's hold let go a turn later. */
async function answered(): Promise<void> {
  await flush();
  await flush();
}

/** Where a list stands, as its last drawing reads it: asking or not, its top and bottom. */
function standing({ paging: store, drawn }: Opened, view: RankingListViewType): string {
  const asking = store.isAsking(everyone, view) ? 'asking' : 'free';
  const top = store.endOf(everyone, view, 'top', drawn[view].top);
  const bottom = store.endOf(everyone, view, 'bottom', drawn[view].bottom);
  return `${asking} ${top} ${bottom}`;
}

describe('RankingsListPaging', () => {
  it.each<[string, (opened: Opened) => Promise<void> | void, string, string]>([
    ['new cells load, nothing asked', () => undefined, 'free loading loading', 'free done loading'],
    [
      'a page asked holds its list until it arrives',
      ({ ranking, paging }) => {
        ranking.repository.pause();
        paging.ask(everyone, me, 'bottom');
      },
      'asking loading loading',
      'free done loading',
    ],
    [
      'an arrived page frees its list a turn later',
      async ({ paging }) => {
        paging.ask(everyone, me, 'top');
        await answered();
      },
      'free arrived loading',
      'free done loading',
    ],
    [
      'a failed page frees its list and marks its end',
      async ({ ranking, paging }) => {
        ranking.repository.failNext();
        paging.ask(everyone, me, 'bottom');
        await answered();
      },
      'free loading failed',
      'free done loading',
    ],
    [
      'a retry asks again and loads',
      async ({ ranking, paging }) => {
        ranking.repository.failNext();
        paging.ask(everyone, me, 'bottom');
        await answered();
        ranking.repository.pause();
        paging.retry(everyone, me, 'bottom');
        await flush();
      },
      'free loading loading',
      'free done loading',
    ],
    [
      'an end reached has no cell',
      ({ draw }) => draw(me, { top: undefined, bottom: 'bottom_21' }),
      'free done loading',
      'free done loading',
    ],
    [
      'a list that drew a change asks again, answered or not',
      ({ ranking, paging }) => {
        ranking.repository.pause();
        paging.ask(everyone, me, 'bottom');
        paging.handled(everyone, me);
      },
      'free loading loading',
      'free done loading',
    ],
    [
      'a late answer lands on its own list, no longer shown',
      async ({ ranking, paging, draw }) => {
        ranking.repository.pause();
        paging.ask(everyone, me, 'top');
        // The player switches to the leaders, which ask for their page below.
        draw(podium, { top: undefined, bottom: 'bottom_19' });
        paging.ask(everyone, podium, 'bottom');
        await flush();
        ranking.repository.releaseOne();
        await answered();
      },
      'free arrived loading',
      'asking done loading',
    ],
  ])('%s', async (_, act, centredList, leadersList) => {
    const opened = await paging();
    await act(opened);
    expect([standing(opened, me), standing(opened, podium)]).toEqual([centredList, leadersList]);
  });

  it('asks the data component once per request, from the token of that end', async () => {
    const { ranking, paging: store } = await paging();
    ranking.repository.failNext();
    store.ask(everyone, me, 'bottom');
    await answered();
    expect(store.canAsk(everyone, me, 'bottom', 'bottom_21')).toBe(false);
    expect(store.canAsk(everyone, me, 'top', 'top')).toBe(true);
    store.retry(everyone, me, 'bottom');
    await answered();
    // The page below twice (failed, then asked again by the retry), nothing more.
    expect(ranking.requests().slice(2)).toEqual([
      'list everyone:2509:2529',
      'list everyone:2509:2529',
    ]);
  });

  it('starts a new cell at an end where a page arrived, and keeps the top cell', async () => {
    const { paging: store } = await paging();
    store.ask(everyone, me, 'bottom');
    await answered();
    store.ask(everyone, me, 'top');
    await answered();
    store.showCells(everyone, me, { top: 'top', bottom: 'bottom_41' });
    expect(store.endOf(everyone, me, 'top', 'top')).toBe('arrived');
    expect(store.endOf(everyone, me, 'bottom', 'bottom_41')).toBe('loading');
    // The drawing before the new cell's: its key is no longer the end's.
    expect(store.endOf(everyone, me, 'bottom', 'bottom_21')).toBe('loading');
  });

  it('keeps its cells for a holder that lets go and takes it again at once, not after', async () => {
    const { ranking, paging: store, release } = await paging();
    ranking.repository.failNext();
    store.ask(everyone, me, 'bottom');
    await answered();
    release();
    const again = store.retain();
    await flush();
    expect(store.endOf(everyone, me, 'bottom', 'bottom_21')).toBe('failed');
    again();
    await flush();
    expect(store.endOf(everyone, me, 'bottom', 'bottom_21')).toBe('loading');
    // Its cells' components are closed: a page below is followed by nobody.
    let notified = 0;
    store.subscribe(() => (notified += 1));
    ranking.data.loadBottom(everyone, me);
    await answered();
    expect(notified).toBe(0);
  });
});
