import { useLayoutEffect, useRef, useState } from 'react';
import { BlocOwner } from './bloc-owner';

/**
 * The owner of a view's component, absent until the view is committed: nothing is made during
 * a render that React may throw away (strict mode, an interrupted or suspended render), so no
 * component is left open. `lazy` false makes the component as soon as the view is shown, true
 * at the first `get()`. The owner closes its component when the view leaves the tree; the close
 * waits one microtask, so strict mode's simulated unmount and remount keep the same component.
 *
 * An owner made before the view's first render (`source`, by the code that shows the view) is
 * there from that render on, so that the view and all below it are drawn in one pass; the view
 * owns it from its commit on, and closes it the same way.
 */
export function useBlocOwner<B extends { close(): Promise<void> }>(
  source: (() => B) | BlocOwner<B>,
  lazy: boolean,
): BlocOwner<B> | undefined {
  const made = source instanceof BlocOwner ? source : undefined;
  const latestSource = useRef(source);
  latestSource.current = source;
  const ownerRef = useRef(made);
  const mounts = useRef(0);
  const [owner, setOwner] = useState(made);

  useLayoutEffect(() => {
    mounts.current += 1;
    let current = ownerRef.current;
    // An owner made before is kept: it was made for this view alone.
    if (current === undefined || (made === undefined && current.isClosed)) {
      const create = latestSource.current as () => B;
      current = new BlocOwner(() => create());
      ownerRef.current = current;
    }
    if (!lazy) current.get();
    if (current !== made) setOwner(current);
    const shown = current;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) shown.close();
      });
    };
    // The component is made once per shown view; a later `lazy` or `source` changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return owner;
}
