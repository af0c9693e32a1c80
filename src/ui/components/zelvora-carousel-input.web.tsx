/*
 * Turns pointer, wheel and key events on one DOM element into calls on a pager, and returns the
 * props that describe the carousel to assistive technology. The ref callback stores the element,
 * which starts an effect that attaches the listeners; the pointer track and the wheel state live
 * in that effect's closure. A drag calls `dragStart`, then `dragMove` at least once, then
 * `dragEnd`, while a wheel event or an arrow key asks for at most one step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type View, type ViewProps, type ViewStyle } from 'react-native';
import {
  DRAG_DEAD_ZONE,
  feedWheel,
  idleWheelGesture,
  releaseVelocity,
} from './zelvora-carousel-math';
import type { CarouselInput, CarouselInputOptions } from './zelvora-carousel-input-types';

interface PointerTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  samples: { x: number; time: number }[];
}

/** Swallows the one click that ends a drag, so the card under the pointer is not pressed. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // Capturing on the window runs this before the handlers of the elements inside it, so stopping
  // the event there keeps it from them.
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A touch drag may end without a click; the listener must not eat a later one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Pointer (mouse and touch) dragging with a dead zone and listeners on the window,
 * one page per wheel or trackpad gesture, arrow keys, and the WAI-ARIA carousel
 * pattern: a labelled region of labelled slides with a polite position announcement.
 */
export function useCarouselInput({
  pager,
  label,
  roleDescription,
  slideRoleDescription,
  positionLabel,
}: CarouselInputOptions): CarouselInput {
  // The listeners are attached once per element but must reach the pager of the latest render, so
  // they read it through this ref.
  const current = useRef(pager);
  current.current = pager;
  // State rather than a ref, because the effect has to run again when the element appears or is
  // replaced.
  const [node, setNode] = useState<HTMLElement | null>(null);
  const ref = useCallback((element: View | null) => {
    // react-native-web's views are their DOM elements.
    const domNode: unknown = element;
    setNode(domNode instanceof HTMLElement ? domNode : null);
  }, []);

  useEffect(() => {
    if (node === null) return undefined;
    // Set from pointer down until up or cancel; meanwhile other pointers are ignored, so a second
    // finger cannot disturb the drag.
    let track: PointerTrack | undefined;
    let wheel = idleWheelGesture;

    const onPointerMove = (event: PointerEvent) => {
      if (track === undefined || event.pointerId !== track.id) return;
      const dx = event.clientX - track.startX;
      const dy = event.clientY - track.startY;
      if (!track.dragging) {
        // Mostly vertical travel is not a drag: dx 30 with dy 40 returns here. Once dragging has
        // begun, this test no longer applies.
        if (Math.abs(dx) <= DRAG_DEAD_ZONE || Math.abs(dx) < Math.abs(dy)) return;
        track.dragging = true;
        current.current.dragStart();
      }
      event.preventDefault();
      track.samples.push({ x: event.clientX, time: event.timeStamp });
      // The 21st sample cuts the list to the newest 10, which bounds it during a long drag and
      // keeps the latest movement for the release velocity.
      if (track.samples.length > 20) track.samples = track.samples.slice(-10);
      current.current.dragMove(dx);
    };
    const finish = (event: PointerEvent, cancelled: boolean) => {
      if (track === undefined || event.pointerId !== track.id) return;
      const ended = track;
      track = undefined;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      // A press that never became a drag tells the pager nothing, and its click goes through to
      // the card.
      if (!ended.dragging) return;
      ended.samples.push({ x: event.clientX, time: event.timeStamp });
      const dx = event.clientX - ended.startX;
      // A cancelled pointer still ends the drag, but with velocity 0.
      current.current.dragEnd(dx, cancelled ? 0 : releaseVelocity(ended.samples));
      if (!cancelled) swallowNextClick();
    };
    const onPointerUp = (event: PointerEvent) => finish(event, false);
    const onPointerCancel = (event: PointerEvent) => finish(event, true);
    const onPointerDown = (event: PointerEvent) => {
      if (track !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      track = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        dragging: false,
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
      // On the window, so the drag goes on when the pointer leaves the element.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return; // pinch zoom
      event.preventDefault();
      const fed = feedWheel(
        wheel,
        { deltaX: event.deltaX, deltaY: event.deltaY, time: event.timeStamp },
        current.current.direction,
      );
      wheel = fed.gesture;
      if (fed.step !== 0) current.current.step(fed.step);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys pressed while something inside a slide has the focus bubble up to here and are left
      // alone.
      if (event.target !== node) return;
      const towardsRight = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (towardsRight === 0) return;
      event.preventDefault();
      // With a `direction` of −1, ArrowLeft gives −1 × −1 = 1, a step to the next item; with 1 it
      // goes to the previous one.
      current.current.step(towardsRight * current.current.direction > 0 ? 1 : -1);
    };
    // The browser's own dragging of an image or link would cancel the pointer events.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', onPointerDown);
    // `preventDefault` has no effect in a passive listener, so the page would scroll along.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('dragstart', onDragStart);
      // The element may go away in the middle of a drag, with these still attached; removing an
      // absent listener does nothing.
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
  }, [node]);

  return {
    // react-native-web passes aria-roledescription on; React Native's types do not list it.
    viewportProps: {
      ref,
      role: 'region',
      'aria-roledescription': roleDescription,
      'aria-label': label,
      tabIndex: 0,
      style: styles.viewport,
    } as CarouselInput['viewportProps'],
    slideProps: (slideLabel) =>
      ({
        role: 'group',
        'aria-roledescription': slideRoleDescription,
        'aria-label': slideLabel,
      }) as ViewProps,
    announcer: (
      <Text aria-live="polite" aria-atomic style={styles.visuallyHidden}>
        {positionLabel}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  // Vertical touch scrolling stays with the browser; horizontal travel pages.
  viewport: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
