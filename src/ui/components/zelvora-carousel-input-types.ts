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
}

export interface CarouselInput {
  viewportProps: ViewProps & { ref?: RefCallback<View> };
  /** Accessibility of one drawn page; `label` is its "n of N". */
  slideProps(label: string): ViewProps;
  /** A polite announcement of the position, where the platform does not announce it itself. */
  announcer: ReactNode;
}
