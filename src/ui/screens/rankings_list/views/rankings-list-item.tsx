import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutoSizeText } from '../../../components/text/auto-size-text';
import { Avatar } from '../../../components/avatar/avatar';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { RankingsListBoostButton } from './rankings-list-boost-button';
import { RankingsListItemUser } from './rankings-list-item-user';
import { cutForDisplay } from '../../../../utils/cut-for-display';
import { receivedText } from '../../../components/text/received-text';
import { rankingsListRowColumns, RankingsListRowGeometry } from './rankings-list-layouts';
import { rankingsListPositionWidth, type RankingsListItemProps } from './rankings-list-item-shared';

export { rankingsListPositionWidth, type RankingsListItemProps };

const { padding: PADDING, gap: GAP, avatar: AVATAR_SIZE, shares } = RankingsListRowGeometry;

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
    position: cutForDisplay(item.position ?? ''),
    username: cutForDisplay(item.username ?? ''),
    points: cutForDisplay(item.points ?? ''),
  });
  const testID = `rankings-list-item-${item.id ?? ''}`;
  const withBoost = showBoost && item.isMe;
  const boostMargin =
    withBoost || rowWidth === undefined ? undefined : rankingsListRowColumns(rowWidth).boost;
  return (
    <View testID={testID} style={styles.row}>
      <AutoSizeText
        text={receivedText(cutForDisplay(item.position ?? ''))}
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
        // Without a rocket, a known row keeps the rocket's share as a margin, not as a view.
        style={[styles.user, boostMargin === undefined ? null : { marginRight: boostMargin }]}
        testID={testID}
      />
      {boostMargin === undefined ? (
        <View style={styles.boost}>
          {withBoost ? <RankingsListBoostButton testID={`${testID}-boost`} /> : null}
        </View>
      ) : null}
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
  position: { flex: shares.position, marginRight: GAP },
  positionText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  user: { flex: shares.user },
  boost: { flex: shares.boost },
});
