/*
 * Renders the two navigation buttons and their avatar, with the buttons bound to a viewer bloc fed
 * by an in-memory ranking, and checks what shows, where it stands and which view a tap selects. A
 * test that opens a ranking leaves its close function in a shared variable, which the afterEach
 * hook runs. Bloc work is asynchronous, so tests change state inside act and flush before reading
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../../platform/bloc/bloc-provider';
import { ZelvoraColors } from '../../../../resources/colors';
import { cssColor } from '../../../../utils/color-style';
import {
  generateRanking,
  InMemoryRankingsRepository,
} from '../../blocs/__tests__/in-memory-rankings-repository';
import {
  flush,
  opened,
  openRanking,
  PLAYER,
  recordingLogsPerTest,
} from '../../blocs/__tests__/rankings-fixtures';
import { RankingListFilterType } from '../../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../../blocs/ranking-list-view-type';
import type { RankingsListViewerBloc } from '../../blocs/rankings-list-viewer-bloc';
import { RankingsListCenterOnMeButton } from '../rankings-list-center-on-me-button';
import { RankingsListNavigationAvatar } from '../rankings-list-navigation-avatar';
import { RankingsListPodiumButton } from '../rankings-list-podium-button';
import { renderInModal, rowServicesPerTest } from './rows-fixtures';

recordingLogsPerTest();
// Registers beforeEach and afterEach hooks, so it has to run at the top level to cover each
// describe block below.
rowServicesPerTest();

/**
 * Belongs to the ranking the current test opened; it stays undefined in tests that open none, such
 * as those of the avatar alone.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Without this, a following test that opens no ranking would close the previous one a second
  // time.
  close = undefined;
});

/** A ranking of `size` players opened in a viewer, up to its first data state. */
async function viewerOf(size: number): Promise<RankingsListViewerBloc> {
  // An empty ranking has no row to take the player from, so that case names an id explicitly.
  const repository = new InMemoryRankingsRepository(
    generateRanking({ size, playerId: size === 0 ? 'nobody' : undefined }),
  );
  const ranking = await opened({ repository });
  // Stored before the viewer is handed out, so the ranking is closed even when an assertion of the
  // test fails.
  close = ranking.close;
  return ranking.viewer;
}

function tap(element: HTMLElement) {
  // Sends the press, the release and the click in order, as a mouse would, inside one act so that
  // React has applied the resulting updates when tap returns.
  act(() => {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { button: 0 });
    fireEvent.click(element);
  });
}

/**
 * The DOM may rewrite a colour when it stores it, so the expected colour passes through an element
 * too and both sides are compared in the same notation.
 */
const dom = (color: number) => {
  const probe = document.createElement('div');
  probe.style.backgroundColor = cssColor(color);
  return probe.style.backgroundColor;
};

/**
 * Lists the places whose avatar is in the tree, in ascending order; the query variant is used
 * because it returns null for an absent avatar instead of throwing.
 */
const avatars = () =>
  [1, 2, 3].filter(
    (place) => screen.queryByTestId(`rankings-list-podium-button-avatar-${place}`) !== null,
  );

const labelLeft = () =>
  getComputedStyle(screen.getByTestId('rankings-list-podium-button-label')).left;

describe('RankingsListPodiumButton', () => {
  // One avatar more than the podium has people is shown, up to three, so an empty podium still
  // shows the first. The label follows the podium's length, not the avatar count: 12, 37, then 62
  // from two people on.
  it.each([
    [0, [1], '12px'],
    [1, [1, 2], '37px'],
    [2, [1, 2, 3], '62px'],
    [40, [1, 2, 3], '62px'],
  ])('for a podium of %i shows avatars %j and the label at %s', async (size, places, left) => {
    const viewer = await viewerOf(size);
    // Confirms the input before the button is judged: a ranking of 40 yields a podium of 3, a
    // ranking of 1 yields 1.
    expect(viewer.state.data?.podium.length).toBe(Math.min(size, 3));
    await renderInModal(
      <BlocProvider bloc={viewer}>
        <RankingsListPodiumButton />
      </BlocProvider>,
    );
    expect(avatars()).toEqual(places);
    expect(labelLeft()).toBe(left);
  });

  it('is empty until data arrives, then keeps its podium while another list loads', async () => {
    const repository = new InMemoryRankingsRepository(generateRanking({ size: 40 }));
    // Paused before the ranking is opened, so the first render happens with no data. viewerOf
    // cannot serve here because it waits for the first data state.
    repository.pause();
    const ranking = openRanking({ repository });
    close = ranking.close;
    const view = await renderInModal(
      <BlocProvider bloc={ranking.viewer}>
        <RankingsListPodiumButton />
      </BlocProvider>,
    );
    expect(view.container.textContent).toBe('');
    await act(async () => {
      repository.resume();
      await flush();
    });
    expect(avatars()).toEqual([1, 2, 3]);
    // Holds back the answer for the friends list, which keeps the viewer in its loading state
    // while the old podium is checked.
    repository.pause();
    await act(async () => {
      ranking.viewer.changeFilterTo(RankingListFilterType.onlyFriends);
      await flush();
    });
    expect(ranking.viewer.state.variant).toBe('loading');
    expect(avatars()).toEqual([1, 2, 3]);
    // Releases the held load before the afterEach hook closes the ranking.
    repository.resume();
  });

  it('is a 180-wide button that moves the list to the podium', async () => {
    const viewer = await viewerOf(40);
    await renderInModal(
      <BlocProvider bloc={viewer}>
        <RankingsListPodiumButton />
      </BlocProvider>,
    );
    const button = screen.getByRole('button', { name: 'Leaders' });
    expect(getComputedStyle(screen.getByTestId('rankings-list-podium-button')).width).toBe('180px');
    // The tap only starts the view change; flushing inside the same act lets the bloc publish its
    // new state before the assertion.
    await act(async () => {
      tap(button);
      await flush();
    });
    expect(viewer.state.view).toBe(RankingListViewType.podium);
  });
});

describe('RankingsListCenterOnMeButton', () => {
  it("shows the focus user's avatar and goes back to him", async () => {
    const viewer = await viewerOf(5000);
    // Moves the viewer away first, so that ending on the me view can only be the effect of the
    // tap.
    viewer.changeViewTo(RankingListViewType.podium);
    await act(flush);
    await renderInModal(
      <BlocProvider bloc={viewer}>
        <RankingsListCenterOnMeButton />
      </BlocProvider>,
      { locale: 'fr' },
    );
    const button = screen.getByRole('button', { name: 'Centrer sur moi' });
    expect(getComputedStyle(screen.getByTestId('rankings-list-center-on-me-button')).width).toBe(
      '130px',
    );
    const picture = screen.getByTestId('rankings-list-center-on-me-avatar').querySelector('img');
    // The picture's address contains the user id, which shows that the avatar takes its user from
    // the viewer's data.
    expect(picture?.getAttribute('src')).toContain(PLAYER);
    const label = screen.getByTestId('rankings-list-center-on-me-label');
    expect([getComputedStyle(label).left, getComputedStyle(label).top]).toEqual(['15px', '2.5px']);
    await act(async () => {
      tap(button);
      await flush();
    });
    expect(viewer.state.view).toBe(RankingListViewType.me);
  });
});

describe('RankingsListNavigationAvatar', () => {
  // This is the form the center-on-me button uses, and it exactly fills the 30 × 30 slot of that
  // layout.
  it('is 30 × 30 without a badge when it has no place', async () => {
    await renderInModal(<RankingsListNavigationAvatar userId="u1" testID="nav" />);
    const style = getComputedStyle(screen.getByTestId('nav'));
    expect([style.width, style.height]).toEqual(['30px', '30px']);
    expect(screen.queryByTestId('nav-badge')).toBeNull();
  });

  it.each([
    [1, ZelvoraColors.rankingsPlaceFirst, ZelvoraColors.rankingsPlaceFirstBorder],
    [2, 0xffacb3c8, 0xffccd2e3],
    [3, ZelvoraColors.rankingsPlaceThird, ZelvoraColors.rankingsPlaceThirdBorder],
  ] as const)('marks place %i with its badge colours', async (place, fill, border) => {
    await renderInModal(<RankingsListNavigationAvatar userId="u1" place={place} testID="nav" />);
    const style = getComputedStyle(screen.getByTestId('nav'));
    // Giving a place enlarges the box from 30 × 30 to 35 × 33, the avatar size the podium button's
    // layout test also starts from.
    expect([style.width, style.height]).toEqual(['35px', '33px']);
    const badge = screen.getByTestId('nav-badge');
    expect(badge.textContent).toBe(String(place));
    expect(getComputedStyle(badge).backgroundColor).toBe(dom(fill));
    expect(getComputedStyle(badge).borderTopColor).toBe(dom(border));
  });
});
