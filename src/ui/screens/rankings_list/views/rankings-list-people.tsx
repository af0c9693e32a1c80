import { StyleSheet, View } from 'react-native';
import { AutoSizeText, type AutoSizeGroup } from '../../../components/text/auto-size-text';
import { Avatar } from '../../../components/avatar/avatar';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import type { Size } from './rankings-list-layouts';
import { cutForDisplay } from '../../../../utils/cut-for-display';
import { receivedText } from '../../../components/text/received-text';

/** Height of a podium person: the picture with the name plate over its lower edge. */
export const PODIUM_PERSON_HEIGHT = 70;

const PLATE_PADDING_HORIZONTAL = 7;

/** One person on the podium: the picture, and a name plate that shrinks with the other two. */
export function RankingsListPeople({
  item,
  group,
  size,
  testID,
}: {
  item?: RankingListDataItem;
  /** The podium's group: its three plates show their names at one size. */
  group: AutoSizeGroup;
  size: Size;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.person, size]}>
      <Avatar userId={item?.id} size={60} clickable testID={testID && `${testID}-avatar`} />
      <View style={styles.plate} aria-hidden>
        <AutoSizeText
          text={`#${receivedText(cutForDisplay(item?.username ?? ''))}`}
          style={styles.name}
          group={group}
          ellipsis
          maxWidth={size.width - 2 * PLATE_PADDING_HORIZONTAL}
          testID={testID && `${testID}-name`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  person: { alignItems: 'center' },
  plate: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: cssColor(ZelvoraColors.white),
    borderRadius: 8,
    paddingHorizontal: PLATE_PADDING_HORIZONTAL,
    paddingVertical: 3,
  },
  name: {
    fontSize: 11.5,
    color: cssColor(ZelvoraColors.rankingsPodiumName),
    textAlign: 'center',
  },
});
