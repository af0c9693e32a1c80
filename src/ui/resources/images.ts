import type { ImageSourcePropType } from 'react-native';
import type { AppImageName } from './app-image-sizes';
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
 * The image assets under res/images/, drawn from assets/images/. Native builds pick the @2x or @3x
 * variant for the screen by themselves.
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
} as const satisfies Record<AppImageName, ImageSourcePropType>;
