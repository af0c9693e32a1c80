import { memo, useDeferredValue, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTextStyle } from '../../../components/text/default-text-style';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { FocusHandoffScope, useFocusHandoff } from '../../../navigation/focus-handoff';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListViewerBloc } from '../blocs/rankings-list-viewer-bloc';
import { RankingsListCenterOnMeButton } from '../views/rankings-list-center-on-me-button';
import { RankingsListPodiumButton } from '../views/rankings-list-podium-button';
import { RankingsListNavigationButton } from './rankings-list-navigation-button';
import { useViewerStateUnlessSimilar } from './use-viewer-state-unless-similar';

/**
 * The band under the header: the view button at the start and the filter button at the end,
 * on the primary colour, once the viewer shows a list; an empty band of the same height before.
 * Keyboard focus on a button that its press replaces passes to its replacement, across the
 * empty band of a loading list too.
 */
export function RankingsListNavigationBar() {
  return (
    <FocusHandoffScope>
      <RankingsListNavigationBand />
    </FocusHandoffScope>
  );
}

function RankingsListNavigationBand() {
  const theme = useZelvoraTheme();
  const viewer = useBloc(RankingsListViewerBloc);
  // Deferred like the list below it, for the same slide.
  const state = useDeferredValue(useViewerStateUnlessSimilar(viewer));
  const textStyle = useMemo(
    () => ({ color: cssColor(theme.primaryColor), fontSize: 13 }),
    [theme.primaryColor],
  );
  if (!state.isData || state.data === undefined) {
    return <View style={styles.bar} testID="rankings-list-navigation-bar" />;
  }
  return (
    <View
      style={[styles.bar, styles.filled, { backgroundColor: cssColor(theme.primaryColor) }]}
      testID="rankings-list-navigation-bar"
    >
      <DefaultTextStyle style={textStyle}>
        <View style={styles.start}>
          <RankingsListViewButton filter={state.type} view={state.view} />
        </View>
        <RankingsListFilterButton
          filter={state.type}
          isConnectedUser={state.data.isConnectedUser}
        />
      </DefaultTextStyle>
    </View>
  );
}

/** Leaders while centred on the player, back to the player from the leaders; none among friends. */
const RankingsListViewButton = memo(function RankingsListViewButton({
  filter,
  view,
}: {
  /**
   * Both props compare by value, so `memo` skips this button when the bar redraws with the same
   * filter and view.
   */
  filter: RankingListFilterType;
  view: RankingListViewType;
}) {
  // The `start` view around this button keeps its `flex: 1` even when empty, which holds the
  // filter button at the end.
  if (filter !== RankingListFilterType.everyone) return null;
  // With everyone listed, `me` gives the podium button and any other view gives the button back to
  // the player.
  return view === RankingListViewType.me ? (
    <RankingsListPodiumButton />
  ) : (
    <RankingsListCenterOnMeButton />
  );
});

/** Switches between everyone and the friends of the user the ranking is centred on. */
const RankingsListFilterButton = memo(function RankingsListFilterButton({
  filter,
  isConnectedUser,
}: {
  filter: RankingListFilterType;
  isConnectedUser: boolean;
}) {
  const t = useTranslations();
  const viewer = useBloc(RankingsListViewerBloc);
  // Pressed from the keyboard, it gives focus to the filter button of the other filter.
  const element = useRef<View>(null);
  useFocusHandoff('filter', element);
  return (
    <View ref={element}>
      {filter === RankingListFilterType.onlyFriends ? (
        <RankingsListNavigationButton
          testID="rankings-list-filter-everyone"
          text={t.rankingsListButtonEveryone}
          onTap={() => viewer.changeFilterTo(RankingListFilterType.everyone)}
        />
      ) : (
        <RankingsListNavigationButton
          testID="rankings-list-filter-friends"
          text={isConnectedUser ? t.rankingsListButtonMyFriends : t.rankingsListButtonOtherFriends}
          onTap={() => viewer.changeFilterTo(RankingListFilterType.onlyFriends)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: ZelvoraSizes.rankingsNavigationBarHeight },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ZelvoraSizes.rankingsSheetTextInset,
  },
  start: { flex: 1, alignItems: 'flex-start' },
});
