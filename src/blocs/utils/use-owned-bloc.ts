import { useEffect, useRef } from 'react';

/**
 * A component made once for the calling view and closed when the view leaves the tree. Made
 * in a ref rather than a state initialiser, which strict mode calls twice; the close waits one
 * microtask, so the simulated unmount and remount of strict mode keep the same component.
 */
export function useOwnedBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const owned = useRef<B | undefined>(undefined);
  if (owned.current === undefined) owned.current = create();
  const bloc = owned.current;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}
