import { useCallback, useLayoutEffect, useRef } from 'react';
import type { AvatarImageProps } from './avatar-image-types';
import { usePictureLoadingAllowed } from './picture-loading-gate';

/**
 * A picture loaded from the network at `size` × `size`, as a plain `img`: react-native-web's
 * `Image` installs a layout observer per picture, which costs every row of a long list. While
 * its list holds pictures back, an empty box of the same size stands in its place.
 */
export function AvatarImage({ uri, size, cover, onLoad, onError, testID }: AvatarImageProps) {
  const callbacks = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onError };
  });
  // Each outcome is told once. The picture's own listeners, not React's, hear it: React drops
  // the events of a picture it has not shown yet (one the browser already holds, or already
  // failed, finishes at once) or no longer shows, and a failure heard after the row went away
  // must still be remembered.
  const settled = useRef(false);
  const watch = useCallback((image: HTMLImageElement | null) => {
    if (image === null) return;
    const settle = (loaded: boolean) => {
      if (settled.current) return;
      settled.current = true;
      (loaded ? callbacks.current.onLoad : callbacks.current.onError)?.();
    };
    image.addEventListener('load', () => settle(true), { once: true });
    image.addEventListener('error', () => settle(false), { once: true });
    if (image.complete) settle(image.naturalWidth > 0);
  }, []);
  const allowed = usePictureLoadingAllowed();
  if (!allowed) {
    return (
      <div
        data-testid={testID}
        data-picture-held=""
        style={{ display: 'block', width: size, height: size }}
      />
    );
  }
  return (
    <img
      ref={watch}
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
    />
  );
}
