import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** An offset this close to 0 is the list's top (the list reports its top as a tiny offset). */
const AT_TOP_TOLERANCE = 1;

/**
 * Whether a downward drag may move the sheet it happens on. A drag that starts on the sheet's
 * scrolling list belongs to the list unless the list already sits at its top when the finger
 * goes down; a drag that starts elsewhere on the sheet (its header, its bars) moves the sheet.
 * The rule reads the list's offset rather than asking which view took the gesture: on the web
 * the browser's own scrolling never tells the sheet's responder that it has the gesture.
 */
export class SheetDragGate {
  private listOffset = 0;
  private heldByList = false;

  /** A finger went down on the sheet; `onList` when it is on the sheet's scrolling list. */
  touchStarted(onList: boolean): void {
    this.heldByList = onList && this.listOffset > AT_TOP_TOLERANCE;
  }

  /** The finger left the sheet: a mouse's drag after it is not the list's. */
  touchEnded(): void {
    this.heldByList = false;
  }

  /** The sheet's scrolling list is at `offset` (0 at its top). */
  listScrolled(offset: number): void {
    this.listOffset = offset;
  }

  /** The list left the sheet: what is shown in its place does not scroll. */
  listGone(): void {
    this.listOffset = 0;
  }

  /** Whether the drag of the finger that went down last may move the sheet. */
  get mayDrag(): boolean {
    return !this.heldByList;
  }
}

const SheetDragGateContext = createContext<SheetDragGate | undefined>(undefined);

/** Makes `gate` the gate of the sheet around `children`. */
export function SheetDragGateProvider({
  gate,
  children,
}: {
  gate: SheetDragGate;
  children?: ReactNode;
}) {
  return <SheetDragGateContext.Provider value={gate}>{children}</SheetDragGateContext.Provider>;
}

/**
 * For the scrolling list of a sheet: the function its scroll handler tells its offset to.
 * Outside a sheet there is no drag to decide, and it does nothing.
 */
export function useSheetListOffsetReporter(): (offset: number) => void {
  const gate = useContext(SheetDragGateContext);
  const last = useRef(0);
  useEffect(() => {
    if (gate === undefined) return undefined;
    // A list shown again (a remount that keeps its state) is where it was.
    gate.listScrolled(last.current);
    return () => gate.listGone();
  }, [gate]);
  return useCallback(
    (offset: number) => {
      last.current = offset;
      gate?.listScrolled(offset);
    },
    [gate],
  );
}

/**
 * The part of a sheet that holds its scrolling list: a drag that starts here is the list's
 * while the list is scrolled away from its top.
 */
export function SheetListArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const gate = useContext(SheetDragGateContext);
  return (
    <View style={style} onTouchStart={() => gate?.touchStarted(true)}>
      {children}
    </View>
  );
}
