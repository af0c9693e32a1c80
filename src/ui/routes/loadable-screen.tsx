import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportToUnhandledErrorHandler } from '../../platform/binding/unhandled-errors';

/** A screen whose code arrives in its own chunk: it draws nothing until that chunk is loaded. */
export interface LoadableScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the chunk, once; false when it failed (reported once, tried again by the next call). */
  preload(): Promise<boolean>;
  isLoaded(): boolean;
}

/**
 * Wraps the screen `load` brings. No suspense: React holds a revealed boundary back for a while,
 * which would keep the first screen waiting after its chunk has arrived.
 */
export function loadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LoadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<boolean> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return true;
      },
      (error: unknown) => {
        loading = undefined;
        reportToUnhandledErrorHandler(Promise.reject(error));
        return false;
      },
    ));

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useWhenLoaded(Loaded !== undefined, preload, () => setLoaded(() => loaded));
    return Loaded === undefined ? null : <Loaded {...props} />;
  }

  return Object.assign(Screen, { preload, isLoaded: () => loaded !== undefined });
}

export interface AfterLoadingProps {
  readonly screen: Pick<LoadableScreen<never>, 'preload' | 'isLoaded'>;
  readonly children: ReactNode;
}

/** Draws nothing until `screen` is loaded, so that a first page made of it shows whole at once. */
export function AfterLoading({ screen, children }: AfterLoadingProps) {
  const [ready, setReady] = useState(screen.isLoaded);
  useWhenLoaded(ready, screen.preload, () => setReady(true));
  return ready ? children : null;
}

/** Calls `onLoaded` once `preload` succeeds, unless the view has gone (or was ready already). */
function useWhenLoaded(ready: boolean, preload: () => Promise<boolean>, onLoaded: () => void) {
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void preload().then((ok) => ok && mounted && onLoaded());
    return () => {
      mounted = false;
    };
    // Only the readiness counts: the callbacks come from the same view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
}
