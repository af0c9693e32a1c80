import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface AppImageProps {
  /** One of `AppImages`. */
  source: ImageSourcePropType;
  /** Gives the image its size. */
  style?: StyleProp<ImageStyle>;
  /** Scaled to fit the box, its shape kept; else stretched to the box. */
  contain?: boolean;
  testID?: string;
}
