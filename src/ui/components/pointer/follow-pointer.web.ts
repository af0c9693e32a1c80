/**
 * Follows one pointer on the window, so that a drag goes on outside the element it began on,
 * until it is released (`cancelled` false) or cancelled. Answers a function that stops
 * following it without an end.
 */
export function followPointer(
  pointerId: number,
  {
    move,
    end,
  }: {
    move: (event: PointerEvent) => void;
    end: (event: PointerEvent, cancelled: boolean) => void;
  },
): () => void {
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === pointerId) move(event);
  };
  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointerId) return;
    stop();
    end(event, cancelled);
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  return stop;
}
