import type { AvatarImageProps } from './avatar-image-types';

/**
 * A picture loaded from the network at `size` × `size`, as a plain `img`: react-native-web's
 * `Image` installs a layout observer per picture, which costs every row of a long list.
 */
export function AvatarImage({ uri, size, cover, onLoad, onError, testID }: AvatarImageProps) {
  return (
    <img
      src={uri}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        width: size,
        height: size,
        objectFit: cover ? 'cover' : 'contain',
      }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
