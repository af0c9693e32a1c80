/*
 * Draws a round avatar for the navigation buttons, with a numbered badge when a place is given.
 * The place picks the badge's fill and border, and also the outer box: 30 by 30 without a place,
 * 35 by 33 with one, so the badge can stick out past the picture. The ring and badge are
 * positioned absolutely, so neither affects the box's size.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar } from '../../../components/avatar/avatar';
import { ZelvoraText } from '../../../components/text/default-text-style';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor, type Argb } from '../../../utils/color-style';
import { shadowStyle } from '../../../utils/shadows';

/**
 * Counts from 1, so the podium button reads the person at `podium[place - 1]`.
 */
export type PodiumPlace = 1 | 2 | 3;

/**
 * The ring's border of 2 lies inside this size, leaving a circle 26 wide in which the picture
 * shows.
 */
const AVATAR_SIZE = 30;
const BADGE_SIZE = 15;

/** Fill and border of a place badge. */
export function placeBadgeColors(place: number | undefined): { fill: Argb; border: Argb } {
  switch (place) {
    case 1:
      return {
        fill: ZelvoraColors.rankingsPlaceFirst,
        border: ZelvoraColors.rankingsPlaceFirstBorder,
      };
    case 2:
      return {
        fill: ZelvoraColors.rankingsPlaceSecond,
        border: ZelvoraColors.rankingsPlaceSecondBorder,
      };
    case 3:
      return {
        fill: ZelvoraColors.rankingsPlaceThird,
        border: ZelvoraColors.rankingsPlaceThirdBorder,
      };
    // Takes in undefined and numbers outside 1 to 3, so the colours can be looked up before
    // knowing whether a badge is drawn.
    default:
      return { fill: ZelvoraColors.transparent, border: ZelvoraColors.transparent };
  }
}

/**
 * A small white-ringed avatar of the rankings modal's navigation bar, with the place it holds on
 * the podium in a badge at its bottom right.
 */
export function RankingsListNavigationAvatar({
  userId,
  place,
  testID,
}: {
  /**
   * Undefined when the podium has nobody at this place: the podium button draws its first avatar
   * even for an empty podium.
   */
  userId?: string;
  place?: PodiumPlace;
  testID?: string;
}) {
  const badge = placeBadgeColors(place);
  return (
    // Decoration of the button it stands in, which names itself.
    <View
      testID={testID}
      aria-hidden
      style={place === undefined ? styles.box : styles.boxWithPlace}
    >
      <View style={styles.ring}>
        <Avatar userId={userId} size={AVATAR_SIZE} />
      </View>
      {place === undefined ? null : (
        <View
          testID={testID === undefined ? undefined : `${testID}-badge`}
          style={[
            styles.badge,
            { backgroundColor: cssColor(badge.fill), borderColor: cssColor(badge.border) },
          ]}
        >
          <ZelvoraText style={styles.place}>{String(place)}</ZelvoraText>
        </View>
      )}
    </View>
  );
}

/**
 * In the podium button the slot is 35 by 30, since 33 is clamped to the button's height. The box
 * shrinks to 30 high, and the badge then spans 15 to 30 down instead of 18 to 33.
 */
const styles = StyleSheet.create({
  // A slot smaller than the box squeezes it, the badge staying at the bottom right.
  box: { width: AVATAR_SIZE, height: AVATAR_SIZE, maxWidth: '100%', maxHeight: '100%' },
  boxWithPlace: { width: 35, height: 33, maxWidth: '100%', maxHeight: '100%' },
  ring: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: cssColor(ZelvoraColors.white),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle([{ color: ZelvoraColors.rankingsAvatarShadow, blur: 0, offsetY: 2 }]),
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: {
    color: cssColor(ZelvoraColors.white),
    fontSize: 10,
    lineHeight: 11,
    fontWeight: '600',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
