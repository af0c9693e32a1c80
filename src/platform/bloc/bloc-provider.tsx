import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ServiceKey } from '../service-locator/service-locator';

/** Hands out a component when a lookup reaches it, making it at that moment if need be. */
export interface BlocSource {
  get(): object;
}

interface ProvidedBloc {
  readonly source: BlocSource;
  readonly parent: ProvidedBloc | undefined;
}

const BlocContext = createContext<ProvidedBloc | undefined>(undefined);

/**
 * Makes the component `source` hands out available to every view below by its type; providers
 * nest. For a component made at the first lookup that reaches it: its type is known only once
 * it exists, so a lookup of another type that passes through makes it too.
 */
export function LazyBlocProvider({
  source,
  children,
}: {
  source: BlocSource;
  children?: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ source, parent }), [source, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** Makes `bloc` available to every view below by its type; providers nest. */
export function BlocProvider({ bloc, children }: { bloc: object; children?: ReactNode }) {
  const source = useMemo(() => ({ get: () => bloc }), [bloc]);
  return <LazyBlocProvider source={source}>{children}</LazyBlocProvider>;
}

/** The nearest provided component of type `type`; fails clearly outside its provider. */
export function useBloc<B extends object>(type: ServiceKey<B>): B {
  let entry = useContext(BlocContext);
  while (entry !== undefined) {
    const bloc = entry.source.get();
    if (bloc instanceof type) return bloc as B;
    entry = entry.parent;
  }
  throw new Error(`useBloc(${type.name}) was called outside a provider of ${type.name}`);
}
