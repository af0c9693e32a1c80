import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutoSizeText, type AutoSizeGroup } from '../../../components/auto-size-text';
import { Avatar } from '../../../components/avatar';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { RankingsListBoostButton } from './rankings-list-boost-button';
import { RankingsListItemUser } from './rankings-list-item-user';

export interface RankingsListItemProps {
  item: RankingListDataItem;
  /** Shared by every row of the list, so all positions show at one size. */
  group: AutoSizeGroup;
  /** The contest can still be boosted: the focus user's row offers the rocket. */
  showBoost: boolean;
  /**
   * The row's width when the list knows it: the position column's width then follows from it,
   * and the position is fitted at once instead of after measuring its own box.
   */
  rowWidth?: number;
}

const PADDING = 15;
const GAP = 15;
const AVATAR_SIZE = 40;
const POSITION_FLEX = 40;
const USER_FLEX = 218;
const BOOST_FLEX = 28;

/**
 * Width of the position column of a row `rowWidth` wide, rounded as a measured box is: the
 * columns share what the padding, the gap and the avatar leave in proportion to their flex.
 */
export function rankingsListPositionWidth(rowWidth: number): number {
  const free = Math.max(0, rowWidth - 2 * PADDING - GAP - AVATAR_SIZE);
  return Math.round((free * POSITION_FLEX) / (POSITION_FLEX + USER_FLEX + BOOST_FLEX));
}

/**
 * One participant: position, picture, name and points, and the boost rocket on the own row.
 * The list redraws every drawn cell whenever it moves its window or a page arrives; a row whose
 * item is the same object draws nothing again.
 */
export const RankingsListItem = memo(function RankingsListItem({
  item,
  group,
  showBoost,
  rowWidth,
}: RankingsListItemProps) {
  const t = useTranslations();
  const summary = t.rankingsListItemAccessibilityLabel({
    position: item.position ?? '',
    username: item.username ?? '',
    points: item.points ?? '',
  });
  const testID = `rankings-list-item-${item.id ?? ''}`;
  return (
    <View testID={testID} style={styles.row}>
      <AutoSizeText
        text={item.position ?? ''}
        style={styles.positionText}
        containerStyle={styles.position}
        group={group}
        maxWidth={rowWidth === undefined ? undefined : rankingsListPositionWidth(rowWidth)}
        testID={`${testID}-position`}
        aria-hidden
      />
      <Avatar userId={item.id} size={AVATAR_SIZE} clickable testID={`${testID}-avatar`} />
      <RankingsListItemUser
        item={item}
        accessibilityLabel={summary}
        style={styles.user}
        testID={testID}
      />
      <View style={styles.boost}>
        {showBoost && item.isMe ? <RankingsListBoostButton testID={`${testID}-boost`} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ZelvoraSizes.rankingsListItemHeight,
    paddingHorizontal: PADDING,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The gap after the position is its margin: the shares split what is left after it.
  position: { flex: POSITION_FLEX, marginRight: GAP },
  positionText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  user: { flex: USER_FLEX },
  boost: { flex: BOOST_FLEX },
});
