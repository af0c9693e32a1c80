import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppImage } from '../../../components/avatar/app-image';
import { AutoSizeGroup } from '../../../components/text/auto-size-text';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import type { Translations } from '../../../resources/translations/translations';
import { cssColor } from '../../../utils/color-style';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import {
  RankingsListPodiumTopDelegate,
  type PodiumPlaceSlot,
  type Rect,
} from './rankings-list-layouts';
import { PODIUM_PERSON_HEIGHT, RankingsListPeople } from './rankings-list-people';
import { RankingsListPodiumBottom } from './rankings-list-rank';
import { cutForDisplay } from '../../../../utils/cut-for-display';

const TOP_LAYOUT_TOP = 28;
const TOP_LAYOUT_BOTTOM = 100;
/**
 * Must stay equal to the height `styles.top` gets from its top and bottom offsets, because the
 * delegate's rectangles are drawn inside that box. Both are built from the same constants for this
 * reason.
 */
const TOP_LAYOUT_HEIGHT =
  ZelvoraSizes.rankingsListPodiumHeight - TOP_LAYOUT_TOP - TOP_LAYOUT_BOTTOM;

/**
 * A missing item means nobody holds that place: the place is still drawn, but it is left out of
 * the spoken label. The memo compares these props by identity, so an equal but newly created item
 * still causes a redraw.
 */
export interface RankingsListPodiumProps {
  first?: RankingListDataItem;
  second?: RankingListDataItem;
  third?: RankingListDataItem;
}

/** What the podium says to screen readers: each place that is held, in order. */
export function podiumAccessibilityLabel(
  t: Translations,
  places: readonly (RankingListDataItem | undefined)[],
): string | undefined {
  const held = places.flatMap((item, index) =>
    item === undefined
      ? []
      : [
          t.rankingsListItemAccessibilityLabel({
            position: `#${index + 1}`,
            username: cutForDisplay(item.username ?? ''),
            points: cutForDisplay(item.points ?? ''),
          }),
        ],
  );
  return held.length === 0
    ? undefined
    : t.rankingsListPodiumAccessibilityLabel({ places: held.join('; ') });
}

/** `rect` of a layout laid out 0 wide, placed from the centre line of the real width. */
function fromCentreStyle(rect: Rect) {
  return {
    left: '50%' as const,
    marginLeft: rect.x,
    top: rect.y,
    width: rect.width,
    height: rect.height,
  };
}

// The people stand at fixed distances from the centre line: laid out once, for a width of 0,
// their places hold for any width without the podium measuring itself.
const topSize = { width: 0, height: TOP_LAYOUT_HEIGHT };
const personSizes = RankingsListPodiumTopDelegate.constraints(topSize);
const person = (slot: PodiumPlaceSlot) => ({
  width: personSizes[slot].width,
  height: Math.min(PODIUM_PERSON_HEIGHT, personSizes[slot].height),
});
const personRects = RankingsListPodiumTopDelegate.performLayout(topSize, {
  confetti: { width: 0, height: 0 },
  first: person('first'),
  second: person('second'),
  third: person('third'),
});

/**
 * The first three of the ranking, standing over their podium blocks, heading the list; drawn
 * again only when one of the three items changes, not whenever the list redraws its cells.
 */
export const RankingsListPodium = memo(function RankingsListPodium({
  first,
  second,
  third,
}: RankingsListPodiumProps) {
  const t = useTranslations();
  const [group] = useState(() => new AutoSizeGroup());
  const items = { first, second, third };

  return (
    <View testID="rankings-list-podium" style={styles.podium}>
      <View style={styles.top}>
        <View style={styles.confettiRow}>
          {/* Centred, and as the confetti is the widest child, shrunk to a narrower podium. */}
          <AppImage source={AppImages.confetti} style={styles.confetti} contain />
        </View>
        {(['first', 'second', 'third'] as const).map((slot) => (
          <View key={slot} style={[styles.slot, fromCentreStyle(personRects[slot])]}>
            <RankingsListPeople
              item={items[slot]}
              group={group}
              size={{ width: personRects[slot].width, height: personRects[slot].height }}
              testID={`rankings-list-podium-${slot}`}
            />
          </View>
        ))}
      </View>
      <View style={styles.bottom}>
        <RankingsListPodiumBottom
          first={first}
          second={second}
          third={third}
          accessibilityLabel={podiumAccessibilityLabel(t, [first, second, third])}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  podium: {
    height: ZelvoraSizes.rankingsListPodiumHeight,
    alignSelf: 'stretch',
    backgroundColor: cssColor(ZelvoraColors.rankingsPodiumBackground),
  },
  top: {
    position: 'absolute',
    top: TOP_LAYOUT_TOP,
    bottom: TOP_LAYOUT_BOTTOM,
    left: 0,
    right: 0,
  },
  slot: { position: 'absolute' },
  confettiRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  confetti: {
    width: AppImageSizes.confetti.width,
    maxWidth: '100%',
    aspectRatio: AppImageSizes.confetti.width / AppImageSizes.confetti.height,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
