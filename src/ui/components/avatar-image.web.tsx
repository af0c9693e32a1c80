import { useCallback, useRef } from 'react';
import type { AvatarImageProps } from './avatar-image-types';

/**
 * A picture loaded from the network at `size` × `size`, as a plain `img`: react-native-web's
 * `Image` installs a layout observer per picture, which costs every row of a long list.
 */
export function AvatarImage({ uri, size, cover, onLoad, onError, testID }: AvatarImageProps) {
  // Each outcome is told once, from its event or from the check when the picture is shown.
  const settled = useRef(false);
  const settle = useCallback((callback: (() => void) | undefined) => {
    if (settled.current) return;
    settled.current = true;
    callback?.();
  }, []);
  // A picture the browser already holds (or already failed) can finish before the page shows
  // it, and React drops the events of what it has not shown yet.
  const checkFinished = useCallback(
    (image: HTMLImageElement | null) => {
      if (image === null || !image.complete) return;
      settle(image.naturalWidth > 0 ? onLoad : onError);
    },
    [settle, onLoad, onError],
  );
  return (
    <img
      ref={checkFinished}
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
      onLoad={() => settle(onLoad)}
      onError={() => settle(onError)}
    />
  );
}
