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
      <View style={styles.position} aria-hidden>
        <AutoSizeText
          text={item.position ?? ''}
          style={styles.positionText}
          group={group}
          testID={`${testID}-position`}
        />
      </View>
      <View style={styles.gap} />
      <Avatar userId={item.id} size={40} clickable testID={`${testID}-avatar`} />
      <View style={styles.user} accessible role="group" aria-label={summary}>
        <View aria-hidden>
          <RankingsListItemUser item={item} testID={testID} />
        </View>
      </View>
      <View style={styles.boost}>
        {showBoost && item.isMe ? <RankingsListBoostButton testID={`${testID}-boost`} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ZelvoraSizes.rankingsListItemHeight,
    paddingHorizontal: 15,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  position: { flex: 40, alignItems: 'stretch' },
  positionText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  gap: { width: 15 },
  user: { flex: 218 },
  boost: { flex: 28 },
});
