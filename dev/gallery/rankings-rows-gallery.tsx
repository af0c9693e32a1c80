/*
 * Renders the rankings part of a component gallery: sample rows, podiums, navigation bars and
 * avatars, all fed from fixed or generated data. On import it registers a stub contests repository
 * in the service locator, so the registration is in place before the section renders. The rows and
 * podiums draw on one shared sample list. Each navigation bar instead gets its own chain of blocs
 * over an in-memory ranking. Boosts reported to the stub are collected in an array that is also
 * put on `window`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider } from '../../src/platform/bloc/bloc-provider';
import { locator } from '../../src/platform/service-locator/service-locator';
import { ContestsRepository } from '../../src/repositories/contests_repository/contests-repository';
import type { ContestsList } from '../../src/repositories/contests_repository/model/contests-list';
import type { MyContestsList } from '../../src/repositories/contests_repository/model/my-contests-list';
import { AutoSizeGroup } from '../../src/ui/components/text/auto-size-text';
import { DefaultTextStyle } from '../../src/ui/components/text/default-text-style';
import { cssColor } from '../../src/ui/utils/color-style';
import { zelvoraTheme } from '../../src/ui/zelvora-theme';
import {
  generateRanking,
  InMemoryRankingsRepository,
} from '../../src/ui/screens/rankings_list/blocs/__tests__/in-memory-rankings-repository';
import { RankingListDataItem } from '../../src/ui/screens/rankings_list/blocs/ranking-list-data';
import { RankingsListDataBloc } from '../../src/ui/screens/rankings_list/blocs/rankings-list-data-bloc';
import { RankingsListDownloaderBloc } from '../../src/ui/screens/rankings_list/blocs/rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../../src/ui/screens/rankings_list/blocs/rankings-list-viewer-bloc';
import {
  RankingsListModalData,
  RankingsListModalDataProvider,
} from '../../src/ui/screens/rankings_list/modal/rankings-list-modal-data';
import { RankingsListCenterOnMeButton } from '../../src/ui/screens/rankings_list/views/rankings-list-center-on-me-button';
import { RankingsListItem } from '../../src/ui/screens/rankings_list/views/rankings-list-item';
import { RankingsListNavigationAvatar } from '../../src/ui/screens/rankings_list/views/rankings-list-navigation-avatar';
import { RankingsListPodium } from '../../src/ui/screens/rankings_list/views/rankings-list-podium';
import { RankingsListPodiumButton } from '../../src/ui/screens/rankings_list/views/rankings-list-podium-button';
import { Caption, PhoneWidth, Section } from './gallery-section';

/** Records the boosts the rows report, for the page and its tests (`window.galleryBoosts`). */
class GalleryContestsRepository extends ContestsRepository {
  /**
   * One array for the life of the repository, appended to in call order. `at` comes from
   * `performance.now()`, so it is milliseconds since the page's time origin and suits measuring
   * gaps between boosts, not telling the time of day.
   */
  readonly boosts: { contest: string; at: number }[] = [];
  /**
   * Being async, this and the two list methods below reject their promise instead of throwing at
   * the call.
   */
  async listContests(): Promise<ContestsList> {
    throw new Error('The gallery has no contests');
  }
  async listMyContestsInProgress(): Promise<MyContestsList> {
    throw new Error('The gallery has no contests');
  }
  async listMyCompletedContests(): Promise<MyContestsList> {
    throw new Error('The gallery has no contests');
  }
  async notifyBoostClicked(contestId: string): Promise<boolean> {
    this.boosts.push({ contest: contestId, at: performance.now() });
    // Set on every boost, so `window.galleryBoosts` stays undefined until the first one. It is the
    // same array each time: a reference read earlier also sees later boosts.
    (window as unknown as { galleryBoosts: unknown[] }).galleryBoosts = this.boosts;
    return true;
  }
  /**
   * Resolves to true without opening anything.
   */
  async openGiftPopup(): Promise<boolean> {
    return true;
  }
}

locator.registerSingleton(ContestsRepository, new GalleryContestsRepository());

/**
 * Links the player's sample row, the generated rankings, the downloader and the viewer's id
 * callback, so all of them must keep using this one id.
 */
const PLAYER = 'user-2500';
/**
 * Created once at module level, so the provider gets the same object on every render. Its contest
 * id matches the one given to the downloader in `Viewer`.
 */
const modal = new RankingsListModalData('gallery-contest', 'Gallery contest', undefined, false);

/**
 * Order matters, because the podiums pick by index: the full one takes 0, 1 and 3, leaving out the
 * player's row, and the podium of one takes 2. The ids serve as React keys and must stay unique.
 */
const rows = [
  new RankingListDataItem('good-user', 'Alex', '#1', '1250', false),
  new RankingListDataItem('missing-user', 'Bo', '#2', '990', false),
  new RankingListDataItem(PLAYER, 'Camille (me)', '#2500', '120', true),
  new RankingListDataItem(
    'u-long',
    'A very long user name that does not fit',
    '#123456',
    '7',
    false,
  ),
];

/** A ranking of `size` players behind a live viewer, as the rankings modal wires it. */
function Viewer({ size, children }: { size: number; children: ReactNode }) {
  // The lazy initializer runs once per mounted `Viewer`, so re-renders keep the same blocs and
  // their state. A changed `size` alone would not rebuild them; the section keys each `Viewer` by
  // its size, which gives 0, 1 and 40 separate instances.
  const [viewer] = useState(() => {
    // For size 0 the generator is given 'nobody', while the downloader and viewer still ask for
    // `PLAYER`; sizes 1 and 40 are generated with `PLAYER` itself.
    const repository = new InMemoryRankingsRepository(
      generateRanking({ size, playerId: size === 0 ? 'nobody' : PLAYER }),
    );
    const downloader = new RankingsListDownloaderBloc(
      'gallery-contest',
      undefined,
      PLAYER,
      repository,
    );
    const data = new RankingsListDataBloc(downloader);
    // The chain is built from the inside out: repository, downloader, data, then viewer. Only the
    // viewer is provided to the children.
    return new RankingsListViewerBloc(data, undefined, () => PLAYER);
  });
  return <BlocProvider bloc={viewer}>{children}</BlocProvider>;
}

const navigationText = { color: cssColor(zelvoraTheme.primaryColor), fontSize: 13 };

function NavigationBar({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.navigationBar} testID={testID}>
      <DefaultTextStyle style={navigationText}>{children}</DefaultTextStyle>
    </View>
  );
}

/** Ranking rows, podiums and the navigation bar's buttons of the rankings modal. */
export function RankingsRowsSection() {
  // Kept in state so every render hands the four rows the same group; a new group per render would
  // break the link between their sizes.
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <Section title="Rankings: rows · podium · navigation buttons" testID="section-rankings">
      <PhoneWidth>
        <RankingsListModalDataProvider data={modal}>
          <Caption>rows sharing one position size; the player's row has the rocket</Caption>
          <View testID="rankings-rows">
            {rows.map((item) => (
              <View key={item.id} style={styles.separated}>
                <RankingsListItem item={item} group={group} showBoost />
              </View>
            ))}
          </View>
          <Caption>a full podium, one long name shrinking all three plates</Caption>
          <View testID="rankings-podium-full">
            <RankingsListPodium first={rows[0]} second={rows[1]} third={rows[3]} />
          </View>
          <Caption>a podium of one</Caption>
          <View testID="rankings-podium-one">
            <RankingsListPodium first={rows[2]} />
          </View>
          <Caption>podium button for 0, 1 and 40 players · center-on-me button</Caption>
          {[0, 1, 40].map((size) => (
            <Viewer key={size} size={size}>
              <NavigationBar testID={`rankings-nav-${size}`}>
                <RankingsListPodiumButton />
                {size === 40 ? <RankingsListCenterOnMeButton /> : null}
              </NavigationBar>
            </Viewer>
          ))}
          <Caption>navigation avatars: no place, places 1, 2, 3</Caption>
          <View style={styles.avatars}>
            <RankingsListNavigationAvatar userId="good-user" testID="rankings-nav-avatar" />
            {([1, 2, 3] as const).map((place) => (
              <RankingsListNavigationAvatar
                key={place}
                userId="good-user"
                place={place}
                testID={`rankings-nav-avatar-${place}`}
              />
            ))}
          </View>
        </RankingsListModalDataProvider>
      </PhoneWidth>
    </Section>
  );
}

/**
 * `space-between` pushes the first and last items of a bar to opposite ends and leaves a lone item
 * at the start, which matters as only the bar for 40 players holds a second button.
 */
const styles = StyleSheet.create({
  separated: { borderBottomWidth: 1, borderColor: '#eeeeee' },
  navigationBar: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: cssColor(zelvoraTheme.primaryColor),
    marginVertical: 4,
  },
  avatars: { flexDirection: 'row', gap: 16, padding: 12, alignItems: 'center' },
});
