import { AppImageSizes } from '../resources/app-image-sizes';
import { AppImages } from '../resources/images';
import type { AssetImageProps } from './asset-image-types';

/**
 * One of the module's image assets at a fixed size, as a decoration: a plain picture element,
 * since react-native-web's `Image` installs a layout observer on every picture it draws.
 */
export function AssetImage({ name, size = AppImageSizes[name], testID }: AssetImageProps) {
  // The bundler hands the web its picture imports as addresses.
  const address = AppImages[name] as unknown as string;
  return (
    <img
      src={address}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, width: size.width, height: size.height }}
    />
  );
}
