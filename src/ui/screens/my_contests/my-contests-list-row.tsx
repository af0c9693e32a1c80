/*
 * Draws one contest as a card with two ways to act on it: a press target that fills the card and
 * opens the contest in the host, and a variation button that is given the tab to reload. The upper
 * part shows the hashtag and that button; the bar below shows the start label, the notification
 * count and the countdown. The press target is drawn first and the visible parts lie over it, so
 * their `pointerEvents` settings decide which touches reach it.
 */
import { StyleSheet, View } from 'react-native';
import { ApplicationServices } from '../../../services/application-services';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors';
import type { ServiceKey } from '../../../platform/service-locator/service-locator';
import { AppIcon } from '../../components/app-icon';
import { AppImage } from '../../components/avatar/app-image';
import { Countdown } from '../../components/countdown/countdown';
import { DefaultTextStyle, ZelvoraText } from '../../components/text/default-text-style';
import { InkWell } from '../../components/buttons/ink-well';
import { ZelvoraCard } from '../../components/zelvora-card';
import { AppImageSizes } from '../../resources/app-image-sizes';
import { AppIconCodePoints } from '../../resources/app-icons';
import { ZelvoraColors } from '../../resources/colors';
import { AppImages } from '../../resources/images';
import { ZelvoraSizes } from '../../resources/sizes';
import { useTranslations } from '../../resources/translations/translations-provider';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import type { MyContestsListItem } from './blocs/my-contests-list-item';
import { MyContestsVariantButton, type ReloadableTab } from './my-contests-variant-button';
import { cutForDisplay } from '../../../utils/cut-for-display';
import { receivedText } from '../../components/text/received-text';

/**
 * `B` ties the key to a tab that can be reloaded. The row itself never uses the key; it only hands
 * it down to the variation button.
 */
export interface MyContestsListRowProps<B extends ReloadableTab> {
  item: MyContestsListItem;
  /** The row is on the ended tab. */
  ended: boolean;
  /** The row's tab component, which its variation button reloads. */
  tab: ServiceKey<B>;
}

/**
 * The space between two cards comes from the top margin alone: with 0 at the bottom, neighbouring
 * margins do not add up.
 */
const CARD_MARGIN = { left: 15, right: 15, top: 23, bottom: 0 };
const whiteText = { color: cssColor(ZelvoraColors.white) };

/** One contest of the player: a card that starts the contest in the host. */
export function MyContestsListRow<B extends ReloadableTab>({
  item,
  ended,
  tab,
}: MyContestsListRowProps<B>) {
  const translations = useTranslations();
  // The press target has no content of its own, so its spoken label is put together here. A
  // missing hashtag counts as an empty text, and a long one is cut in the same way as the visible
  // title.
  const labels = [
    ended
      ? translations.myContestsItemAccessibilityCompleted({
          hashtag: cutForDisplay(item.hashtag ?? ''),
        })
      : translations.myContestsItemAccessibilityInProgress({
          hashtag: cutForDisplay(item.hashtag ?? ''),
        }),
  ];
  // Same condition as the one that shows the count in the bottom bar, so what is spoken and what
  // is seen agree. With a count of 3 the label is the contest text, a comma and the text for 3
  // notifications; with 0 or no count it is the contest text alone.
  if (item.pastille !== undefined && item.pastille > 0) {
    labels.push(translations.myContestsItemNotifications({ count: item.pastille }));
  }
  // A failed host call is nothing this row can show: the unhandled-error handler reports it.
  const startContest = () =>
    reportToUnhandledErrorHandler(
      ApplicationServices.navigator.openContest({
        id: item.id,
        name: item.hashtag,
        token: item.token,
      }),
    );
  // The touch target lies under the content rather than around it, so that the variation
  // button is not a control inside a control; the rest of the content lets touches through.
  return (
    <ZelvoraCard margin={CARD_MARGIN} testID="my-contests-row-card">
      <InkWell
        onPress={startContest}
        borderRadius={ZelvoraSizes.cardRadius}
        accessibilityLabel={labels.join(', ')}
        style={StyleSheet.absoluteFill}
        testID="my-contests-row"
      />
      <View pointerEvents="box-none">
        <ListItemContent item={item} ended={ended} tab={tab} />
        <ListItemBottom item={item} ended={ended} />
      </View>
    </ZelvoraCard>
  );
}

/**
 * `box-none` keeps the container from taking touches while its children still can, and `none` on
 * the hashtag lets a press on the title fall through too. Only the variation button keeps its own
 * presses; with the default setting, this area would cover the card's press target and stop it
 * from opening the contest.
 */
function ListItemContent<B extends ReloadableTab>({ item, ended, tab }: MyContestsListRowProps<B>) {
  return (
    <View style={styles.content} pointerEvents="box-none">
      <ZelvoraText style={styles.hashtag} pointerEvents="none">
        {receivedText(cutForDisplay(item.hashtag))}
      </ZelvoraText>
      <MyContestsVariantButton item={item} ended={ended} tab={tab} />
    </View>
  );
}

/**
 * The whole bar ignores touches, children included, so the start label is no button of its own:
 * pressing it reaches the card's target underneath. The theme's primary colour is the background
 * here, with white text on it; the notification pill swaps the two colours.
 */
function ListItemBottom({ item, ended }: { item: MyContestsListItem; ended: boolean }) {
  const translations = useTranslations();
  const theme = useZelvoraTheme();
  return (
    <View
      style={[styles.bottom, { backgroundColor: cssColor(theme.primaryColor) }]}
      pointerEvents="none"
      testID="my-contests-row-bottom"
    >
      <DefaultTextStyle style={whiteText}>
        {/* The label takes the free width; the rest follows it, the countdown at the end. */}
        <ZelvoraText style={styles.startLabel} testID="my-contests-row-label">
          {ended
            ? translations.myContestsItemButtonStartCompleted
            : translations.myContestsItemButtonStartInProgress}
        </ZelvoraText>
        {item.pastille !== undefined && item.pastille > 0 ? (
          <>
            <View style={styles.gap} />
            <NotificationCount count={item.pastille} />
          </>
        ) : null}
        <View style={styles.gap} />
        <AppIcon glyph={AppIconCodePoints.chevron} size={11} testID="my-contests-row-chevron" />
        {/* The countdown keeps to its own line height; centred here like the rest of the bar. */}
        <View>
          <Countdown endDate={item.endDate} testID="my-contests-row-countdown" />
        </View>
      </DefaultTextStyle>
    </View>
  );
}

function NotificationCount({ count }: { count: number }) {
  const theme = useZelvoraTheme();
  // The theme hook stands before this return so that the same hooks run whatever the count is.
  // Returning earlier would change their number when a count goes from 0 to 1.
  if (count === 0) return null;
  return (
    <View style={styles.pill} testID="my-contests-notification-count">
      <AppImage source={AppImages.bell} style={AppImageSizes.bell} />
      <View style={styles.pillGap} />
      <ZelvoraText style={[styles.count, { color: cssColor(theme.primaryColor) }]}>
        {String(count)}
      </ZelvoraText>
    </View>
  );
}

/**
 * The heights of 100 and 40 are minimums, so wrapped or enlarged text makes the card grow. `flex:
 * 1` gives the hashtag the width that the variation button leaves over.
 */
const styles = StyleSheet.create({
  content: {
    minHeight: 100,
    paddingHorizontal: 15,
    paddingVertical: 11,
    flexDirection: 'row',
    alignItems: 'center',
  },
  hashtag: { flex: 1, fontSize: 16 },
  bottom: {
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  startLabel: { flex: 1 },
  gap: { width: 15 },
  pill: {
    minWidth: 42,
    paddingHorizontal: 5,
    paddingVertical: 8,
    borderRadius: 50,
    backgroundColor: cssColor(ZelvoraColors.white),
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
  },
  pillGap: { width: 5 },
  count: { fontSize: 12 },
});
