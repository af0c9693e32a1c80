/*
 * Draws one contest card from a `ContestHomeItem` and the size given by its page, and holds the
 * actions that open a contest, its gift pop-up or a player's profile. The size becomes rectangles
 * through `CarouselLayout`, and absolutely placed layers fill them: colour, start target, texts,
 * footer and prize label. The order of these layers, together with their `pointerEvents`, decides
 * which target a tap reaches, so neither can change alone. The actions look up their service
 * through `locator` on each call and return nothing to wait for.
 */
import { StyleSheet, View } from 'react-native';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors';
import { locator } from '../../../platform/service-locator/service-locator';
import { ContestsRepository } from '../../../repositories/contests_repository/contests-repository';
import { NavigatorService } from '../../../services/navigator/navigator-service';
import { AppIcon } from '../../components/app-icon';
import { AppImage } from '../../components/avatar/app-image';
import { AutoSizeText } from '../../components/text/auto-size-text';
import { Avatar, AvatarLayout } from '../../components/avatar/avatar';
import { Countdown } from '../../components/countdown/countdown';
import { DefaultTextStyle, ZelvoraText } from '../../components/text/default-text-style';
import { InkWell } from '../../components/buttons/ink-well';
import { PrizeBadge } from '../../components/prize-badge';
import { ZelvoraCard } from '../../components/zelvora-card';
import { AppImageSizes } from '../../resources/app-image-sizes';
import { AppIconCodePoints } from '../../resources/app-icons';
import { ZelvoraColors } from '../../resources/colors';
import { AppImages } from '../../resources/images';
import { ZelvoraSizes } from '../../resources/sizes';
import type { Translations } from '../../resources/translations/translations';
import { useTranslations } from '../../resources/translations/translations-provider';
import { cssColor, withOpacity } from '../../utils/color-style';
import { DateUIUtils } from '../../utils/date-ui-utils';
import { useZelvoraTheme } from '../../zelvora-theme';
import type { ContestHomeItem, ContestHomePlayer } from './blocs/contests-home-data';
import { CarouselLayout } from './carousel-layout';
import { cutForDisplay } from '../../../utils/cut-for-display';
import { receivedText } from '../../components/text/received-text';

/** Starts the contest in the host; the host call's failure goes to the unhandled-error handler. */
export function openContest(item: ContestHomeItem): void {
  // The host receives the hashtag as the contest's `name`; the theme is not sent. Id, hashtag and
  // token are all optional on the item and are passed on as they are.
  reportToUnhandledErrorHandler(
    locator
      .get(NavigatorService)
      .openContest({ id: item.id, name: item.hashtag, token: item.token }),
  );
}

/** Opens the contest's gift pop-up; not awaited, and a failure is not this screen's to show. */
export function openGiftPopup(contestId: string | undefined): void {
  // A contest without an id has no pop-up to ask for, so the tap ends here before any request is
  // made.
  if (contestId === undefined) return;
  // The empty `catch` consumes the rejection; without it a failed request would surface as an
  // unhandled promise rejection.
  locator
    .get(ContestsRepository)
    .openGiftPopup(contestId)
    .catch(() => undefined);
}

/** Opens the player's profile in the host, as the card's avatar does. */
export function openProfile(player: ContestHomePlayer): void {
  reportToUnhandledErrorHandler(locator.get(NavigatorService).openProfile(player.id));
}

/** What a card says to assistive technology: theme, hashtag, participants and time left. */
export function contestSummary(item: ContestHomeItem, translations: Translations): string {
  // Absent texts become '' so that the label is built from strings. The time left is the end minus
  // the clock at the moment of the call, in milliseconds: an end 90 seconds ahead gives 90000, one
  // 5 seconds past gives -5000. The card calls this while rendering, so the spoken time stands
  // still until the card renders again.
  return translations.contestItemAccessibilityLabel({
    theme: cutForDisplay(item.theme ?? ''),
    hashtag: cutForDisplay(item.hashtag ?? ''),
    participants: cutForDisplay(item.participantsCount ?? ''),
    timeLeft: DateUIUtils.formatCountdown(item.endDate.getTime() - Date.now(), translations),
  });
}

/**
 * This padding and the pill's are used twice, in the styles and in the hashtag's width sum in
 * `MainContent`. Changing a style without its constant would make that sum wrong.
 */
const CONTENT_SIDE_PADDING = 10;
const PILL_SIDE_PADDING = 15;
/**
 * Created once at module level, so every render hands `DefaultTextStyle` the same object.
 */
const contentTextStyle = { color: cssColor(ZelvoraColors.white) };

/**
 * One contest card: the contest's colour above, the gifts below and the prize
 * label across the line between them. A tap anywhere but the footer and the
 * avatar starts the contest. `size` is the card's own, which its page knows: the
 * card measures nothing.
 */
export function ContestHomeScreenCarouselItem({
  item,
  size,
}: {
  item: ContestHomeItem;
  size: { width: number; height: number };
}) {
  // Throws outside a `TranslationsProvider`, and does so even for a card of size 0, because the
  // hook runs before the size is looked at.
  const translations = useTranslations();
  // The prize label's slot is the line itself, as wide as the card and 0 high: the label centres
  // on it at its own size, so nobody needs to know that size.
  const layout = CarouselLayout.performLayout(size, { width: size.width, height: 0 });
  // A width or height of 0 leaves just the empty card shell. A card of 300 by 400 gets content 320
  // high, a footer of 80 starting at y 320, and a prize slot at y 320 with height 0. The start
  // target fills the whole card, so the footer must come after it to receive its own taps. The
  // prize slot takes none: a tap on the label falls through to the start target or the footer,
  // whichever lies beneath.
  return (
    <ZelvoraCard style={styles.card} testID={`contest-card-${item.id}`}>
      <View style={styles.fill}>
        {size.width > 0 && size.height > 0 ? (
          <>
            <View style={[styles.slot, rectStyle(layout.content)]}>
              <ContentBackground item={item} />
            </View>
            {/* The card's start target, under the texts and the other two targets. */}
            <InkWell
              onPress={() => openContest(item)}
              borderRadius={ZelvoraSizes.cardRadius}
              accessibilityLabel={contestSummary(item, translations)}
              testID={`contest-card-start-${item.id}`}
              style={StyleSheet.absoluteFill}
            />
            <View pointerEvents="box-none" style={[styles.slot, rectStyle(layout.content)]}>
              <Content item={item} width={size.width} />
            </View>
            <View style={[styles.slot, rectStyle(layout.footer)]}>
              <Footer contestId={item.id} giftsContent={item.giftsContent} />
            </View>
            <View pointerEvents="none" style={[styles.prizeSlot, rectStyle(layout.prizeLabel)]}>
              <FloatingPrizeButton />
            </View>
          </>
        ) : null}
      </View>
    </ZelvoraCard>
  );
}

/** The contest's colour behind the upper part: upper corners rounded, lower ones square. */
function ContentBackground({ item }: { item: ContestHomeItem }) {
  const theme = useZelvoraTheme();
  // The theme's primary colour replaces an absent colour only. A received 0 is kept, since `??`
  // does not treat it as missing, and as ARGB it is fully transparent.
  return (
    <View
      style={[
        styles.fill,
        styles.contentBackground,
        { backgroundColor: cssColor(item.color ?? theme.primaryColor) },
      ]}
    />
  );
}

/** The upper part's texts, drawn over the start target; only the avatar takes taps of its own. */
function Content({ item, width }: { item: ContestHomeItem; width: number }) {
  // "box-none" lets taps on the empty area through to the start target while children can still be
  // touched. Without a player the first row is dropped, and `MainContent`, which takes the free
  // height, centres its texts in the larger space.
  return (
    <View pointerEvents="box-none" style={[styles.fill, styles.content]}>
      <DefaultTextStyle style={contentTextStyle}>
        {item.player === undefined ? null : <TopContent player={item.player} />}
        <MainContent item={item} width={width} />
        <BottomContent item={item} />
      </DefaultTextStyle>
    </View>
  );
}

function TopContent({ player }: { player: ContestHomePlayer }) {
  // "box-none" covers this view alone and not its descendants, so it is repeated at this level; a
  // plain view would swallow taps beside the avatar.
  return (
    <View pointerEvents="box-none">
      <AvatarRow player={player} />
      <View style={styles.avatarGap} />
      <Username player={player} />
    </View>
  );
}

function AvatarRow({ player }: { player: ContestHomePlayer }) {
  return (
    <AvatarLayout
      avatar={<Avatar userId={player.id} size={40} clickable testID="contest-avatar" />}
    />
  );
}

function Username({ player }: { player: ContestHomePlayer }) {
  // The name is not `aria-hidden`, unlike the texts below it: `contestSummary` leaves the player
  // out, so hiding it would keep it from screen readers. An absent flag draws no badge, as only
  // `true` counts.
  return (
    <View pointerEvents="none" style={styles.username}>
      <ZelvoraText style={styles.usernameText}>
        {receivedText(cutForDisplay(player.username))}
      </ZelvoraText>
      {player.power === true ? (
        <AppImage
          source={AppImages.userPower}
          style={AppImageSizes.userPower}
          testID="contest-player-power"
        />
      ) : null}
      {player.star === true ? (
        <AppImage
          source={AppImages.userStar}
          style={AppImageSizes.userStar}
          testID="contest-player-star"
        />
      ) : null}
    </View>
  );
}

/** Theme and hashtag, centred; the start target's label already says both. */
function MainContent({ item, width }: { item: ContestHomeItem; width: number }) {
  // The hashtag's room is worked out from the card's width, not measured: 300 - 20 - 30 leaves
  // 250. A card narrower than 50 would give a negative number, hence the floor of 0.
  return (
    <View pointerEvents="none" aria-hidden style={styles.main}>
      <ZelvoraText style={styles.theme}>{receivedText(cutForDisplay(item.theme))}</ZelvoraText>
      <View style={styles.themeGap} />
      <View style={styles.pill}>
        <AutoSizeText
          text={receivedText(cutForDisplay(item.hashtag ?? ''))}
          style={styles.hashtag}
          ellipsis
          maxWidth={Math.max(0, width - 2 * CONTENT_SIDE_PADDING - 2 * PILL_SIDE_PADDING)}
          testID="contest-hashtag"
        />
      </View>
    </View>
  );
}

function BottomContent({ item }: { item: ContestHomeItem }) {
  // Hidden from assistive technology because the start target's label already gives participants
  // and time left. The two halves share the width equally, so a longer count does not shift the
  // countdown.
  return (
    <View pointerEvents="none" aria-hidden style={styles.bottom}>
      <DefaultTextStyle style={styles.bottomText}>
        <View style={styles.half}>
          <PlayersCount count={item.participantsCount} />
        </View>
        <View style={[styles.half, styles.endSide]}>
          <Countdown endDate={item.endDate} spacing={6} testID="contest-card-countdown" />
        </View>
      </DefaultTextStyle>
    </View>
  );
}

function PlayersCount({ count }: { count?: string }) {
  // The count is shown as the text it arrives as; nothing here parses or formats it as a number.
  return (
    <View style={styles.players}>
      <AppImage source={AppImages.users} style={AppImageSizes.users} />
      <View style={styles.playersGap} />
      <ZelvoraText>{cutForDisplay(count)}</ZelvoraText>
    </View>
  );
}

/** The gifts to win; a tap opens the contest's gift pop-up and does not start the contest. */
function Footer({ contestId, giftsContent }: { contestId?: string; giftsContent?: string }) {
  const translations = useTranslations();
  // The footer stays pressable when `contestId` is undefined, but `openGiftPopup` then returns at
  // once. The gifts text takes the width left between icon and chevron, and is cut after two
  // lines.
  return (
    <InkWell
      onPress={() => openGiftPopup(contestId)}
      borderRadius={ZelvoraSizes.cardRadius}
      accessibilityLabel={translations.contestItemFooterAccessibilityLabel({
        gifts: cutForDisplay(giftsContent ?? ''),
      })}
      testID={`contest-footer-${contestId}`}
      style={[styles.fill, styles.footer]}
    >
      <View style={styles.footerRow}>
        <PrizeIcon />
        <View style={styles.footerGap} />
        <ZelvoraText style={styles.gifts} numberOfLines={2}>
          {cutForDisplay(giftsContent)}
        </ZelvoraText>
        <View style={styles.footerGap} />
        <AppIcon glyph={AppIconCodePoints.chevron} size={14} />
      </View>
    </InkWell>
  );
}

function PrizeIcon() {
  return <PrizeBadge />;
}

/** A label, not a control. */
function FloatingPrizeButton() {
  const translations = useTranslations();
  // The label takes its size from its text and padding, so a longer translation widens it evenly
  // to both sides without any change to the layout.
  return (
    <View style={styles.prizeLabel}>
      <ZelvoraText style={styles.prizeText}>{translations.contestItemLabelPrize}</ZelvoraText>
    </View>
  );
}

function rectStyle(rect: { x: number; y: number; width: number; height: number }) {
  // `left` and `top` place the box as intended because the slot styles used with it are `position:
  // 'absolute'`.
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/**
 * `content` aligns its children to the start, so `main` and `bottom` need `alignSelf: 'stretch'`;
 * otherwise they would shrink to their texts and lose the card's width for centring and halving.
 * `prizeSlot` must centre on both axes and leave its overflow visible, since its height is 0 and
 * the label extends above and below it.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  fill: { flex: 1 },
  slot: { position: 'absolute' },
  prizeSlot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  contentBackground: {
    borderTopLeftRadius: ZelvoraSizes.cardRadius,
    borderTopRightRadius: ZelvoraSizes.cardRadius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  content: {
    paddingHorizontal: CONTENT_SIDE_PADDING,
    paddingVertical: 14,
    alignItems: 'flex-start',
  },
  avatarGap: { height: 3.5 },
  username: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  usernameText: { fontSize: 16 },
  main: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  theme: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  themeGap: { height: 26 },
  pill: {
    backgroundColor: cssColor(withOpacity(ZelvoraColors.white, 0.2)),
    borderRadius: 50,
    paddingHorizontal: PILL_SIDE_PADDING,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  hashtag: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  bottomText: { fontSize: 14, fontWeight: '700' },
  half: { flex: 1 },
  endSide: { alignItems: 'flex-end' },
  players: { flexDirection: 'row', alignItems: 'center' },
  playersGap: { width: 8 },
  footer: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    paddingHorizontal: 14,
    paddingVertical: 17,
    justifyContent: 'center',
  },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  footerGap: { width: 5 },
  gifts: { flex: 1, fontSize: 16, fontWeight: '500', textAlign: 'center' },
  prizeLabel: {
    backgroundColor: cssColor(ZelvoraColors.floatingPrizeLabel),
    borderRadius: 24,
    paddingHorizontal: 15,
    paddingVertical: 7,
  },
  prizeText: { color: cssColor(ZelvoraColors.white), fontSize: 16, fontWeight: '500' },
});
