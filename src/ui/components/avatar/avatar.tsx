/*
 * Draws a user's round picture with React Native views, either plain or as a touch target, and
 * offers a fixed layout that sets a badge beside such a picture. The addresses found for the user
 * id go to an inner component, whose state moves from the first address to the default picture and
 * then to the star asset as loads fail. A clickable picture is wrapped in an ink well that opens
 * the profile. The layout shares no state with the picture: it takes both parts as ready nodes and
 * places them by computed slots.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { AppImageSizes } from '../../resources/app-image-sizes';
import { AppImages } from '../../resources/images';
import { useTranslations } from '../../resources/translations/translations-provider';
import { cssColor } from '../../utils/color-style';
import { AppImage } from './app-image';
import { AvatarImage } from './avatar-image';
import {
  openAvatarProfile,
  useAvatarSources,
  useAvatarStage,
  type AvatarSources,
} from './avatar-stages';
import { AVATAR_LAYOUT_SIZE, layoutAvatarSlots } from './avatar-layout-slots';
import { InkWell } from '../buttons/ink-well';

export { avatarFirstUrl, avatarPictureUrl } from './avatar-stages';

export interface AvatarProps {
  userId?: string | null;
  size: number;
  /** A tap opens the user's profile in the host. */
  clickable?: boolean;
  testID?: string;
}

/**
 * A user's round picture: the user's own, else the shared default picture (a grey
 * square while it loads), else the star image; a tap may open the profile.
 */
export function Avatar({ userId, size, clickable = false, testID }: AvatarProps) {
  const sources = useAvatarSources(userId);
  return (
    // A new address starts the chain again.
    <AvatarPicture
      key={sources.firstUrl}
      sources={sources}
      userId={userId}
      size={size}
      clickable={clickable}
      testID={testID}
    />
  );
}

/**
 * Keeps the stage for one first address. A change of size, or of a user id that leads to the same
 * address, renders it again without restarting the chain.
 */
function AvatarPicture({
  sources,
  userId,
  size,
  clickable,
  testID,
}: {
  sources: AvatarSources;
  userId: string | null | undefined;
  size: number;
  clickable: boolean;
  testID?: string;
}) {
  const { stage, fallbackLoaded, firstFailed, fallbackDidLoad, fallbackFailed } =
    useAvatarStage(sources);
  const square = { width: size, height: size };
  // Names the inner views after the avatar: `me` gives `me-picture`. Without a test id they get
  // none, rather than `undefined-picture`.
  const part = (name: string) => (testID === undefined ? undefined : `${testID}-${name}`);

  let picture: ReactNode;
  // There is no grey layer at this stage; until the picture arrives, the circle's own background
  // shows.
  if (stage === 'first') {
    picture = (
      <AvatarImage
        key="first"
        testID={part('picture')}
        uri={sources.firstUrl}
        size={size}
        cover
        onError={firstFailed}
      />
    );
  } else if (stage === 'fallback') {
    // The placeholder comes after the picture so that it covers it. The picture has to be mounted
    // meanwhile, since its `onLoad` is what takes the placeholder away.
    picture = (
      <>
        {/* Keyed: a new picture, not the first one's told outcome. */}
        <AvatarImage
          key="fallback"
          testID={part('default')}
          uri={sources.defaultUrl}
          size={size}
          cover={false}
          onLoad={fallbackDidLoad}
          onError={fallbackFailed}
        />
        {fallbackLoaded ? null : (
          <View testID={part('placeholder')} style={[styles.fill, styles.placeholder]} />
        )}
      </>
    );
  } else {
    // The star has a size of its own, so a box as large as the avatar is needed to centre it. No
    // failure is handled here, as no further stage follows.
    picture = (
      <View style={[square, styles.centre]}>
        <AppImage
          testID={part('asset')}
          source={AppImages.userStar}
          style={AppImageSizes.userStar}
        />
      </View>
    );
  }

  // Half the side as radius makes the circle, 20 for a size of 40, and the hidden overflow in
  // `styles.circle` cuts the square picture to it.
  const circle = [styles.circle, square, { borderRadius: size / 2 }];
  const content = (
    <View style={circle} testID={testID}>
      {picture}
    </View>
  );
  // The stage lives above this choice, so switching `clickable` keeps it, although the picture
  // itself is mounted anew under a different parent.
  if (!clickable) return content;
  return (
    <ProfileTarget userId={userId} size={size} testID={testID}>
      {content}
    </ProfileTarget>
  );
}

/** The touch target of a clickable avatar: opens the user's profile in the host. */
function ProfileTarget({
  userId,
  size,
  testID,
  children,
}: {
  userId: string | null | undefined;
  size: number;
  testID?: string;
  children: ReactNode;
}) {
  const translations = useTranslations();
  // Size and radius repeat those of the circle, so the press feedback is clipped to the same
  // outline.
  return (
    <InkWell
      borderRadius={size / 2}
      style={{ width: size, height: size }}
      accessibilityLabel={translations.avatarButtonProfile}
      testID={testID === undefined ? undefined : `${testID}-target`}
      onPress={() => openAvatarProfile(userId)}
    >
      {children}
    </InkWell>
  );
}

/**
 * The 49 × 40 avatar-with-badge layout: the 40 avatar at the origin and the 18
 * badge on its right edge, centred vertically, whatever the space offered.
 */
export function AvatarLayout({
  avatar,
  badge,
  testID,
}: {
  avatar?: ReactNode;
  badge?: ReactNode;
  testID?: string;
}) {
  // With 49 × 40 the badge lands at x = 49 − 18 = 31 and y = (40 − 18) / 2 = 11. It is drawn after
  // the avatar, so it lies on top where they overlap.
  const slots = layoutAvatarSlots(AVATAR_LAYOUT_SIZE);
  return (
    <View testID={testID} style={styles.layout}>
      <View style={[styles.slot, rectStyle(slots.avatar)]}>{avatar}</View>
      <View style={[styles.slot, rectStyle(slots.badge)]}>{badge}</View>
    </View>
  );
}

/**
 * Turns a slot into offsets from the layout's corner. This relies on `styles.slot` being absolute;
 * otherwise the offsets would shift each view from its place in the flow.
 */
function rectStyle(rect: { x: number; y: number; width: number; height: number }) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

/**
 * In `layout`, the equal minimum and maximum widths and the zero flex factors hold the width at 49
 * in a row, and `alignSelf` stops a column parent from stretching it.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: cssColor(ZelvoraColors.avatarBackground) },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  placeholder: { backgroundColor: cssColor(ZelvoraColors.avatarFallbackLoading) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  layout: {
    width: AVATAR_LAYOUT_SIZE.width,
    height: AVATAR_LAYOUT_SIZE.height,
    minWidth: AVATAR_LAYOUT_SIZE.width,
    maxWidth: AVATAR_LAYOUT_SIZE.width,
    flexGrow: 0,
    flexShrink: 0,
    alignSelf: 'flex-start',
  },
  slot: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
