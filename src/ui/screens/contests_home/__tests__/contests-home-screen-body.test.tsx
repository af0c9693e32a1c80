/*
 * Mounts the contests home body against an in-memory repository and a fake navigator, then checks
 * what the user sees in the loaded, empty, failed and loading cases. Both fakes reach the body
 * through the service locator, so they must be registered before it mounts. Each test also
 * prepares the repository's answers or hold first, because mounting starts the load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/service-locator/service-locator';
import {
  NavigatorService,
  type OpenContestArguments,
} from '../../../../services/navigator/navigator-service';
import { renderInScope } from '../../../components/__tests__/render-in-scope';
import { flush, recordingLogsPerTest } from '../../rankings_list/blocs/__tests__/rankings-fixtures';
import { contests, contestsRepositoryPerTest } from '../blocs/__tests__/contests-fixtures';
import { ContestsHomeScreenBody } from '../contests-home-screen-body';

recordingLogsPerTest();
const repository = contestsRepositoryPerTest();
/**
 * Replaced before each test, so calls recorded in one test do not count in the next.
 */
let openContest: ReturnType<typeof vi.fn<(contest: OpenContestArguments) => Promise<void>>>;

beforeEach(() => {
  openContest = vi.fn(async () => undefined);
  // The cast is needed because the fake has `openContest` and no other member of the service.
  locator.registerSingleton(NavigatorService, { openContest } as unknown as NavigatorService);
});

async function mountBody(initialContestId?: string, locale: 'en' | 'fr' = 'en') {
  const view = await renderInScope(
    <StrictMode>
      <ContestsHomeScreenBody initialContestId={initialContestId} />
    </StrictMode>,
    locale,
  );
  // Lets the pending load settle inside `act`, so the returned view already shows its outcome
  // unless the repository is held.
  await act(flush);
  return view;
}

/**
 * Uses the query form, which gives null when the button is absent, so tests can assert that it is
 * missing.
 */
const playButton = () => screen.queryByTestId('contests-home-play-target');

describe('ContestsHomeScreenBody', () => {
  it('starts the highlighted contest from the play button before any swipe', async () => {
    repository.current.answer(contests('a', 'b', 'c', 'd'));
    await mountBody('d');
    expect(playButton()?.getAttribute('aria-label')).toBe("I'll participate");
    fireEvent.click(playButton()!);
    // "d" is the fourth contest, so a button still acting on the first page would send "a" here.
    // The hashtag and token are those the fixture derives from the id.
    expect(openContest).toHaveBeenCalledWith({ id: 'd', name: '#d', token: 'token-d' });
    // Strict mode's double mounting loads once.
    expect(repository.current.calls).toEqual(['listContests']);
  });

  it.each([
    ['en', 'You played in all available contests\n\nCome back later to discover more!'],
    [
      'fr',
      'Tu as joué à tous les concours disponibles.\n\nReviens plus tard pour en découvrir de nouveaux !',
    ],
  ] as const)(
    'shows the end text and no play button without contests (%s)',
    async (locale, text) => {
      repository.current.answer(contests());
      await mountBody(undefined, locale);
      expect(screen.getByTestId('contests-home-empty').textContent).toBe(text);
      expect(playButton()).toBeNull();
    },
  );

  it('shows the error after a failed load and loads again from its retry', async () => {
    // The queue serves the error to the first load and the list to the retry.
    repository.current.answer(new Error('offline'), contests('a'));
    await mountBody();
    expect(screen.getByTestId('zelvora-list-error')).toBeTruthy();
    expect(playButton()).toBeNull();
    fireEvent.click(screen.getByTestId('zelvora-list-retry-target'));
    await act(flush);
    expect(screen.queryByTestId('zelvora-list-error')).toBeNull();
    expect(playButton()).not.toBeNull();
  });

  it('shows the loading view, without a play button, while the first load runs', async () => {
    // Nothing releases this hold, so the load is still waiting when the view is checked.
    repository.current.hold();
    await mountBody();
    expect(screen.getByTestId('zelvora-list-loading')).toBeTruthy();
    expect(playButton()).toBeNull();
  });
});
