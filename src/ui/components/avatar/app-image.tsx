import { Image } from 'react-native';
import type { AppImageProps } from './app-image-types';

/** An image asset of the application, drawn at the size its style gives it. */
export function AppImage({ source, style, contain = false, testID }: AppImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contain ? 'contain' : 'stretch'}
      testID={testID}
    />
  );
}
