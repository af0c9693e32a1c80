import type { ImageSourcePropType } from 'react-native';
import type { AppImageName } from './app-image-sizes';
import bell from '../../../res/images/bell@3x.png';
import confetti from '../../../res/images/confetti@3x.png';
import podiumFirst from '../../../res/images/podiumFirst@3x.png';
import podiumFirstTop from '../../../res/images/podiumFirstTop@3x.png';
import podiumSecond from '../../../res/images/podiumSecond@3x.png';
import podiumSecondTop from '../../../res/images/podiumSecondTop@3x.png';
import podiumStar from '../../../res/images/podiumStar@3x.png';
import podiumThird from '../../../res/images/podiumThird@3x.png';
import podiumThirdTop from '../../../res/images/podiumThirdTop@3x.png';
import rocket from '../../../res/images/rocket@3x.png';
import star from '../../../res/images/star@3x.png';
import userPower from '../../../res/images/userPower@3x.png';
import userStar from '../../../res/images/userStar@3x.png';
import users from '../../../res/images/users@3x.png';

/**
 * The image assets under res/images/, drawn from assets/images/. The web has no per-density choice,
 * so it takes the @3x variants, which stay sharp on phone screens; views give each image its size
 * (`AppImageSizes`).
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
