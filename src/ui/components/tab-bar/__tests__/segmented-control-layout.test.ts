import { describe, expect, it, vi } from 'vitest';
import { layoutAvatarSlots } from '../../avatar/avatar-layout-slots';
import {
  appBarPreferredHeight,
  hitTestSegments,
  layoutSegmentedControl,
  tabBarPreferredHeight,
} from '../segmented-control-layout';
import { ZelvoraTabBarState } from '../zelvora-tab-bar-state';

describe('layoutSegmentedControl', () => {
  // Label widths 60, 82 and 40 with 15 of padding at each side.
  const widths = [90, 112, 70];

  it('gives every segment the widest label width when they fit', () => {
    const layout = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 400,
      intrinsicWidths: widths,
      textDirection: 'ltr',
    });
    expect(layout.childWidth).toBe(112);
    expect(layout.width).toBe(336);
    expect(layout.height).toBe(28);
    expect(layout.rects.map((rect) => [rect.x, rect.width])).toEqual([
      [0, 112],
      [112, 112],
      [224, 112],
    ]);
  });

  it('shares the space out equally when three widest widths exceed it', () => {
    const layout = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 300,
      intrinsicWidths: widths,
      textDirection: 'ltr',
    });
    expect(layout.childWidth).toBe(100);
    expect(layout.width).toBe(300);
  });

  it('raises the width to an equal share of the minimum width', () => {
    const layout = layoutSegmentedControl({
      minWidth: 360,
      maxWidth: 400,
      intrinsicWidths: widths,
      textDirection: 'ltr',
    });
    expect(layout.childWidth).toBe(120);
  });

  it('is at least 28 high and as high as the highest label', () => {
    const low = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 400,
      intrinsicWidths: widths,
      intrinsicHeights: [17, 17, 17],
      textDirection: 'ltr',
    });
    expect(low.height).toBe(28);
    const high = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 400,
      intrinsicWidths: widths,
      intrinsicHeights: [17, 34, 17],
      textDirection: 'ltr',
    });
    expect(high.height).toBe(34);
    expect(high.rects.every((rect) => rect.height === 34)).toBe(true);
  });

  it('draws the first segment at the right end in right-to-left text', () => {
    const layout = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 400,
      intrinsicWidths: widths,
      textDirection: 'rtl',
    });
    expect(layout.rects.map((rect) => rect.x)).toEqual([224, 112, 0]);
  });

  it('hit-tests from the last segment to the first and misses outside', () => {
    const { rects } = layoutSegmentedControl({
      minWidth: 0,
      maxWidth: 400,
      intrinsicWidths: widths,
      textDirection: 'ltr',
    });
    expect(hitTestSegments(rects, 5, 5)).toBe(0);
    expect(hitTestSegments(rects, 112, 5)).toBe(1);
    expect(hitTestSegments(rects, 335, 27)).toBe(2);
    expect(hitTestSegments(rects, 340, 5)).toBeUndefined();
    expect(hitTestSegments(rects, 5, 30)).toBeUndefined();
  });

  it('gives the preferred heights of the tab bar and the title bar', () => {
    const tabBar = tabBarPreferredHeight({ top: 6.5, bottom: 18 });
    expect(tabBar).toBe(52.5);
    expect(appBarPreferredHeight(tabBar)).toBe(113.5);
    expect(appBarPreferredHeight()).toBe(61);
  });
});

describe('layoutAvatarSlots', () => {
  it('places the 40 avatar at the origin and the 18 badge at (31, 11)', () => {
    expect(layoutAvatarSlots()).toEqual({
      avatar: { x: 0, y: 0, width: 40, height: 40 },
      badge: { x: 31, y: 11, width: 18, height: 18 },
    });
  });
});

describe('ZelvoraTabBarState', () => {
  const make = (groupValue: string | undefined, onValueChanged = vi.fn()) =>
    new ZelvoraTabBarState<string>(
      { keys: ['a', 'b', 'c'], groupValue, primaryColor: 0xfff27c58, onValueChanged },
      () => undefined,
      { now: () => 0, requestFrame: () => () => undefined },
    );

  it('keeps the first pressed segment while another is touched', () => {
    const state = make('a');
    state._onTapDown('b');
    state._onTapDown('c');
    expect(state.pressedKey).toBe('b');
  });

  it('reports only the pressed segment and never the selected one', () => {
    const onValueChanged = vi.fn();
    const state = make('a', onValueChanged);
    state._onTap('b');
    state._onTapDown('a');
    state._onTap('a');
    state._onTapDown('c');
    state._onTap('c');
    expect(onValueChanged.mock.calls).toEqual([['c']]);
    expect(state.pressedKey).toBeUndefined();
  });

  it('starts with the selected segment at the end of its animation and the others at the start', () => {
    const state = make('b');
    expect(state.selectionControllers.map((controller) => controller.value)).toEqual([0, 1, 0]);
    expect(state.backgroundTweens).toEqual([
      state.pressToSelect,
      state.unselectToSelect,
      state.pressToSelect,
    ]);
  });
});
