/*
 * Drives the whole contests screen inside a real navigator, with the authentication service, the
 * host navigator and the contests repository replaced by fakes in the service locator. Each test
 * opens the screen through one helper, acts on the rendered elements, then checks both what is
 * shown and what the fakes recorded. The fakes must be registered before the screen is rendered,
 * and work that ends asynchronously is waited for by flushing inside act. The ranking sheet and
 * the unhandled-error handler are module mocks shared by all the tests here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/service-locator/service-locator';
import { AuthenticationService, type User } from '../../../../services/auth/authentication-service';
import {
  NavigatorService,
  type OpenContestArguments,
} from '../../../../services/navigator/navigator-service';
import { MyContestsList } from '../../../../repositories/contests_repository/model/my-contests-list';
import { renderInScope } from '../../../components/__tests__/render-in-scope';
import { NavigatorState } from '../../../navigation/navigator-state';
import { PageRoute } from '../../../navigation/page-route';
import { ZelvoraNavigator } from '../../../navigation/zelvora-navigator';
import { MyContestsScreenArgs } from '../../../routes/screen-args';
import { flush, recordingLogsPerTest } from '../../rankings_list/blocs/__tests__/rankings-fixtures';
import { contests } from '../../contests_home/blocs/__tests__/contests-fixtures';
import {
  emptyList,
  fakeContest,
  ScriptedContestsRepository,
} from '../blocs/__tests__/my-contests-fixtures';
import { openRankingsListModal } from '../../rankings_list/modal/open-rankings-list-modal';
import { MyContestsScreen } from '../my-contests-screen';

// Until a test gives this mock an implementation, it returns undefined and no sheet opens.
vi.mock('../../rankings_list/modal/open-rankings-list-modal', () => ({
  openRankingsListModal: vi.fn(),
}));

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be lifted too, or it
 * would not exist yet when the factory needs it.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../../platform/binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: (work: Promise<unknown>) => {
    // Catching the rejection here both records it and stops it from surfacing as an unhandled
    // rejection in the test run.
    work.catch((error: unknown) => reported.push(error));
  },
}));

recordingLogsPerTest();

/**
 * An authentication service with nobody connected, whose two stored defaults can be changed
 * between reads. Each getter notes its name on access, so reads gives both the number and the
 * order of the lookups.
 */
class StoredDefaults extends AuthenticationService {
  readonly reads: string[] = [];
  /** What the next reads find (the default contest absent unless a test stores one). */
  contest: string | undefined;

  /**
   * Public and writable, so that a test can store another tab after the screen has opened.
   */
  constructor(public route: string | undefined) {
    super();
  }

  async init(): Promise<void> {}
  get connectedUser(): User | undefined {
    return undefined;
  }
  get userToken(): undefined {
    return undefined;
  }
  async regenerateUserToken(): Promise<void> {}
  async metadata(): Promise<unknown> {
    return null;
  }
  get defaultMyContestRoute(): Promise<string | undefined> {
    this.reads.push('route');
    return Promise.resolve(this.route);
  }
  get defaultMyContestBoostContestId(): Promise<string | undefined> {
    this.reads.push('contest');
    return Promise.resolve(this.contest);
  }
}

/**
 * Stands in for the host side of navigation and keeps the contests it was asked to open.
 */
class RecordingNavigator extends NavigatorService {
  readonly contests: OpenContestArguments[] = [];
  async init(): Promise<void> {}
  async openProfile(): Promise<void> {}
  /** What the host answers to "feedContest"; it takes every call unless a test says otherwise. */
  refusal: Error | undefined;
  async openContest(contest: OpenContestArguments): Promise<void> {
    // Recorded before the refusal is thrown, so a refused call still counts as made. As the method
    // is async, the throw reaches the caller as a rejected promise.
    this.contests.push(contest);
    if (this.refusal !== undefined) throw this.refusal;
  }
  async closeScreen(): Promise<void> {}
}

/**
 * Opens the screen on two in-progress contests, one with 3 notifications and one with 0, and
 * returns the fakes once the first loads are done. Without args the choice of tab is left to the
 * stored defaults.
 */
async function openScreen(args: MyContestsScreenArgs | undefined, storedRoute?: string) {
  const auth = new StoredDefaults(storedRoute);
  const navigator = new RecordingNavigator();
  locator.registerSingleton(AuthenticationService, auth);
  locator.registerSingleton(NavigatorService, navigator);
  const repository = ScriptedContestsRepository.registered();
  repository.answer(
    'inProgress',
    new MyContestsList({
      items: [
        fakeContest({ id: 'derby', hashtag: '#SundayDerby', pastille: 3 }),
        fakeContest({ id: 'slam', hashtag: '#GrandSlamFinal', pastille: 0 }),
      ],
    }),
  );
  const state = new NavigatorState([
    new PageRoute({ name: '/contests' }, () => <MyContestsScreen args={args} />),
  ]);
  const view = await renderInScope(
    <StrictMode>
      <ZelvoraNavigator state={state} transitions={false} />
    </StrictMode>,
  );
  // Lets the reads of the defaults and the first loads settle, so tests start from a screen that
  // no longer changes by itself.
  await act(flush);
  return { auth, navigator, repository, view };
}

/**
 * Chooses a tab with the keyboard: a touch goes to the segment under its point, and jsdom lays
 * nothing out (the browser suite taps the tabs).
 */
async function tapTab(name: string) {
  const tab = screen.getByRole('tab', { name });
  fireEvent.keyDown(tab, { key: 'Enter' });
  fireEvent.keyUp(tab, { key: 'Enter' });
  await act(flush);
}

/**
 * Looks the tabs up afresh at each call, and gives undefined when none is marked as selected.
 */
const selected = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

describe('MyContestsScreen', () => {
  // Strict mode runs renders and effects twice in development, so a read or a load started
  // carelessly from either would show up here as a duplicate.
  it('reads the stored defaults once under strict mode and loads each list tab once', async () => {
    const { auth, repository } = await openScreen(undefined, 'in_progress');
    expect(selected()?.textContent).toBe('In progress');
    expect(auth.reads).toEqual(['contest', 'route']);
    // Sorted because the order of the two loads does not matter. The discover tab is not in the
    // list, since the fake repository does not record its calls.
    expect([...repository.calls].sort()).toEqual(['completed', 'inProgress']);
  });

  it('shows a row count only when there is one, and a row starts its contest', async () => {
    const { navigator } = await openScreen(new MyContestsScreenArgs('in_progress'));
    const counts = within(screen.getByTestId('my-contests-tab-in-progress')).getAllByTestId(
      'my-contests-notification-count',
    );
    // The second contest has a count of 0 and must draw no badge, so the only text found is the 3
    // of the first.
    expect(counts.map((count) => count.textContent)).toEqual(['3']);
    fireEvent.click(
      screen.getByRole('button', { name: 'Play in the contest #SundayDerby, 3 notifications' }),
    );
    expect(navigator.contests).toEqual([
      { id: 'derby', name: '#SundayDerby', token: 'token-derby' },
    ]);
  });

  it('hands a row whose host call fails to the unhandled-error handler', async () => {
    const { navigator } = await openScreen(new MyContestsScreenArgs('in_progress'));
    navigator.refusal = new Error(
      'Channel "com.appzelvora.zelvora/routing" could not call "feedContest"',
    );
    // The array is shared by the whole test file, so anything an earlier test left in it is
    // dropped first.
    reported.length = 0;
    fireEvent.click(
      screen.getByRole('button', { name: 'Play in the contest #SundayDerby, 3 notifications' }),
    );
    // The click returns before the promise of the host call is rejected, so the report is there
    // only after a flush.
    await act(flush);
    expect(reported).toEqual([navigator.refusal]);
  });

  it('keeps every tab alive, shows the chosen one only, and reloads it silently on return', async () => {
    const { repository } = await openScreen(new MyContestsScreenArgs('ended'));
    expect(selected()?.textContent).toBe('Ended');
    // A tab is hidden when it or an ancestor carries aria-hidden. Lookup by test id also finds
    // hidden elements, which lets this check tabs that are alive but not shown.
    const hidden = (id: string) => screen.getByTestId(id).closest('[aria-hidden="true"]') !== null;
    expect([hidden('my-contests-tab-in-progress'), hidden('my-contests-tab-completed')]).toEqual([
      true,
      false,
    ]);

    await tapTab('In progress');
    expect(selected()?.textContent).toBe('In progress');
    expect([hidden('my-contests-tab-in-progress'), hidden('my-contests-tab-completed')]).toEqual([
      false,
      true,
    ]);
    // One load came from opening the screen and the second from choosing the tab. No loading
    // indicator may appear, as the rows stay in place during the second.
    expect(repository.calls.filter((call) => call === 'inProgress')).toHaveLength(2);
    expect(screen.queryByTestId('zelvora-list-loading')).toBeNull();
  });

  it('opens one ranking for taps made while its sheet loads, and another once it is closed', async () => {
    const closes: (() => void)[] = [];
    const open = vi.mocked(openRankingsListModal);
    // Each call returns a promise that stays pending until its resolver in closes is called, which
    // plays the part of the player closing the sheet.
    open.mockImplementation(() => new Promise<void>((resolve) => void closes.push(resolve)));
    const { repository } = await openScreen(new MyContestsScreenArgs('in_progress'));
    const [button] = within(screen.getByTestId('my-contests-tab-in-progress')).getAllByTestId(
      'my-contests-variation-button',
    );
    // Both clicks come before the first promise settles, so the second must be ignored.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; the rest are the id and the hashtag of the
    // first row, and a flag.
    expect(open.mock.calls[0].slice(1)).toEqual(['derby', '#SundayDerby', false]);

    await act(async () => closes[0]());
    await act(flush);
    // The closed ranking reloads its tab silently.
    expect(repository.calls.filter((call) => call === 'inProgress')).toHaveLength(2);
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(2);
  });

  describe('after a failure that also hid the stored defaults (the page offline)', () => {
    // A function and not a value, because the button exists only once the discover tab has
    // contests to show.
    const playButton = () => screen.getByTestId('contests-home-play-target');

    it.each([
      ['the stored tab', 'in_progress', undefined, 'In progress'],
      ['the stored contest', undefined, 'c', 'Discover'],
    ])('opens %s on a retry', async (_, route, contest, tab) => {
      // With nothing stored the screen falls back to the discover tab, whose scripted answer is an
      // error at first. The answers set next are what the retry will get.
      const { auth, repository, navigator } = await openScreen(undefined);
      repository.answerContests(contests('a', 'b', 'c', 'd'));
      expect(selected()?.textContent).toBe('Discover');
      // Writes into the fake what the next reads will find, as if the stored values had become
      // readable again.
      Object.assign(auth, { route, contest });
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(flush);
      expect(auth.reads).toEqual(['contest', 'route', 'contest', 'route']);
      expect(selected()?.textContent).toBe(tab);
      fireEvent.click(playButton());
      // With no stored contest the carousel opens on its first card, a; with c stored it opens on
      // c. In the first case the discover tab is not the chosen one, but its button is still
      // mounted and found by test id.
      expect(navigator.contests.map(({ id }) => id)).toEqual([contest ?? 'a']);
    });

    it('keeps the tab the player chose, and reads only what the route left to the defaults', async () => {
      const { auth, repository } = await openScreen(new MyContestsScreenArgs(undefined, 'b'));
      // Set after the opening load, so choosing the tab takes the error and the retry takes the
      // empty list.
      repository.answer('completed', new Error('offline'), emptyList());
      await tapTab('Ended');
      auth.route = 'in_progress';
      // Lookup by role skips hidden elements, so this is the button of the Ended tab even though
      // the discover tab has failed as well.
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(flush);
      // The contest came with the route, so only the tab is looked up, once at opening and once on
      // the retry. The value found then must not override the tab chosen by hand.
      expect(auth.reads).toEqual(['route', 'route']);
      expect(selected()?.textContent).toBe('Ended');
      const ended = within(screen.getByTestId('my-contests-tab-completed'));
      expect(ended.queryByTestId('zelvora-list-error')).toBeNull();
    });
  });
});
