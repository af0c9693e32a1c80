/*
 * Translates browser events on the viewport into pager calls and describes the pages to assistive
 * technology. A press is tracked from pointer down, becomes a drag once it leaves the dead zone,
 * and ends in one dragEnd whose velocity comes from the collected samples. Wheel events pass
 * through a gesture that is carried between them, and keys and buttons call step directly. The
 * listeners stay attached for as long as the DOM node is the same, so they read the pager through
 * a ref. An observer keeps the tab order in line with the page marked as current.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { AppIconCodePoints } from '../../resources/app-icons';
import { cssColor } from '../../utils/color-style';
import { AppIcon } from '../app-icon';
import {
  DRAG_DEAD_ZONE,
  feedWheel,
  idleWheelGesture,
  releaseVelocity,
} from './zelvora-carousel-math';
import { followPointer } from '../pointer/follow-pointer';
import { swallowNextClick } from '../pointer/swallow-next-click';
import { useDomNode } from '../pointer/use-dom-node';
import type { CarouselInput, CarouselInputOptions } from './zelvora-carousel-input-types';

/**
 * One press, from pointer down to its end, with at most one at a time. Until `dragging` turns true
 * the pager has heard nothing of it. Sample times are event timestamps, in milliseconds.
 */
interface PointerTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  samples: { x: number; time: number }[];
}

const SLIDE_ATTRIBUTE = 'data-carousel-slide';
const SAVED_TAB_INDEX = 'data-carousel-tabindex';

/**
 * Takes the focusable elements of the pages beside the centred one out of the tab order (they
 * are hidden from assistive technology), and gives the centred page's back.
 */
function updateSlideFocus(viewport: HTMLElement): void {
  for (const slide of viewport.querySelectorAll(`[${SLIDE_ATTRIBUTE}]`)) {
    const current = slide.getAttribute(SLIDE_ATTRIBUTE) === 'current';
    for (const element of slide.querySelectorAll<HTMLElement>('[tabindex], button, a[href]')) {
      // The saved attribute also marks an element as already taken out. Without that check a
      // second pass would save the −1 set by the first, and the element could never be focused
      // with Tab again.
      const saved = element.getAttribute(SAVED_TAB_INDEX);
      if (current && saved !== null) {
        element.removeAttribute(SAVED_TAB_INDEX);
        if (saved === '') element.removeAttribute('tabindex');
        else element.setAttribute('tabindex', saved);
      } else if (!current && saved === null) {
        // Records the lack of a tabindex as well, so that restoring removes the attribute and a
        // button or link gets its natural place back.
        element.setAttribute(SAVED_TAB_INDEX, element.getAttribute('tabindex') ?? '');
        element.setAttribute('tabindex', '-1');
      }
    }
  }
}

/**
 * Pointer (mouse and touch) dragging with a dead zone and listeners on the window,
 * one page per wheel or trackpad gesture, arrow keys, and the WAI-ARIA carousel
 * pattern: a labelled region of labelled slides, the centred one alone exposed, a
 * polite position announcement and previous and next buttons that show when focused.
 */
export function useCarouselInput({
  pager,
  label,
  roleDescription,
  slideRoleDescription,
  positionLabel,
  previousLabel,
  nextLabel,
}: CarouselInputOptions): CarouselInput {
  // Shared by both buttons, so focusing either one shows the pair.
  const [controlFocused, setControlFocused] = useState(false);
  // Read by the responder system: a drag takes the touch from the card's press, which cancels it.
  const dragging = useRef(false);
  const current = useRef(pager);
  current.current = pager;
  const [node, ref] = useDomNode();

  // The press and the wheel gesture live in this closure and survive renders. Depending on the
  // pager here would reattach the listeners and drop a drag in progress.
  useEffect(() => {
    if (node === null) return undefined;
    let track: PointerTrack | undefined;
    let stopFollowing: (() => void) | undefined;
    let wheel = idleWheelGesture;

    const onPointerMove = (event: PointerEvent) => {
      if (track === undefined) return;
      const dx = event.clientX - track.startX;
      const dy = event.clientY - track.startY;
      if (!track.dragging) {
        // Travel of exactly 3 px is still a press, and mostly vertical travel is left alone. The
        // start point stays where the pointer went down, so the first dragMove already includes
        // the dead zone.
        if (Math.abs(dx) <= DRAG_DEAD_ZONE || Math.abs(dx) < Math.abs(dy)) return;
        track.dragging = true;
        dragging.current = true;
        current.current.dragStart();
      }
      event.preventDefault();
      track.samples.push({ x: event.clientX, time: event.timeStamp });
      // Bounds the list during a long drag: the 21st sample cuts it to the newest 10, as the
      // velocity needs only the latest 100 ms.
      if (track.samples.length > 20) track.samples = track.samples.slice(-10);
      current.current.dragMove(dx);
    };
    const finish = (event: PointerEvent, cancelled: boolean) => {
      if (track === undefined) return;
      const ended = track;
      // Cleared before the pager is called, so the next pointer down is accepted whatever follows.
      track = undefined;
      stopFollowing = undefined;
      dragging.current = false;
      // A press that never left the dead zone ends here, and its click reaches the card.
      if (!ended.dragging) return;
      // The release counts as a sample too: a pointer held still for more than 100 ms before it
      // goes up gives a velocity of 0, and so no fling.
      ended.samples.push({ x: event.clientX, time: event.timeStamp });
      const dx = event.clientX - ended.startX;
      current.current.dragEnd(dx, cancelled ? 0 : releaseVelocity(ended.samples));
      // A cancelled pointer is followed by no click, so this is limited to real releases.
      if (!cancelled) swallowNextClick();
    };
    const onPointerDown = (event: PointerEvent) => {
      // A second finger is ignored while the first is tracked, and of the mouse buttons only the
      // main one drags.
      if (track !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      track = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        dragging: false,
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
      stopFollowing = followPointer(event.pointerId, { move: onPointerMove, end: finish });
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return; // pinch zoom
      event.preventDefault();
      const fed = feedWheel(
        wheel,
        { deltaX: event.deltaX, deltaY: event.deltaY, time: event.timeStamp },
        current.current.direction,
      );
      // Kept even when no step results, since small deltas add up: 12 and then 12 pass the
      // threshold of 20.
      wheel = fed.gesture;
      if (fed.step !== 0) current.current.step(fed.step);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys pressed inside a card or on a button bubble up to here; they keep their own meaning.
      if (event.target !== node) return;
      const towardsRight = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (towardsRight === 0) return;
      event.preventDefault();
      // In right-to-left text the right arrow gives 1 × −1 = −1, the previous page.
      current.current.step(towardsRight * current.current.direction > 0 ? 1 : -1);
    };
    // The browser's own dragging of images and links would otherwise take over the pointer and
    // cancel the paging drag.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // Pages and their controls mount at any time (a card draws once it knows its size).
    const slides = new MutationObserver(() => updateSlideFocus(node));
    // Only the slide attribute is watched, not tabindex. The writes of updateSlideFocus therefore
    // do not wake the observer again, which would otherwise happen after each pass that changes
    // something.
    slides.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [SLIDE_ATTRIBUTE],
    });
    // The observer reports later changes only, so slides already present need this first pass.
    updateSlideFocus(node);

    node.addEventListener('pointerdown', onPointerDown);
    // Browsers ignore preventDefault in a passive listener, and the surrounding page would then
    // scroll along with the carousel.
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('dragstart', onDragStart);
    // Also stops following a pointer that is still down when the node goes away.
    return () => {
      slides.disconnect();
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('dragstart', onDragStart);
      stopFollowing?.();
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
      onMoveShouldSetResponderCapture: () => dragging.current,
    } as CarouselInput['viewportProps'],
    // The `carouselSlide` key becomes the data-carousel-slide attribute that updateSlideFocus
    // queries and the observer watches, so the names and the value "current" must change together.
    slideProps: (slideLabel, current) =>
      ({
        role: 'group',
        'aria-roledescription': slideRoleDescription,
        'aria-label': slideLabel,
        'aria-hidden': !current,
        dataSet: { carouselSlide: current ? 'current' : 'beside' },
      }) as ViewProps,
    overlay: (
      <>
        <Text aria-live="polite" aria-atomic style={styles.visuallyHidden}>
          {positionLabel}
        </Text>
        {[
          { label: previousLabel, pages: -1 as const, side: styles.start, flip: true },
          { label: nextLabel, pages: 1 as const, side: styles.end, flip: false },
        ].map(({ label: controlLabel, pages, side, flip }) => (
          <Pressable
            key={pages}
            role="button"
            aria-label={controlLabel}
            onPress={() => current.current.step(pages)}
            onFocus={() => setControlFocused(true)}
            onBlur={() => setControlFocused(false)}
            style={controlFocused ? [styles.control, side] : styles.visuallyHidden}
          >
            <View style={flip ? styles.flipped : null}>
              <AppIcon glyph={AppIconCodePoints.chevron} size={16} color={ZelvoraColors.black} />
            </View>
          </Pressable>
        ))}
      </>
    ),
  };
}

/**
 * The control's top margin of −22 is half its height of 44, which centres it on the 50% line. The
 * hidden style uses size and opacity because display: none would take the buttons out of the tab
 * order and silence the announcement.
 */
const styles = StyleSheet.create({
  // Vertical touch scrolling stays with the browser; horizontal travel pages.
  viewport: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
  control: {
    position: 'absolute',
    top: '50%',
    width: 44,
    height: 44,
    marginTop: -22,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(ZelvoraColors.white),
  },
  start: { start: 4 },
  end: { end: 4 },
  flipped: { transform: [{ scaleX: -1 }] },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
