import type { AppImageName, AppImageSize } from '../resources/app-image-sizes';

export interface AssetImageProps {
  /** One of the image assets under res/images/. */
  name: AppImageName;
  /** Drawn at this size; the asset's own size when absent. */
  size?: AppImageSize;
  testID?: string;
}
