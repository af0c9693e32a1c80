/*
 * Draws a remote picture through React Native's own image view at a fixed square size and passes
 * load and failure on to its caller.
 */
import { Image } from 'react-native';
import type { AvatarImageProps } from './avatar-image-types';

/** A picture loaded from the network at `size` × `size`. */
export function AvatarImage({ uri, size, cover, onLoad, onError, testID }: AvatarImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri, width: size, height: size }}
      style={{ width: size, height: size }}
      resizeMode={cover ? 'cover' : 'contain'}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
