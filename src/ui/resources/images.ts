import type { ImageSourcePropType } from 'react-native';
import bell from '../../../res/images/bell.png';
import confetti from '../../../res/images/confetti.png';
import podiumFirst from '../../../res/images/podiumFirst.png';
import podiumFirstTop from '../../../res/images/podiumFirstTop.png';
import podiumSecond from '../../../res/images/podiumSecond.png';
import podiumSecondTop from '../../../res/images/podiumSecondTop.png';
import podiumStar from '../../../res/images/podiumStar.png';
import podiumThird from '../../../res/images/podiumThird.png';
import podiumThirdTop from '../../../res/images/podiumThirdTop.png';
import rocket from '../../../res/images/rocket.png';
import star from '../../../res/images/star.png';
import userPower from '../../../res/images/userPower.png';
import userStar from '../../../res/images/userStar.png';
import users from '../../../res/images/users.png';

/**
 * The image assets under res/images/ (each with @2x and @3x variants beside it, drawn from
 * assets/images/).
 */
export const AppImages = {
  bell,
  userPower,
  userStar,
  users,
  rocket,
  confetti,
  star,
  podiumStar,
  podiumFirst,
  podiumFirstTop,
  podiumSecond,
  podiumSecondTop,
  podiumThird,
  podiumThirdTop,
} as const satisfies Record<string, ImageSourcePropType>;

export type AppImageName = keyof typeof AppImages;

export interface AppImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Natural sizes in logical pixels. The web has no asset metadata, so a view that shows an image at
 * its own size gives it this size explicitly.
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
