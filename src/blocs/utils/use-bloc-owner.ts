import { useLayoutEffect, useRef, useState } from 'react';
import { BlocOwner } from './bloc-owner';

/**
 * The owner of a view's component, absent until the view is committed: nothing is made during
 * a render that React may throw away (strict mode, an interrupted or suspended render), so no
 * component is left open. `lazy` false makes the component as soon as the view is shown, true
 * at the first `get()`. The owner closes its component when the view leaves the tree; the close
 * waits one microtask, so strict mode's simulated unmount and remount keep the same component.
 */
export function useBlocOwner<B extends { close(): Promise<void> }>(
  create: () => B,
  lazy: boolean,
): BlocOwner<B> | undefined {
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const ownerRef = useRef<BlocOwner<B> | undefined>(undefined);
  const mounts = useRef(0);
  const [owner, setOwner] = useState<BlocOwner<B> | undefined>(undefined);

  useLayoutEffect(() => {
    mounts.current += 1;
    let current = ownerRef.current;
    if (current === undefined || current.isClosed) {
      current = new BlocOwner(() => latestCreate.current());
      ownerRef.current = current;
    }
    if (!lazy) current.get();
    setOwner(current);
    const shown = current;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) shown.close();
      });
    };
    // The component is made once per shown view; a later `lazy` or `create` changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return owner;
}
