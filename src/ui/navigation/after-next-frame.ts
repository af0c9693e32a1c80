/**
 * Calls `callback` in a task of its own once the next frame has been drawn (a frame's own
 * callbacks run before it is painted; a timer set from one runs after); returns the cancel.
 * Work that can wait a frame goes there, so the frame that starts a transition is not held.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
