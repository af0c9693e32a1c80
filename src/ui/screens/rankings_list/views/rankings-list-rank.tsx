/*
 * Draws the three podium blocks with a rank number on each and, where a place is held, the points
 * and a star beneath it. RankingsListPodiumBottom takes the box size and every rectangle from the
 * layout delegate, paints the images back to front, then places one RankingsListRank per slot on
 * top. Both the images and the labels are positioned absolutely in that one box, so its size and
 * the rectangles have to come from the same delegate.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppImage } from '../../../components/avatar/app-image';
import { ColorTheme } from '../../../components/color-theme';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { AppImageSizes, type AppImageName } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import {
  RankingsListPodiumBottomDelegate,
  type PodiumPlaceSlot,
  type Rect,
} from './rankings-list-layouts';
import { POINTS_UNIT } from './rankings-list-item-user';
import type { PodiumPlace } from './rankings-list-navigation-avatar';
import { cutForDisplay } from '../../../../utils/cut-for-display';
import { isolateBidi } from '../../../utils/bidi-isolate';

/** The text under a podium place: its points, isolated so that the unit stays after them. */
export function podiumPointsText(points: string | undefined): string {
  // Missing points leave just the space and the unit. Plain digits such as "1250" hold nothing
  // that can reorder, so isolateBidi returns them unwrapped.
  return `${isolateBidi(points ?? '')} ${POINTS_UNIT}`;
}

/** A podium place's rank, and under it the points of whoever holds it. */
export function RankingsListRank({
  place,
  item,
  pointsMaxWidth,
}: {
  place: PodiumPlace;
  item?: RankingListDataItem;
  /** Widest the points text may be before it is cut. */
  pointsMaxWidth: number;
}) {
  // An empty place still shows its number; only the row of points and star is dropped. Points are
  // cut before podiumPointsText isolates them, so the cut cannot remove the closing mark.
  return (
    <View style={styles.rank}>
      <ZelvoraText style={styles.place}>{`#${place}`}</ZelvoraText>
      {item === undefined ? null : (
        <View style={styles.points}>
          <ZelvoraText
            numberOfLines={1}
            style={{ maxWidth: pointsMaxWidth }}
            testID={`rankings-list-rank-${place}-points`}
          >
            {podiumPointsText(cutForDisplay(item.points))}
          </ZelvoraText>
          <AppImage
            source={AppImages.podiumStar}
            style={[AppImageSizes.podiumStar, styles.star]}
            testID="rankings-list-rank-star"
          />
        </View>
      )}
    </View>
  );
}

/**
 * These names choose only the pictures. Their sizes are passed to performLayout separately in
 * RankingsListPodiumBottom, so swapping an image means changing both places.
 */
const images: Record<PodiumPlaceSlot, { block: AppImageName; top: AppImageName }> = {
  first: { block: 'podiumFirst', top: 'podiumFirstTop' },
  second: { block: 'podiumSecond', top: 'podiumSecondTop' },
  third: { block: 'podiumThird', top: 'podiumThirdTop' },
};

const placeNumbers: Record<PodiumPlaceSlot, PodiumPlace> = { first: 1, second: 2, third: 3 };

// Painted from the back: third, second, first, then the labels over every block.
const paintOrder: readonly PodiumPlaceSlot[] = ['third', 'second', 'first'];

/**
 * Left and top place the image only together with the absolute position of `styles.slot`.
 */
function rectStyle(rect: Pick<Rect, 'x' | 'y' | 'width' | 'height'>) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/** The three podium blocks with their ranks, in a fixed 311 × 131 box. */
export function RankingsListPodiumBottom({
  first,
  second,
  third,
  accessibilityLabel,
}: {
  first?: RankingListDataItem;
  second?: RankingListDataItem;
  third?: RankingListDataItem;
  /** What the podium says to screen readers. */
  accessibilityLabel?: string;
}) {
  const items = { first, second, third };
  const delegate = RankingsListPodiumBottomDelegate;
  // Serves both as the bounds of the layout and as the style of the box, which keeps the
  // rectangles in the box's own coordinates.
  const size = delegate.getSize();
  const rects = delegate.performLayout(size, {
    first: { block: AppImageSizes.podiumFirst, top: AppImageSizes.podiumFirstTop },
    second: { block: AppImageSizes.podiumSecond, top: AppImageSizes.podiumSecondTop },
    third: { block: AppImageSizes.podiumThird, top: AppImageSizes.podiumThirdTop },
  });
  const ranks = { first: rects.first.rank, second: rects.second.rank, third: rects.third.rank };
  // The text's maximum width excludes the star and its gap, so their width is handed over for the
  // delegate to take into account.
  const pointsMaxWidths = delegate.pointsMaxWidths(size, ranks, POINTS_TRAILING_WIDTH);
  const image = (name: AppImageName, rect: Rect) => (
    <AppImage
      key={name}
      source={AppImages[name] as ImageSourcePropType}
      style={[styles.slot, rectStyle(rect)]}
    />
  );
  // The box speaks as one element: its label stands for everything inside, which stays hidden from
  // screen readers. Without a label, as when no place is held, it is neither accessible nor a
  // group.
  return (
    <View
      testID="rankings-list-podium-bottom"
      style={[styles.bottom, size]}
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel === undefined ? undefined : 'group'}
      aria-label={accessibilityLabel}
    >
      <ColorTheme color={ZelvoraColors.white}>
        <View style={StyleSheet.absoluteFill} aria-hidden>
          {paintOrder.flatMap((slot) => [
            image(images[slot].top, rects[slot].top),
            image(images[slot].block, rects[slot].block),
          ])}
          {paintOrder.map((slot) => (
            <View
              key={`${slot}Rank`}
              testID={`rankings-list-rank-${placeNumbers[slot]}`}
              style={[styles.slot, { left: rects[slot].rank.x, top: rects[slot].rank.y }]}
            >
              <View style={{ width: rects[slot].rank.width }}>
                <RankingsListRank
                  place={placeNumbers[slot]}
                  item={items[slot]}
                  pointsMaxWidth={pointsMaxWidths[slot]}
                />
              </View>
            </View>
          ))}
        </View>
      </ColorTheme>
    </View>
  );
}

// After a place's points: the gap and the star.
const STAR_GAP = 3;
/**
 * Built from the same STAR_GAP that `styles.star` uses as its margin, so the reserved width and
 * the drawn gap change together.
 */
const POINTS_TRAILING_WIDTH = STAR_GAP + AppImageSizes.podiumStar.width;

const styles = StyleSheet.create({
  bottom: { overflow: 'hidden' },
  slot: { position: 'absolute' },
  rank: { alignItems: 'center' },
  place: { fontSize: 30, fontWeight: 'bold' },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  star: { marginLeft: STAR_GAP },
});
