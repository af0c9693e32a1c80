import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { BlocProvider } from '../../platform/bloc/bloc-provider';
import { useVisibilityReports } from '../../ui/navigation/visibility';
import type { BaseBloc } from './base-bloc';
import { useOwnedBloc } from './use-owned-bloc';

/** Identifies one screen's visibility watch; a new key rebuilds the content below the component. */
export class VisibilityKey {
  private static created = 0;
  readonly id = `visibility-${++VisibilityKey.created}`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any event and state type
type AnyBaseBloc = BaseBloc<any, any>;

export interface ScreenBlocProviderProps<B extends AnyBaseBloc> {
  /** Makes the screen's component. */
  create: () => B;
  /**
   * False: made as soon as the provider is shown. True or absent: at the first
   * lookup; since views look their component up while they draw, that is the
   * provider's first draw too.
   */
  lazy?: boolean;
  visibilityKey?: VisibilityKey;
  children?: ReactNode;
}

/**
 * Owns a screen's component: provides it by type, closes it when the provider
 * leaves the tree, and asks it to reload (`onForceReload`) when the application
 * comes back to the foreground or the content becomes fully visible again.
 */
export function ScreenBlocProvider<B extends AnyBaseBloc>({
  create,
  visibilityKey,
  children,
}: ScreenBlocProviderProps<B>) {
  const bloc = useOwnedBloc(create);
  // Outlives a new visibility key: a tab shown again with rebuilt content still counts as coming back.
  const lastFraction = useRef<number | undefined>(undefined);

  return (
    <BlocProvider bloc={bloc}>
      <ScreenBlocProviderContent key={visibilityKey?.id} bloc={bloc} lastFraction={lastFraction}>
        {children}
      </ScreenBlocProviderContent>
    </BlocProvider>
  );
}

function ScreenBlocProviderContent({
  bloc,
  lastFraction,
  children,
}: {
  bloc: AnyBaseBloc;
  lastFraction: RefObject<number | undefined>;
  children?: ReactNode;
}) {
  const current = useRef(bloc);
  current.current = bloc;

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') current.current.onForceReload();
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  useVisibilityReports((fraction) => {
    const previous = lastFraction.current;
    lastFraction.current = fraction;
    if (fraction === 1 && previous !== undefined && previous < 1) current.current.onForceReload();
  });

  return <>{children}</>;
}
