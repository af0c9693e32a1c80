import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ZelvoraSizes } from '../../../resources/sizes';

/** When the sheet started sliding in (`Date.now()`), for the views inside it. */
const SheetOpenedAtContext = createContext<number | undefined>(undefined);

/** Marks the time the sheet is made: the navigator starts its slide in the same commit. */
export function SheetSlideProvider({ children }: { children?: ReactNode }) {
  const [openedAt] = useState(() => Date.now());
  return <SheetOpenedAtContext.Provider value={openedAt}>{children}</SheetOpenedAtContext.Provider>;
}

/**
 * Whether the sheet around the caller is still sliding in: true until the sheet's transition
 * time has passed since it was made, then false for good. Work that can wait (drawing rows
 * off screen) waits for it, so that the slide's frames are not spent on it. Always false
 * outside a sheet.
 */
export function useSheetSlidingIn(): boolean {
  const openedAt = useContext(SheetOpenedAtContext);
  const settlesAt = openedAt === undefined ? 0 : openedAt + ZelvoraSizes.sheetTransitionMs;
  const [sliding, setSliding] = useState(() => Date.now() < settlesAt);
  useEffect(() => {
    if (!sliding) return undefined;
    const timer = setTimeout(() => setSliding(false), Math.max(0, settlesAt - Date.now()));
    return () => clearTimeout(timer);
  }, [sliding, settlesAt]);
  return sliding;
}
