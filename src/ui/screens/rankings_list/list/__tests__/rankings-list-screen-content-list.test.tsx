import { act, fireEvent, screen } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../../platform/bloc/bloc';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../../blocs/rankings-list-data-bloc';
import {
  RankingsListDownloaderBloc,
  type RankingsListDownloaderState,
} from '../../blocs/rankings-list-downloader-bloc';
import { userId } from '../../blocs/__tests__/in-memory-rankings-repository';
import {
  PLAYER,
  drawnRows,
  layOutList,
  openSheet,
  scrollListTo,
  scroller,
  settle,
  sheetWorldPerTest,
} from './rankings-list-sheet';

const { everyone } = RankingListFilterType;
const { me } = RankingListViewType;

const world = sheetWorldPerTest();

afterEach(() => vi.restoreAllMocks());

function spyLoads() {
  return {
    top: vi.spyOn(RankingsListDataBloc.prototype, 'loadTop'),
    bottom: vi.spyOn(RankingsListDataBloc.prototype, 'loadBottom'),
  };
}

// The first centred page holds rows #2490 to #2509, the player tenth: with a top cell
// (106) above 20 rows (75 each) and a bottom cell (105), 1711 long, 1111 of it scrollable.
const OPENING = 706;
const MAX_SCROLL = 1111;

// Each case scrolls a full list through jsdom and real timers: seconds of work on a busy machine.
describe('the centred list', { timeout: 20_000 }, () => {
  it('opens with the focus user third from the top', async () => {
    await openSheet();
    expect(scroller().scrollTop).toBe(OPENING);
    // The list is drawn from the first row on screen.
    expect(drawnRows().slice(0, 3)).toEqual([userId(2498), userId(2499), PLAYER]);
  });

  it('asks once for the page above near the top, and keeps its rows in place when it comes', async () => {
    const loads = spyLoads();
    await openSheet();
    world.rankings.pause();
    await scrollListTo(100);
    await scrollListTo(40);
    await scrollListTo(0);
    expect(loads.top.mock.calls).toEqual([[everyone, me]]);
    await scrollListTo(MAX_SCROLL);
    expect(loads.bottom).not.toHaveBeenCalled();

    await scrollListTo(100);
    world.rankings.resume();
    await settle();
    // Row #2490 was 6 below the top of the list (106 - 100), and 20 rows came above it. The
    // top cell, whose page arrived, keeps only its spaces (31) if it shows that before the
    // rows come (31 + 1500 - 6), else it is out of view by then (106 + 1500 - 6).
    expect([1525, 1600]).toContain(scroller().scrollTop);
    await scrollListTo(scroller().scrollTop);
    expect(drawnRows()).toContain(userId(2490));
    await scrollListTo(80);
    expect(loads.top).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['104 from the end asks for the page below', MAX_SCROLL - 104, 1],
    ['exactly 105 from the end does not', MAX_SCROLL - 105, 0],
  ])('%s', async (_, offset, calls) => {
    const loads = spyLoads();
    await openSheet();
    await scrollListTo(offset);
    expect(loads.bottom).toHaveBeenCalledTimes(calls);
    expect(loads.top).not.toHaveBeenCalled();
  });

  it('opens the leaders at the top, and centres on the player again on "Center on me"', async () => {
    await openSheet();
    await scrollListTo(300);
    fireEvent.click(screen.getByRole('button', { name: 'Leaders' }));
    await settle();
    expect(scroller().scrollTop).toBe(0);
    expect(drawnRows()[0]).toBe(userId(4));
    fireEvent.click(screen.getByRole('button', { name: 'Center on me' }));
    await settle();
    expect(scroller().scrollTop).toBe(OPENING);
  });

  it('keeps the offset of each list while the player switches filters', async () => {
    await openSheet();
    const switchTo = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
      if (screen.queryByTestId('rankings-list-scroll') === null) layOutList(600);
      await settle();
    };
    // The friends' first page comes first: the list view waits for it in the loading view.
    await switchTo('My friends');
    await switchTo('All');
    await scrollListTo(300);
    await switchTo('My friends');
    await switchTo('All');
    expect(scroller().scrollTop).toBe(300);
  });
});

describe('the list content', () => {
  it('shows no load-more cell on a list shorter than its height', async () => {
    await openSheet({ height: 2000 });
    expect(screen.queryByText('Loading participants...')).toBeNull();
    expect(drawnRows()).toHaveLength(20);
  });
});

describe('a load-more cell', () => {
  it.each([
    ['en', 'An error occurred while loading participants!', 'Try again'],
    ['fr', 'Une erreur est survenue lors du chargement des participants !', 'Ré-essayer'],
  ] as const)(
    'shows its failure in %s with a retry that asks again',
    async (locale, text, retry) => {
      const loads = spyLoads();
      await openSheet({ locale });
      world.rankings.failNext();
      await scrollListTo(MAX_SCROLL);
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      act(() => void fireEvent.click(screen.getByRole('button', { name: retry })));
      await settle();
      expect(loads.bottom).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('keeps its failure while it is scrolled out of the drawn rows and back', async () => {
    // 150 high: the list draws about ten rows either side of its offset.
    await openSheet({ height: 150 });
    world.rankings.failNext();
    const end = 106 + 20 * 75 + 105 - 150;
    await scrollListTo(end);
    await settle();
    const failure = 'An error occurred while loading participants!';
    expect(screen.getByText(failure)).toBeTruthy();
    await scrollListTo(700);
    // Out of the top threshold: a page above would move the end.
    await scrollListTo(120);
    await scrollListTo(120);
    expect(screen.queryByTestId('rankings-list-more-bottom')).toBeNull();
    await scrollListTo(end);
    expect(screen.getByText(failure)).toBeTruthy();
  });
});

describe('a failed end', { timeout: 20_000 }, () => {
  const failure = 'An error occurred while loading participants!';

  /** Opens the sheet and scrolls to the bottom, whose page fails. */
  async function openWithFailedBottom() {
    const loads = spyLoads();
    await openSheet();
    world.rankings.failNext();
    await scrollListTo(MAX_SCROLL);
    await settle();
    expect(screen.getByText(failure)).toBeTruthy();
    return loads;
  }

  it('is asked for again only by its retry, and keeps its retry across a view round trip', async () => {
    const loads = await openWithFailedBottom();
    await scrollListTo(MAX_SCROLL - 50);
    await scrollListTo(MAX_SCROLL);
    expect(loads.bottom).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Leaders' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Center on me' }));
    await settle();
    await scrollListTo(MAX_SCROLL);
    expect(screen.getByText(failure)).toBeTruthy();
    expect(loads.bottom).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(loads.bottom).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(failure)).toBeNull();
    // The other end pages as before.
    await scrollListTo(100);
    expect(loads.top).toHaveBeenCalledTimes(1);
  });

  it('leaves the other end free to page', async () => {
    const loads = await openWithFailedBottom();
    await scrollListTo(100);
    expect(loads.top).toHaveBeenCalledTimes(1);
  });
});

/** Counts the subscriptions to every downloader that are open. */
function countDownloaderSubscriptions(): () => number {
  let open = 0;
  const stream = Object.getOwnPropertyDescriptor(Bloc.prototype, 'stream')!.get!;
  vi.spyOn(RankingsListDownloaderBloc.prototype, 'stream', 'get').mockImplementation(function (
    this: RankingsListDownloaderBloc,
  ) {
    const source = stream.call(this) as Observable<RankingsListDownloaderState>;
    return new Observable<RankingsListDownloaderState>((subscriber) => {
      open += 1;
      const subscription = source.subscribe(subscriber);
      return () => {
        open -= 1;
        subscription.unsubscribe();
      };
    });
  });
  return () => open;
}

// Views render twice and effects run twice in these tests, as in strict mode.
describe('the list drawn twice for every drawing', { timeout: 20_000 }, () => {
  it('keeps one subscription per component, and its rows in place, through a page above and a view switch', async () => {
    const open = countDownloaderSubscriptions();
    await openSheet({ strict: true });
    // The data component, the loading flags and the two load-more cells.
    expect(open()).toBe(4);
    await scrollListTo(100);
    await settle();
    // Row #2490 was 6 below the top; 20 rows came above it and its cell shrank to 31.
    expect(scroller().scrollTop).toBe(1525);
    expect(drawnRows().filter((row) => row === userId(2490))).toHaveLength(1);
    // The new bottom cell took the place of the old one.
    expect(open()).toBe(4);

    fireEvent.click(screen.getByRole('button', { name: 'Leaders' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Center on me' }));
    await settle();
    // The leaders' bottom cell is kept for their list.
    expect(open()).toBe(5);
    // Centred on the player again, third from the top, each row drawn once.
    expect(drawnRows().slice(0, 3)).toEqual([userId(2498), userId(2499), PLAYER]);
    expect(new Set(drawnRows()).size).toBe(drawnRows().length);
  });
});
