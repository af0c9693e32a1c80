/*
 * Turns touches and accessibility actions into calls on the pager, and keeps no paging state
 * itself. The responder is built once, so its handlers reach the newest pager through a ref
 * renewed on each render. Release and termination both call dragEnd, without which the pager would
 * stay in its dragging state and ignore steps.
 */
import { useMemo, useRef } from 'react';
import { PanResponder, type AccessibilityActionEvent } from 'react-native';
import { DRAG_DEAD_ZONE } from './zelvora-carousel-math';
import type {
  CarouselInput,
  CarouselInputOptions,
  CarouselItemAction,
} from './zelvora-carousel-input-types';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }] as const;

/**
 * Touch paging and the adjustable control of native screen readers: a swipe up or
 * down (increment, decrement) pages, a double tap acts on the centred page, and the
 * page's own controls, hidden inside the one control, become its custom actions.
 */
export function useCarouselInput({
  pager,
  label,
  positionLabel,
  currentPageLabel,
  currentPageActions = [],
}: CarouselInputOptions): CarouselInput {
  const current = useRef(pager);
  current.current = pager;
  const pageActions = useRef<readonly CarouselItemAction[]>(currentPageActions);
  pageActions.current = currentPageActions;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch on movement only, so a tap stays with the card. Travel of 5 across and
        // 8 down is not claimed.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > DRAG_DEAD_ZONE && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => current.current.dragStart(),
        onPanResponderMove: (_event, gesture) => current.current.dragMove(gesture.dx),
        // The gesture's velocity is in px per ms: 0.6 becomes 600 px/s, enough for a fling.
        onPanResponderRelease: (_event, gesture) =>
          current.current.dragEnd(gesture.dx, gesture.vx * 1000),
        // A touch taken away counts as motionless, so distance alone picks the page.
        onPanResponderTerminate: (_event, gesture) => current.current.dragEnd(gesture.dx, 0),
      }),
    [],
  );
  return {
    viewportProps: {
      ...responder.panHandlers,
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: currentPageLabel === undefined ? label : `${label}, ${currentPageLabel}`,
      accessibilityValue: { text: positionLabel },
      accessibilityActions: [
        ...ACTIONS,
        ...currentPageActions.map(({ name, label: actionLabel }) => ({ name, label: actionLabel })),
      ],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        // Built-in names are tested first, then the first page action with that name runs; an
        // unknown name does nothing.
        const action = event.nativeEvent.actionName;
        if (action === 'increment') current.current.step(1);
        else if (action === 'decrement') current.current.step(-1);
        else if (action === 'activate') current.current.activate();
        else pageActions.current.find((candidate) => candidate.name === action)?.run();
      },
    },
    slideProps: () => ({}),
    overlay: null,
  };
}
