import { memo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { AutoSizeGroup } from '../../../components/auto-size-text';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import type { Translations } from '../../../resources/translations/translations';
import { cssColor } from '../../../utils/color-style';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import {
  fitWithin,
  RankingsListPodiumTopDelegate,
  type PodiumPlaceSlot,
  type Rect,
} from './rankings-list-layouts';
import { PODIUM_PERSON_HEIGHT, RankingsListPeople } from './rankings-list-people';
import { RankingsListPodiumBottom } from './rankings-list-rank';
import { cutForDisplay } from '../../../../utils/cut-for-display';

const TOP_LAYOUT_TOP = 28;
const TOP_LAYOUT_BOTTOM = 100;
const TOP_LAYOUT_HEIGHT =
  ZelvoraSizes.rankingsListPodiumHeight - TOP_LAYOUT_TOP - TOP_LAYOUT_BOTTOM;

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

function rectStyle(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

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
  // The window's width stands in for the podium's until it has been laid out.
  const windowWidth = useWindowDimensions().width;
  const [layoutWidth, setLayoutWidth] = useState<number>();
  const width = layoutWidth ?? windowWidth;

  const delegate = RankingsListPodiumTopDelegate;
  const topSize = { width, height: TOP_LAYOUT_HEIGHT };
  const max = delegate.constraints(topSize);
  const person = (slot: PodiumPlaceSlot) => ({
    width: max[slot].width,
    height: Math.min(PODIUM_PERSON_HEIGHT, max[slot].height),
  });
  const rects = delegate.performLayout(topSize, {
    confetti: fitWithin(AppImageSizes.confetti, max.confetti),
    first: person('first'),
    second: person('second'),
    third: person('third'),
  });
  const items = { first, second, third };

  return (
    <View
      testID="rankings-list-podium"
      style={styles.podium}
      onLayout={(event: LayoutChangeEvent) => setLayoutWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.top}>
        <Image
          source={AppImages.confetti}
          style={[styles.slot, rectStyle(rects.confetti)]}
          resizeMode="contain"
        />
        {(['first', 'second', 'third'] as const).map((slot) => (
          <View key={slot} style={[styles.slot, rectStyle(rects[slot])]}>
            <RankingsListPeople
              item={items[slot]}
              group={group}
              size={{ width: rects[slot].width, height: rects[slot].height }}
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
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
