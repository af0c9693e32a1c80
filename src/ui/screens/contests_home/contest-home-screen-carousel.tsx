/*
 * Shows the contests held by the list bloc as a carousel with a play button underneath, or a short
 * text when there are none. A second bloc, created here for the life of the carousel, remembers
 * the centred contest: the carousel reports each page change to it and the play button reads it
 * back. The opening page is worked out by the same function for that bloc and for the carousel, so
 * both start on the same contest. Activating a card and pressing play both end in the same call
 * that opens a contest.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScreenBlocProvider } from '../../../blocs/utils/screen-bloc-provider';
import { useBloc } from '../../../platform/bloc/bloc-provider';
import { useBlocState } from '../../../platform/bloc/use-bloc-state';
import { ZelvoraText } from '../../components/text/default-text-style';
import { insetStyle, type Insets } from '../../components/insets';
import { ZelvoraCarousel } from '../../components/carousel/zelvora-carousel';
import { ZelvoraGlowButton } from '../../components/buttons/zelvora-glow-button';
import { AppIconCodePoints } from '../../resources/app-icons';
import { useTranslations } from '../../resources/translations/translations-provider';
import { ContestsHomeCarouselBloc } from './blocs/contests-home-carousel-bloc';
import type { ContestsHomeData } from './blocs/contests-home-data';
import { ContestsHomeListBloc } from './blocs/contests-home-list-bloc';
import {
  ContestHomeScreenCarouselItem,
  contestSummary,
  openContest,
  openGiftPopup,
  openProfile,
} from './contest-home-screen-carousel-item';

const DEFAULT_BOTTOM_PADDING = 29;
/**
 * Share of the viewport width given to one page. The 0.2 in the default card padding is a separate
 * literal, so changing this value does not move it.
 */
const PAGE_FRACTION = 0.8;
const PLAY_BUTTON_WIDTH = '80%';

export interface ContestHomeScreenCarouselProps {
  itemPadding?: Insets;
  bottomPadding?: number;
  initialContestId?: string;
}

/** The page the carousel opens on: the highlighted contest's, else the first. */
export function getInitialPosition(data: ContestsHomeData, initialContestId?: string): number {
  // Without an id to look for, or without contests, the search is skipped and page 0 is used.
  if (initialContestId === undefined || initialContestId === '' || data.isEmpty) return 0;
  // For contests a, b, c, d the id c gives 2. An id that is no longer in the list gives -1, which
  // becomes page 0 so that the carousel never gets a negative index.
  const index = data.items.findIndex((item) => item.id === initialContestId);
  return index < 0 ? 0 : index;
}

/**
 * The contests in an endless carousel over the play button, which starts the
 * contest of the centred card. Shown while the list state is data.
 */
export function ContestHomeScreenCarousel(props: ContestHomeScreenCarouselProps) {
  const listBloc = useBloc(ContestsHomeListBloc);
  const { initialContestId } = props;
  // The factory keeps its identity across redraws until the list bloc or the initial contest
  // changes. It reads the list state when it is called, without subscribing to it.
  const create = useCallback(() => {
    const data = listBloc.state.data;
    return new ContestsHomeCarouselBloc(
      listBloc,
      data === undefined ? 0 : getInitialPosition(data, initialContestId),
    );
  }, [listBloc, initialContestId]);
  return (
    <ScreenBlocProvider create={create}>
      <CarouselContent {...props} />
    </ScreenBlocProvider>
  );
}

function CarouselContent({
  itemPadding,
  bottomPadding,
  initialContestId,
}: ContestHomeScreenCarouselProps) {
  const translations = useTranslations();
  const listBloc = useBloc(ContestsHomeListBloc);
  const carouselBloc = useBloc(ContestsHomeCarouselBloc);
  const listState = useBlocState(listBloc);
  const screenWidth = useWindowDimensions().width;
  const data = listState.data;
  // The early returns stand after all the hook calls, because React needs the same hooks in the
  // same order on every render.
  if (data === undefined) return <View style={styles.fill} />;
  if (data.isEmpty) {
    return (
      <View style={[styles.fill, styles.centre]} testID="contests-home-empty">
        <ZelvoraText style={styles.emptyText}>{translations.contestEmptyCarousel}</ZelvoraText>
      </View>
    );
  }
  const items = data.items;
  // On a screen 400 wide the default is 40 above and 40 below. No side insets are set, so
  // insetSize counts them as 0 and the card keeps the full page width.
  const padding = itemPadding ?? {
    top: (screenWidth * 0.2) / 2,
    bottom: (screenWidth * 0.2) / 2,
  };
  return (
    <View style={styles.fill}>
      <ZelvoraCarousel
        testID="contests-home-carousel"
        itemCount={items.length}
        initialIndex={getInitialPosition(data, initialContestId)}
        viewportFraction={PAGE_FRACTION}
        label={translations.contestsHomeCarouselLabel}
        itemLabel={(index) => contestSummary(items[index], translations)}
        onItemActivated={(index) => openContest(items[index])}
        itemActions={(index) => {
          // The callbacks below close over these constants, not over the index, so an action still
          // targets this contest if the list is replaced before it runs.
          const { id, giftsContent, player } = items[index];
          const gifts = {
            name: 'gifts',
            label: translations.contestItemFooterAccessibilityLabel({ gifts: giftsContent ?? '' }),
            run: () => openGiftPopup(id),
          };
          // A contest without a player offers the gifts action alone. The check also narrows the
          // type of player for the profile action that follows.
          if (player === undefined) return [gifts];
          const profile = {
            name: 'profile',
            label: translations.contestItemProfileAction({ username: player.username ?? '' }),
            run: () => openProfile(player),
          };
          return [gifts, profile];
        }}
        onItemChanged={(index) => carouselBloc.onItemChanged(items[index])}
        renderItem={(index, page) => (
          <View style={[styles.fill, insetStyle(padding, 'padding')]}>
            {/* Keyed by its contest within its slide: another contest on the same page after a
                reload gets a fresh card, whose countdown counts to that contest's end. */}
            <ContestHomeScreenCarouselItem
              key={items[index].id}
              item={items[index]}
              size={insetSize(page, padding)}
            />
          </View>
        )}
      />
      <View style={styles.playButton}>
        <PlayGameButton />
      </View>
      <View style={{ height: bottomPadding ?? DEFAULT_BOTTOM_PADDING }} />
    </View>
  );
}

/** What is left of `size` inside `insets`. */
function insetSize(size: { width: number; height: number }, insets: Insets) {
  // A page of 320 by 500 with 40 above and below leaves 320 by 420. Insets larger than the page
  // give 0 instead of a negative size.
  return {
    width: Math.max(0, size.width - (insets.left ?? 0) - (insets.right ?? 0)),
    height: Math.max(0, size.height - (insets.top ?? 0) - (insets.bottom ?? 0)),
  };
}

/** Starts the contest of the centred card; does nothing before the carousel reported one. */
function PlayGameButton() {
  const translations = useTranslations();
  // The centred contest is watched here and not in CarouselContent, which takes the same bloc only
  // to report page changes to it.
  const state = useBlocState(useBloc(ContestsHomeCarouselBloc));
  const item = state.item;
  return (
    <ZelvoraGlowButton
      testID="contests-home-play"
      label={translations.contestItemButtonStartGame}
      color={item?.color}
      icon={AppIconCodePoints.chevron}
      onPressed={item === undefined ? undefined : () => openContest(item)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center' },
  playButton: { width: PLAY_BUTTON_WIDTH, alignSelf: 'center' },
});
