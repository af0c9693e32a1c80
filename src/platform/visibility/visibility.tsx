import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

const VisibilityContext = createContext<boolean>(true);

/**
 * One level of "can a person see all of this": the navigator marks every entry but
 * the top one hidden (a covered page, a page under a sheet), tab stacks mark the
 * unselected tabs. Scopes nest: hidden anywhere above means hidden.
 */
export function VisibilityScope({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const parent = useContext(VisibilityContext);
  return (
    <VisibilityContext.Provider value={parent && visible}>{children}</VisibilityContext.Provider>
  );
}

/** True when nothing above this position hides it. */
export function useFullyVisible(): boolean {
  return useContext(VisibilityContext);
}

/**
 * The visibility watch: reports the visible fraction (1 or 0) once when mounted
 * and again on every change. The callback may change between renders.
 */
export function useVisibilityReports(onVisibilityChanged: (visibleFraction: number) => void): void {
  const fraction = useFullyVisible() ? 1 : 0;
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  useEffect(() => {
    callback.current(fraction);
  }, [fraction]);
}

/** Component form of the watch, around `children`. */
export function VisibilityWatch({
  onVisibilityChanged,
  children,
}: {
  onVisibilityChanged: (visibleFraction: number) => void;
  children?: ReactNode;
}) {
  useVisibilityReports(onVisibilityChanged);
  return <>{children}</>;
}
