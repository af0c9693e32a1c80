import { useEffect, type RefObject } from 'react';
import { afterNextFrame } from './after-next-frame';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab can reach inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

const elementOf = (ref: RefObject<unknown>) =>
  ref.current instanceof HTMLElement ? ref.current : undefined;

/**
 * Whether keyboard focus is inside `element`: in its document (a page embedding the module in
 * a frame keeps its own focus), and there on `element` or below it.
 */
function focusIsWithin(element: HTMLElement | undefined): boolean {
  return element !== undefined && document.hasFocus() && element.contains(document.activeElement);
}

/**
 * Keyboard focus of an open sheet: it moves into the sheet when the sheet opens, Tab and
 * Shift+Tab cycle through the sheet's own controls only, and when the sheet starts closing
 * focus goes back to what had it before (the opener), if that is still on the page. The
 * module shares its page with its host: a sheet that opened on its own (`openedByEvent`) takes
 * focus only from inside the module's element (`module`), and focus outside that element is
 * never moved.
 */
export function useSheetFocus(
  sheet: RefObject<unknown>,
  module: RefObject<unknown>,
  active: boolean,
  leaving: boolean,
  openedByEvent: boolean,
  /** The sheet slides in: it takes focus once it has drawn its first frame. */
  slidesIn: boolean,
): void {
  useEffect(() => {
    if (leaving) return undefined;
    const root = elementOf(sheet);
    if (root === undefined) return undefined;
    if (openedByEvent && !focusIsWithin(elementOf(module))) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The sheet itself takes focus first, so a screen reader announces its label; after the
    // first frame of its slide, since a focus makes the browser lay the page out.
    const takeFocus = () => {
      if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    };
    let cancelFocus = (): void => undefined;
    if (slidesIn) cancelFocus = afterNextFrame(takeFocus);
    else takeFocus();
    return () => {
      cancelFocus();
      const focus = document.activeElement;
      const focusLeftBehind = focus === null || focus === document.body || root.contains(focus);
      // Not while the host's page has focus elsewhere (the frame's last focus stays behind).
      if (focusLeftBehind && document.hasFocus() && opener?.isConnected === true) {
        opener.focus({ preventScroll: true });
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once, when the sheet opens
  }, [sheet, leaving]);

  useEffect(() => {
    if (!active || leaving) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const root = elementOf(sheet);
      if (event.key !== 'Tab' || root === undefined || !focusIsWithin(elementOf(module))) return;
      const stops = tabStops(root);
      const focus = document.activeElement;
      const inside = focus instanceof HTMLElement && stops.includes(focus);
      if (stops.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
      } else if (event.shiftKey && (!inside || focus === stops[0])) {
        event.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!event.shiftKey && (!inside || focus === stops[stops.length - 1])) {
        event.preventDefault();
        stops[0].focus();
      }
    };
    // A focused control of the module that goes away (a row scrolled out of a list) leaves
    // focus on the page: it comes back to the sheet instead. Focus that the host's page took
    // (another frame, another element) stays where it went.
    const onFocusOut = (event: FocusEvent) => {
      const root = elementOf(sheet);
      const moduleElement = elementOf(module);
      if (root === undefined || event.relatedTarget !== null) return;
      if (!(event.target instanceof Node) || moduleElement?.contains(event.target) !== true) return;
      queueMicrotask(() => {
        const focus = document.activeElement;
        const lost = focus === null || focus === document.body;
        if (lost && document.hasFocus() && root.isConnected) root.focus({ preventScroll: true });
      });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [sheet, module, active, leaving]);
}
