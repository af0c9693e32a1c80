import { Image } from 'react-native';
import { AppImageSizes } from '../resources/app-image-sizes';
import { AppImages } from '../resources/images';
import type { AssetImageProps } from './asset-image-types';

/** One of the module's image assets at a fixed size, as a decoration. */
export function AssetImage({ name, size = AppImageSizes[name], testID }: AssetImageProps) {
  return <Image source={AppImages[name]} style={size} testID={testID} />;
}
