/** Names of the image assets under res/images/. */
export type AppImageName =
  | 'bell'
  | 'userPower'
  | 'userStar'
  | 'users'
  | 'rocket'
  | 'confetti'
  | 'star'
  | 'podiumStar'
  | 'podiumFirst'
  | 'podiumFirstTop'
  | 'podiumSecond'
  | 'podiumSecondTop'
  | 'podiumThird'
  | 'podiumThirdTop';

export interface AppImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Natural sizes of the images in logical pixels (their 1x pixel sizes, fractional where a layout
 * gives one). The web has no asset metadata, so a view that shows an image at its own size gives it
 * this size explicitly.
 */
export const AppImageSizes: Readonly<Record<AppImageName, AppImageSize>> = {
  bell: { width: 11, height: 12 },
  userPower: { width: 10.6, height: 17.3 },
  userStar: { width: 17, height: 17 },
  users: { width: 16, height: 14 },
  rocket: { width: 24, height: 24 },
  confetti: { width: 300, height: 110 },
  star: { width: 14, height: 14 },
  podiumStar: { width: 11, height: 11 },
  podiumFirst: { width: 121, height: 103 },
  podiumFirstTop: { width: 121, height: 18 },
  podiumSecond: { width: 95, height: 85 },
  podiumSecondTop: { width: 100, height: 18 },
  podiumThird: { width: 127, height: 84 },
  podiumThirdTop: { width: 128, height: 19 },
};
