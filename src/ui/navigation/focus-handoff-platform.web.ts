/** Whether keyboard focus is on `element` or inside it. */
export function holdsFocus(element: unknown): boolean {
  return element instanceof HTMLElement && element.contains(document.activeElement);
}

/**
 * Focuses the first control inside `element`, unless focus went somewhere else meanwhile:
 * only focus that fell back to the page, or to the sheet around `element`, is taken.
 */
export function takeFreeFocus(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  const focus = document.activeElement;
  const free =
    focus === null || focus === document.body || focus === element.closest('[role="dialog"]');
  if (!free) return;
  element.querySelector<HTMLElement>('[role="button"], button, [tabindex="0"]')?.focus({
    preventScroll: true,
  });
}
