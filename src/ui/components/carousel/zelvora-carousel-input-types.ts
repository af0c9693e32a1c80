import type { ReactNode, RefCallback } from 'react';
import type { View, ViewProps } from 'react-native';
import type { PagingDirection } from './zelvora-carousel-math';

/** What the platform's input (pointer, wheel, keys, assistive technology) can ask of the pager. */
export interface CarouselPager {
  readonly direction: PagingDirection;
  dragStart(): void;
  /** `draggedPx`: screen x travel since the drag started, positive to the right. */
  dragMove(draggedPx: number): void;
  dragEnd(draggedPx: number, velocityPxPerSecond: number): void;
  /** Moves one page towards the next (+1) or the previous (−1) item. */
  step(pages: -1 | 1): void;
  /** Acts on the centred page (the screen-reader activation). */
  activate(): void;
}

/** Something a screen reader can do with the centred page besides activating it. */
export interface CarouselItemAction {
  readonly name: string;
  readonly label: string;
  run(): void;
}

export interface CarouselInputOptions {
  pager: CarouselPager;
  /** Names the carousel for assistive technology. */
  label: string;
  roleDescription: string;
  slideRoleDescription: string;
  /** "n of N" of the centred page. */
  positionLabel: string;
  /** What the centred page is about, for platforms that announce the carousel as one control. */
  currentPageLabel?: string;
  /** The centred page's own actions, for platforms where its controls are not reachable. */
  currentPageActions?: readonly CarouselItemAction[];
  /** Labels of the previous and next controls, where the platform shows them. */
  previousLabel: string;
  nextLabel: string;
}

export interface CarouselInput {
  viewportProps: ViewProps & { ref?: RefCallback<View> };
  /** Accessibility of one drawn page; `label` is its "n of N", `current` true for the centred one. */
  slideProps(label: string, current: boolean): ViewProps;
  /**
   * What the platform adds over the pages: a polite announcement of the position and the
   * previous and next controls, where the adjustable control does not do both.
   */
  overlay: ReactNode;
}
