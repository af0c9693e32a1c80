/*
 * Draws a user's round picture on the web as one button of plain DOM elements. The user id is
 * turned into picture addresses, which seed the state that picks what to show: the first address,
 * the default picture or the star asset. Failures reported by the picture on screen move that
 * state on. A click opens the profile, while the pointer and key handlers only switch the
 * highlight. Fixed looks come from one class sheet; those that depend on size or theme get their
 * class during render.
 */
import type { ReactNode } from 'react';
import { ZelvoraColors } from '../../resources/colors';
import { AppImageSizes } from '../../resources/app-image-sizes';
import { AppImages } from '../../resources/images';
import { useTranslations } from '../../resources/translations/translations-provider';
import { classFor, classSheet, VIEW_DECLARATIONS } from '../../utils/class-sheet.web';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { appImageUri } from './app-image';
import { AvatarImage } from './avatar-image';
import {
  openAvatarProfile,
  useAvatarSources,
  useAvatarStage,
  type AvatarSources,
} from './avatar-stages';
import { usePressFeedback } from './press-feedback.web';

/**
 * A clickable `Avatar` of plain elements, for views drawn many times (the rows of a long list):
 * the same picture chain, circle, press target and feedback, with classes made once.
 */
export function AvatarElement({
  userId,
  size,
  testID,
}: {
  userId?: string | null;
  size: number;
  testID: string;
}) {
  // Worked out on every render, but the stage below reads `initialStage` only when it mounts, so a
  // failure recorded later by another avatar does not move one already on screen.
  const sources = useAvatarSources(userId);
  // A new address starts the chain again.
  return (
    <AvatarElementPicture
      key={sources.firstUrl}
      sources={sources}
      userId={userId}
      size={size}
      testID={testID}
    />
  );
}

/**
 * Holds the stage and press state for one first address. Two user ids that give the same address
 * share the key, so changing between them keeps the state.
 */
function AvatarElementPicture({
  sources,
  userId,
  size,
  testID,
}: {
  sources: AvatarSources;
  userId: string | null | undefined;
  size: number;
  testID: string;
}) {
  const { stage, fallbackLoaded, firstFailed, fallbackDidLoad, fallbackFailed } =
    useAvatarStage(sources);
  const translations = useTranslations();
  const theme = useZelvoraTheme();
  const { pressed, handlers } = usePressFeedback();
  const c = classes();
  // Shared by the button, the circle, the asset's box and the highlight so their edges coincide: a
  // size of 40 gives 40px sides and a 20px radius, a full circle.
  const square = classFor(
    'avatar-size',
    `width:${size}px;height:${size}px;border-radius:${size / 2}px`,
  );

  let picture: ReactNode;
  if (stage === 'first') {
    picture = (
      <AvatarImage
        key="first"
        testID={`${testID}-picture`}
        uri={sources.firstUrl}
        size={size}
        cover
        onError={firstFailed}
      />
    );
  } else if (stage === 'fallback') {
    // The grey layer lies over the loading picture instead of replacing it: the picture must be
    // mounted for its load to be heard, which is what removes the layer.
    picture = (
      <>
        {/* Keyed: a new picture, not the first one's told outcome. */}
        <AvatarImage
          key="fallback"
          testID={`${testID}-default`}
          uri={sources.defaultUrl}
          size={size}
          cover={false}
          onLoad={fallbackDidLoad}
          onError={fallbackFailed}
        />
        {fallbackLoaded ? null : (
          <div
            data-testid={`${testID}-placeholder`}
            className={`${c.view} ${c.fill} ${c.placeholder}`}
          />
        )}
      </>
    );
  } else {
    // The end of the chain: nothing here reports a failure, so the stage stays put until the
    // component is mounted anew.
    picture = (
      <div className={`${c.view} ${c.centre} ${square}`}>
        <div data-testid={`${testID}-asset`} className={`${c.view} ${c.asset}`} />
      </div>
    );
  }

  // A native button turns Enter and Space into a click by itself, so the spread handlers need only
  // give feedback and do not replace `onClick`.
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={translations.avatarButtonProfile}
      data-testid={`${testID}-target`}
      className={`${c.view} ${c.target} ${square}`}
      onClick={() => openAvatarProfile(userId)}
      {...handlers}
    >
      <div data-testid={testID} className={`${c.view} ${c.circle} ${square}`}>
        {picture}
      </div>
      {pressed ? (
        <div
          className={`${c.fill} ${classFor('avatar-pressed', `background-color:${cssColor(theme.highlightColor)}`)} ${square}`}
        />
      ) : null}
    </button>
  );
}

/**
 * `fill` serves both the grey layer and the highlight; its `pointer-events:none` lets presses
 * through to the button beneath.
 */
const classes = classSheet('avatar', {
  view: VIEW_DECLARATIONS,
  target: 'overflow:hidden;cursor:pointer;touch-action:manipulation',
  circle: `overflow:hidden;background-color:${cssColor(ZelvoraColors.avatarBackground)}`,
  fill: 'position:absolute;top:0;left:0;right:0;bottom:0;pointer-events:none',
  placeholder: `background-color:${cssColor(ZelvoraColors.avatarFallbackLoading)}`,
  centre: 'align-items:center;justify-content:center',
  asset:
    `width:${AppImageSizes.userStar.width}px;height:${AppImageSizes.userStar.height}px;` +
    `background:url("${appImageUri(AppImages.userStar)}") center / 100% 100% no-repeat`,
});
