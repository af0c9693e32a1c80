/*
 * Opens ranking sheets through showRankingsListModal on a real navigator and checks their life,
 * header, navigation band and footer. Before each test the locator receives an in-memory rankings
 * repository and small recording objects, so what the sheet asked for, logged or opened can be
 * read back afterwards. The list itself is replaced by a probe, which publishes the viewer and the
 * reopen function of the sheet drawn last; tests drive the sheet through these or through its
 * buttons, then settle before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationEnvironment } from '../../../../../environment/application-environment';
import { locator } from '../../../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../../../repositories/contests_repository/contests-repository';
import { RankingsRepository } from '../../../../../repositories/rankings_repository/rankings-repository';
import { AuthenticationService, User } from '../../../../../services/auth/authentication-service';
import { LogsService, type LogArguments } from '../../../../../services/logs/logs-service';
import { renderInScope } from '../../../../components/__tests__/render-in-scope';
import { NavigatorState } from '../../../../navigation/navigator-state';
import { PageRoute } from '../../../../navigation/page-route';
import { ZelvoraNavigator } from '../../../../navigation/zelvora-navigator';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import { RankingsListDataBloc } from '../../blocs/rankings-list-data-bloc';
import {
  InMemoryRankingsRepository,
  generateRanking,
  userId,
} from '../../blocs/__tests__/in-memory-rankings-repository';
import { showRankingsListModal } from '../show-rankings-list-modal';
import { probe, RankingsListContentProbe } from './rankings-list-content-probe';

// The list inside the sheet is a probe here; bound once the imports are done (the probe
// itself imports the modal, which imports the list).
const content = vi.hoisted(() => ({ render: (): ReactElement | null => null }));
// Vitest lifts this call above the imports, so the factory may use just what vi.hoisted has made.
// It reads content.render at drawing time, not when the factory runs; taking the function out
// earlier would keep the one that returns null.
vi.mock('../../list/rankings-list-content', () => ({
  RankingsListContent: () => content.render(),
}));
content.render = () => <RankingsListContentProbe />;

const PLAYER = userId(2500);

/**
 * Keeps debug messages in the order they came, an absent one as an empty string, so a test can
 * compare whole lines; errors are dropped.
 */
class DebugLogs extends LogsService {
  readonly lines: string[] = [];
  async init(): Promise<void> {}
  debug({ message }: LogArguments): void {
    this.lines.push(message ?? '');
  }
  error(): void {}
}

let logs: DebugLogs;
let rankings: InMemoryRankingsRepository;
let giftPopups: string[];

beforeEach(() => {
  logs = new DebugLogs();
  rankings = new InMemoryRankingsRepository(generateRanking({ size: 200, playerId: PLAYER }));
  giftPopups = [];
  locator.registerSingleton(LogsService, logs);
  locator.registerSingleton(RankingsRepository, rankings);
  // The cast hides that openGiftPopup is the one member here: code that calls another method of
  // the repository fails in these tests until it is added.
  locator.registerSingleton(ContestsRepository, {
    openGiftPopup: async (contestId: string) => {
      giftPopups.push(contestId);
      return true;
    },
  } as unknown as ContestsRepository);
  locator.registerSingleton(ApplicationEnvironment, {
    avatarBaseUrl: 'http://127.0.0.1:9/users/',
    defaultAvatarUrl: 'http://127.0.0.1:9/users/default.jpg',
  } as unknown as ApplicationEnvironment);
  locator.registerSingleton(AuthenticationService, {
    connectedUser: new User(PLAYER),
  } as unknown as AuthenticationService);
});

// The probe object belongs to its module and outlives a test, so its handles are removed here;
// otherwise a test whose sheet failed to draw would silently reach the viewer of the test before.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
  delete probe.viewer;
  delete probe.reopen;
});

/**
 * Waits for a real zero-delay timer inside act: promise callbacks already queued run first, and
 * React has applied their updates when it returns. Work that sets further timers of its own may
 * need a second call.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Sends press, release and click as a browser would, so it works for handlers on the mouse events
 * as well as on the click. The shared act applies the resulting updates before tap returns, but
 * not what a handler awaits: callers settle for that.
 */
function tap(element: HTMLElement) {
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
  });
}

/** A navigator showing one empty page, in `locale`, optionally under strict mode. */
async function mountNavigator(
  locale: 'en' | 'fr' = 'en',
  wrap: (ui: ReactElement) => ReactElement = (ui) => ui,
) {
  const navigator = new NavigatorState([new PageRoute({ name: '/' }, () => <></>)]);
  await renderInScope(wrap(<ZelvoraNavigator state={navigator} transitions={false} />), locale);
  return navigator;
}

/**
 * Whatever is left out falls back in openSheet: the contest to 'derby', the locale to English, and
 * no user to centre on.
 */
interface Opening {
  contest?: string;
  user?: string;
  locale?: 'en' | 'fr';
}

/** Opens a ranking sheet and waits until its first pages are in; `closed` tells when it ended. */
async function openSheet({ contest = 'derby', user, locale = 'en' }: Opening = {}) {
  const navigator = await mountNavigator(locale);
  // A promise cannot be asked whether it has resolved, so a callback sets this flag. It is handed
  // out through a function, as returning the variable would freeze it at false, and it turns true
  // a microtask after the result does: settle before reading it.
  let closed = false;
  let result: Promise<void> = Promise.resolve();
  act(() => {
    result = showRankingsListModal(navigator, contest, '#SundayDerby', false, undefined, user);
  });
  void result.then(() => (closed = true));
  await settle();
  return { navigator, isClosed: () => closed, result };
}

/**
 * Looked up at each call, because a reopened sheet brings a new button. It takes the last match in
 * document order, and the query throws when there is none.
 */
const closeButton = () => screen.getAllByRole('button', { name: 'Close the ranking' }).at(-1)!;

describe('showRankingsListModal', () => {
  it('completes only when the last sheet of its chain closes, a reopened one included', async () => {
    const { isClosed } = await openSheet();
    expect(logs.lines).toEqual(['showRankingsListModal ranking:null']);
    // Taken now, since the probe of the second sheet overwrites probe.reopen when it draws; the
    // late call at the end of this test needs the function of the first sheet.
    const reopenFirst = probe.reopen!;

    act(() => reopenFirst({ contestPoints: 120, contestPosition: 7 }));
    await settle();
    expect(screen.getAllByTestId('rankings-list-sheet')).toHaveLength(1);
    // The first sheet has been replaced by now, yet the promise its opener holds must stay pending
    // until the second one closes.
    expect(isClosed()).toBe(false);
    expect(logs.lines.at(-1)).toBe(
      'showRankingsListModal ranking:{"contestPoints":120,"contestPosition":7}',
    );
    // The new sheet's centred request carries the standing and no user of its own.
    expect(rankings.calls.at(-1)).toMatchObject({
      operation: 'list',
      options: { rankingContestPoints: 120, rankingContestPosition: 7 },
    });
    expect(rankings.calls.at(-1)?.options.userId).toBeUndefined();

    tap(closeButton());
    await settle();
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('rankings-list-sheet')).toBeNull();
    // A late alert of a sheet already gone brings nothing back.
    act(() => reopenFirst({ contestPosition: 3 }));
    expect(screen.queryByTestId('rankings-list-sheet')).toBeNull();
  });

  // The ways of closing are functions because their targets exist only after the sheet has opened;
  // the text beside them serves the test title alone.
  it.each([
    ['its close button', () => tap(closeButton())],
    ['the back action', () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }))],
    ['a tap outside it', () => tap(screen.getByTestId('sheet-barrier'))],
  ])('completes when the sheet is closed by %s', async (_how, close) => {
    const { isClosed } = await openSheet();
    close();
    await settle();
    expect(isClosed()).toBe(true);
  });

  it('makes each component once under strict mode and closes them with the sheet', async () => {
    // Set on the prototype before the sheet opens, so it counts calls from instances made later.
    // The spy still runs the real method, and the pages load as usual.
    const dataLoads = vi.spyOn(RankingsListDataBloc.prototype, 'loadInitialData');
    const navigator = await mountNavigator('en', (ui) => <StrictMode>{ui}</StrictMode>);
    let result: Promise<void> = Promise.resolve();
    act(() => {
      result = showRankingsListModal(navigator, 'derby', '#SundayDerby', false);
    });
    await settle();
    // A data component asks for its first pages as it is made.
    expect(dataLoads).toHaveBeenCalledTimes(1);
    // Strict mode draws components twice in development, so a data component made on each drawing
    // would show here as a second podium and list pair.
    expect(rankings.calls.map((call) => call.operation)).toEqual(['podium', 'list']);
    // Held in a variable so that the very viewer seen open here is the one checked after the sheet
    // has gone.
    const viewer = probe.viewer!;
    expect(viewer.isClosed).toBe(false);
    tap(closeButton());
    await act(() => result);
    await settle();
    expect(viewer.isClosed).toBe(true);
  });
});

describe('the sheet', () => {
  it('is drawn whole in the commit that puts it in the page, its components already made', async () => {
    // Per commit of the navigator's tree: whether the sheet is in the page, and its content.
    const commits: string[] = [];
    // Commits made before the sheet is in the page add nothing, so commits[0] is the first one
    // that has it. A sheet put in the page ahead of its content would record 'empty' there and
    // fail the test.
    const onRender = () => {
      const sheet = document.querySelector('[role="dialog"]');
      if (sheet !== null)
        commits.push(sheet.querySelector('[data-testid="probe"]')?.textContent ?? 'empty');
    };
    const navigator = await mountNavigator('en', (ui) => (
      <Profiler id="navigator" onRender={onRender}>
        {ui}
      </Profiler>
    ));
    // With the repository paused no page can arrive, so the first text is 'loading' whatever the
    // timing.
    rankings.pause();
    act(() => void showRankingsListModal(navigator, 'derby', '#SundayDerby', false));
    expect(commits[0]).toBe('loading');
    rankings.resume();
    await settle();
  });

  it('shows the name and an empty navigation band while the list loads', async () => {
    rankings.pause();
    await openSheet();
    expect(screen.getByRole('dialog', { name: '#SundayDerby' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('#SundayDerby');
    expect(screen.getByTestId('probe').textContent).toBe('loading');
    expect(screen.getByTestId('rankings-list-navigation-bar').children).toHaveLength(0);
    // The held requests are let go and settled within the test, so that they do not end after the
    // locator has been reset.
    rankings.resume();
    await settle();
  });

  // Each row gives a filter, a view and the labels expected at the two ends of the band. Everyone
  // with the centred view gives ['Leaders', 'My friends']; among friends the view button is
  // absent, which leaves ['All'].
  it.each([
    [RankingListFilterType.everyone, RankingListViewType.me, 'Leaders', 'My friends'],
    [RankingListFilterType.everyone, RankingListViewType.podium, 'Center on me', 'My friends'],
    [RankingListFilterType.onlyFriends, RankingListViewType.me, undefined, 'All'],
    [RankingListFilterType.onlyFriends, RankingListViewType.podium, undefined, 'All'],
  ])(
    'shows, for %s and %s, the view button %s and the filter button %s',
    async (filter, view, start, end) => {
      await openSheet();
      // Both changes go through before anything settles, so the band is read for the final pair
      // even when a row repeats what the sheet opened with.
      act(() => {
        probe.viewer!.changeFilterTo(filter);
        probe.viewer!.changeViewTo(view);
      });
      await settle();
      const bar = screen.getByTestId('rankings-list-navigation-bar');
      const labels = [...bar.querySelectorAll('[role="button"]')].map((button) =>
        button.getAttribute('aria-label'),
      );
      expect(labels).toEqual(start === undefined ? [end] : [start, end]);
    },
  );

  // The wording depends on whether a user was passed to the sheet: without one the friends are the
  // player's own, with userId(40) they are "these" friends, in both languages.
  it.each([
    ['en', undefined, 'My friends'],
    ['en', userId(40), 'These friends'],
    ['fr', undefined, 'Mes amis'],
    ['fr', userId(40), 'Ces amis'],
  ] as const)(
    'names the friends of the ranking (%s, centred on %s) %s',
    async (locale, user, text) => {
      await openSheet({ locale, user });
      expect(screen.getByTestId('rankings-list-filter-friends').textContent).toBe(text);
    },
  );

  // A filter button is named after the filter it leads to, so tapping 'My friends' replaces it
  // with 'All', which leads back.
  it('switches the filter and the view from its buttons', async () => {
    await openSheet();
    tap(screen.getByRole('button', { name: 'My friends' }));
    await settle();
    expect(probe.viewer!.state.type).toBe(RankingListFilterType.onlyFriends);
    tap(screen.getByRole('button', { name: 'All' }));
    await settle();
    expect(probe.viewer!.state.type).toBe(RankingListFilterType.everyone);
  });
});

describe('the footer', () => {
  it('opens the gifts of the shown contest, and does nothing while the list loads', async () => {
    rankings.pause();
    await openSheet();
    tap(screen.getByRole('button', { name: 'See gifts to win' }));
    // Settled before the check, so that a popup opened a moment after the tap would be caught too.
    await settle();
    expect(giftPopups).toEqual([]);
    rankings.resume();
    await settle();
    tap(screen.getByRole('button', { name: 'See gifts to win' }));
    await settle();
    expect(giftPopups).toEqual(['derby']);
  });

  it('stays folded for the life of the sheet once its close glyph is tapped', async () => {
    await openSheet();
    tap(screen.getByRole('button', { name: 'Hide the gifts bar' }));
    expect(screen.queryByRole('button', { name: 'See gifts to win' })).toBeNull();
    tap(screen.getByRole('button', { name: 'My friends' }));
    await settle();
    // Changed through the viewer because the band offers no view button among friends.
    act(() => probe.viewer!.changeViewTo(RankingListViewType.podium));
    await settle();
    // Proves that the filter change took effect, so the bar stayed folded through a real redraw of
    // the sheet.
    expect(probe.viewer!.state.type).toBe(RankingListFilterType.onlyFriends);
    expect(screen.queryByRole('button', { name: 'See gifts to win' })).toBeNull();
  });

  it('is absent from the global ranking', async () => {
    await openSheet({ contest: 'global' });
    // The list must have its data first: a footer missing during loading would say nothing about
    // the global ranking.
    expect(screen.getByTestId('probe').textContent).toBe('data');
    expect(screen.queryByTestId('rankings-list-footer')).toBeNull();
  });
});
