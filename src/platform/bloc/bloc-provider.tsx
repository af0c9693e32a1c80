import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ServiceKey } from '../service-locator/service-locator';

interface ProvidedBloc {
  readonly bloc: object;
  readonly parent: ProvidedBloc | undefined;
}

const BlocContext = createContext<ProvidedBloc | undefined>(undefined);

/** Makes `bloc` available to every view below by its type; providers nest. */
export function BlocProvider({ bloc, children }: { bloc: object; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The nearest provided component of type `type`; fails clearly outside its provider. */
export function useBloc<B extends object>(type: ServiceKey<B>): B {
  let entry = useContext(BlocContext);
  while (entry !== undefined) {
    if (entry.bloc instanceof type) return entry.bloc as B;
    entry = entry.parent;
  }
  throw new Error(`useBloc(${type.name}) was called outside a provider of ${type.name}`);
}
