import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { LazyBlocProvider } from '../../platform/bloc/bloc-provider';
import { useVisibilityReports } from '../../platform/visibility/visibility';
import type { BaseBloc } from './base-bloc';
import type { BlocOwner } from './bloc-owner';
import { useBlocOwner } from './use-bloc-owner';

/** Identifies one screen's visibility watch; a new key rebuilds the content below the component. */
export class VisibilityKey {
  private static created = 0;
  readonly id = `visibility-${++VisibilityKey.created}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event and state type
type AnyBaseBloc = BaseBloc<any, any>;

export interface ScreenBlocProviderProps<B extends AnyBaseBloc> {
  /**
   * Makes the screen's component; or the owner of one made before the provider's first render,
   * which the provider then owns (see `useBlocOwner`).
   */
  create: (() => B) | BlocOwner<B>;
  /** False: made as soon as the provider is shown. True or absent: at the first lookup. */
  lazy?: boolean;
  visibilityKey?: VisibilityKey;
  children?: ReactNode;
}

/**
 * Owns a screen's component: provides it by type, closes it when the provider
 * leaves the tree, and asks it to reload (`onForceReload`) when the application
 * comes back to the foreground or the content becomes fully visible again. The
 * content is drawn once the provider is in place, before anything is painted.
 */
export function ScreenBlocProvider<B extends AnyBaseBloc>({
  create,
  lazy = true,
  visibilityKey,
  children,
}: ScreenBlocProviderProps<B>) {
  const owner = useBlocOwner(create, lazy);
  // Outlives a new visibility key: a tab shown again with rebuilt content still counts as coming back.
  const lastFraction = useRef<number | undefined>(undefined);
  if (owner === undefined) return null;

  return (
    <LazyBlocProvider source={owner}>
      <ScreenBlocProviderContent key={visibilityKey?.id} owner={owner} lastFraction={lastFraction}>
        {children}
      </ScreenBlocProviderContent>
    </LazyBlocProvider>
  );
}

function ScreenBlocProviderContent({
  owner,
  lastFraction,
  children,
}: {
  owner: BlocOwner<AnyBaseBloc>;
  lastFraction: RefObject<number | undefined>;
  children?: ReactNode;
}) {
  const current = useRef(owner);
  current.current = owner;

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') current.current.get().onForceReload();
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  useVisibilityReports((fraction) => {
    const previous = lastFraction.current;
    lastFraction.current = fraction;
    if (fraction === 1 && previous !== undefined && previous < 1) {
      current.current.get().onForceReload();
    }
  });

  return <>{children}</>;
}
