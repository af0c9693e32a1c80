/*
 * Runs `useSheetSlidingIn` against the real clock, once from inside a new sheet and once from a
 * view that joins a sheet whose slide is over. The provider fixes the opening time when it mounts,
 * so both tests depend on when it is first drawn.
 */
import { render, renderHook, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ZelvoraSizes } from '../../../../resources/sizes';
import { SheetSlideProvider, useSheetSlidingIn } from '../sheet-slide';

function inSheet({ children }: { children?: ReactNode }) {
  return (
    <StrictMode>
      <SheetSlideProvider>{children}</SheetSlideProvider>
    </StrictMode>
  );
}

describe('useSheetSlidingIn', () => {
  it('is true while the sheet slides in, then false once its transition time has passed', async () => {
    // Taken before the render, so the span measured at the end covers the whole slide.
    const openedAt = Date.now();
    const { result } = renderHook(() => useSheetSlidingIn(), { wrapper: inSheet });
    expect(result.current).toBe(true);
    await waitFor(() => expect(result.current).toBe(false), { timeout: 2_000 });
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(ZelvoraSizes.sheetTransitionMs);
  });

  it('is false from the first drawing of a view made after the slide, and outside a sheet', async () => {
    const firstValues: boolean[] = [];
    function LateView() {
      const sliding = useSheetSlidingIn();
      // Keeps the first value alone: a `true` that an effect corrected later would still fail the
      // test.
      if (firstValues.length === 0) firstValues.push(sliding);
      return null;
    }
    const sheet = (withView: boolean) => (
      <SheetSlideProvider>{withView ? <LateView /> : null}</SheetSlideProvider>
    );
    // The provider mounts here without the view, and `rerender` keeps it along with its opening
    // time.
    const { rerender } = render(sheet(false));
    await new Promise((resolve) => setTimeout(resolve, ZelvoraSizes.sheetTransitionMs + 20));
    rerender(sheet(true));
    expect(firstValues).toEqual([false]);
    expect(renderHook(() => useSheetSlidingIn()).result.current).toBe(false);
  });
});
