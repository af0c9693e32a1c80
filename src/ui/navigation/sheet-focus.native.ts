import type { RefObject } from 'react';

/**
 * Nothing to do on the phones: the sheet is marked modal for the screen reader (`aria-modal`),
 * which keeps its focus inside, and there is no Tab key.
 */
export function useSheetFocus(
  _sheet: RefObject<unknown>,
  _module: RefObject<unknown>,
  _active: boolean,
  _leaving: boolean,
  _openedByEvent: boolean,
  _slidesIn: boolean,
): void {}
