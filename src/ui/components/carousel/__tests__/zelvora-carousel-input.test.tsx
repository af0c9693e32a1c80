/*
 * Checks the native carousel input hook by itself: how it describes the viewport to assistive
 * technology and where it sends each accessibility action. A helper renders the hook with a pager
 * made of mocks; the tests then read the returned props, or fire an action by name and look at
 * which mock was called.
 */
import { renderHook } from '@testing-library/react';
import type { AccessibilityActionEvent } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
// The native variant, which the web build would not pick by itself.
import { useCarouselInput } from '../zelvora-carousel-input.tsx';
import type { CarouselPager } from '../zelvora-carousel-input-types';

/**
 * Makes new mocks on every call, so calls counted in one case cannot leak into another.
 */
function nativeInput() {
  const pager: CarouselPager = {
    direction: 1,
    dragStart: vi.fn(),
    dragMove: vi.fn(),
    dragEnd: vi.fn(),
    step: vi.fn(),
    activate: vi.fn(),
  };
  const gifts = vi.fn();
  const { result } = renderHook(() =>
    useCarouselInput({
      pager,
      label: 'Contests to play',
      roleDescription: 'carousel',
      slideRoleDescription: 'slide',
      positionLabel: '2 of 7',
      currentPageLabel: 'Football',
      currentPageActions: [{ name: 'gifts', label: 'Gifts to win: a jersey', run: gifts }],
      previousLabel: 'Previous',
      nextLabel: 'Next',
    }),
  );
  // If the hook returned no handler, the optional call would do nothing, and the mock expectations
  // would fail instead.
  const act = (actionName: string) =>
    result.current.viewportProps.onAccessibilityAction?.({
      nativeEvent: { actionName },
    } as AccessibilityActionEvent);
  return { props: result.current.viewportProps, act, pager, gifts };
}

describe('the native carousel input', () => {
  it('is one adjustable control that names the centred page and says where it is', () => {
    const { props } = nativeInput();
    expect(props).toMatchObject({
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Contests to play, Football',
      accessibilityValue: { text: '2 of 7' },
    });
    // The order counts: the built-in actions come first, then the page's own.
    expect(props.accessibilityActions?.map((action) => action.name)).toEqual([
      'increment',
      'decrement',
      'activate',
      'gifts',
    ]);
  });

  it.each([
    ['increment', 'step', 1],
    ['decrement', 'step', -1],
    ['activate', 'activate', undefined],
  ] as const)("turns %s into the pager's %s", (action, method, argument) => {
    const { act, pager } = nativeInput();
    act(action);
    // An empty `toHaveBeenCalledWith()` demands a call without arguments, so an event passed
    // through would fail.
    if (argument === undefined) expect(pager[method]).toHaveBeenCalledWith();
    else expect(pager[method]).toHaveBeenCalledWith(argument);
  });

  it("runs the centred page's own action", () => {
    const { act, gifts, pager } = nativeInput();
    act('gifts');
    expect(gifts).toHaveBeenCalledOnce();
    // The page's own action must not turn the page as well.
    expect(pager.step).not.toHaveBeenCalled();
  });
});
