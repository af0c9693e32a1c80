/**
 * Swallows the one click that ends a drag, so that the control under the pointer is not
 * pressed by it.
 */
export function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A touch drag may end without a click; the listener must not eat a later one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
