/*
 * Checks the rule that decides whether a downward drag moves a sheet or is left to the sheet's
 * list. The gate is a plain object, so most cases call it directly in the order a screen would:
 * first the list's offset, then the touch, then `mayDrag`. The reporter hook is rendered in strict
 * mode, because its effect clean-up resets the same offset that the gate reads.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  SheetDragGate,
  SheetDragGateProvider,
  useSheetListOffsetReporter,
} from '../sheet-drag-gate';

describe('SheetDragGate', () => {
  it.each([
    // where the finger went down, the list's offset then, whether the sheet may move
    ['on the list at its top', true, 0, true],
    ['on the list at its top, told as the smallest offset', true, Number.MIN_VALUE, true],
    ['on the list within a pixel of its top', true, 1, true],
    ['on the list scrolled by 2 pixels', true, 2, false],
    ['on the list scrolled down', true, 706, false],
    ['off the list, the list scrolled down', false, 706, true],
    ['off the list at its top', false, 0, true],
  ])('decides a drag that starts %s', (_case, onList, offset, mayDrag) => {
    const gate = new SheetDragGate();
    // The offset has to come before the touch: `touchStarted` compares it with the tolerance of 1
    // and keeps the answer, so 1 leaves the sheet free and 2 holds it.
    gate.listScrolled(offset);
    gate.touchStarted(onList);
    expect(gate.mayDrag).toBe(mayDrag);
  });

  it('decides from the offset when the finger went down, not from a scroll during the drag', () => {
    const gate = new SheetDragGate();
    gate.listScrolled(300);
    gate.touchStarted(true);
    // A fast scroll towards the top reaches it within the same drag.
    gate.listScrolled(0);
    expect(gate.mayDrag).toBe(false);
    // Only a new touch reads the offset again, now 0, so the same list lets the sheet go.
    gate.touchStarted(true);
    expect(gate.mayDrag).toBe(true);
  });

  it('lets the sheet move once the list has left it', () => {
    const gate = new SheetDragGate();
    gate.listScrolled(706);
    gate.listGone();
    gate.touchStarted(true);
    expect(gate.mayDrag).toBe(true);
  });

  it('lets a drag move the sheet before any finger went down and once the finger is lifted', () => {
    const gate = new SheetDragGate();
    expect(gate.mayDrag).toBe(true);
    gate.listScrolled(706);
    gate.touchStarted(true);
    gate.touchEnded();
    // A mouse's drag after the touch: no finger is on the list.
    expect(gate.mayDrag).toBe(true);
  });
});

describe('useSheetListOffsetReporter', () => {
  it("keeps the list's offset through a remount that keeps its state (strict mode's)", () => {
    const gate = new SheetDragGate();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <StrictMode>
        <SheetDragGateProvider gate={gate}>{children}</SheetDragGateProvider>
      </StrictMode>
    );
    // The offset comes once, from the list's first scroll event, before strict mode remounts.
    const { unmount } = renderHook(
      () => {
        const report = useSheetListOffsetReporter();
        const reported = useRef(false);
        useLayoutEffect(() => {
          // The ref outlives strict mode's second effect run, so 706 is reported once. The
          // simulated unmount sets the gate to 0, and only the hook's own remembered offset can
          // bring 706 back.
          if (reported.current) return;
          reported.current = true;
          report(706);
        });
      },
      { wrapper },
    );
    gate.touchStarted(true);
    expect(gate.mayDrag).toBe(false);
    unmount();
    // A new touch is needed here, as `mayDrag` still holds the previous touch's answer.
    gate.touchStarted(true);
    expect(gate.mayDrag).toBe(true);
  });
});
