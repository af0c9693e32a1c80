/*
 * Drives the tab bar through mouse events and a fake clock, and reads the colours of its segments
 * and labels at each stage. `Bar` plays the owner that holds the selection, because the tab bar
 * only reports a tap and fills the segment once its `groupValue` changes. Press feedback and the
 * selection animation both depend on time, so nothing moves until a test advances the timers,
 * which it does inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelvoraColors } from '../../resources/colors';
import { cssColor } from '../../utils/color-style';
import { ZelvoraTabBar } from '../zelvora-tab-bar';

type Tab = 'discover' | 'inProgress' | 'completed';
/**
 * The insertion order fixes the segment indexes used below: `discover` is 0, `inProgress` 1 and
 * `completed` 2.
 */
const labels = new Map<Tab, string>([
  ['discover', 'Discover'],
  ['inProgress', 'In progress'],
  ['completed', 'Ended'],
]);

/** The colour as the DOM writes it back (opaque colours lose their alpha). */
function dom(color: number): string {
  const probe = document.createElement('div');
  probe.style.color = cssColor(color);
  return probe.style.color;
}
const primary = dom(ZelvoraColors.primary);
const white = dom(ZelvoraColors.white);
const pressed = dom(ZelvoraColors.tabPressed);

/**
 * Passes each reported tab to `onChanged` first and then selects it, as a real owner would.
 * Without `initial` there is no selection.
 */
function Bar({ initial, onChanged }: { initial?: Tab; onChanged?: (tab: Tab) => void }) {
  const [tab, setTab] = useState<Tab | undefined>(initial);
  return (
    <ZelvoraTabBar
      testID="tabs"
      groupValue={tab}
      onValueChanged={(next) => {
        onChanged?.(next);
        setTab(next);
      }}
      margin={{ top: 6.5, bottom: 18 }}
      padding={{ left: 15, right: 15 }}
    >
      {labels}
    </ZelvoraTabBar>
  );
}

const segment = (index: number) => screen.getByTestId(`tabs-segment-${index}`);
const background = (index: number) => segment(index).style.backgroundColor;

function textColorOf(index: number): string {
  // The wrappers around a label have the same text content, so only an element without children is
  // accepted: that is the one carrying the text colour.
  const text = [...segment(index).querySelectorAll<HTMLElement>('*')].find(
    (element) =>
      element.textContent === [...labels.values()][index] && element.children.length === 0,
  );
  return text?.style.color ?? '';
}

/**
 * Advances timers that change state, so callers wrap it in `act`.
 */
function press(index: number) {
  fireEvent.mouseDown(segment(index), { button: 0, buttons: 1 });
  // A press shows after the platform's short press delay.
  vi.advanceTimersByTime(200);
}
function release(index: number) {
  fireEvent.mouseUp(segment(index), { button: 0 });
}
/**
 * The click is what makes this a tap: `press` and `release` alone clear the feedback and report
 * nothing.
 */
function tap(index: number) {
  act(() => {
    press(index);
    release(index);
    fireEvent.click(segment(index));
    vi.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ZelvoraTabBar', () => {
  it('asks for 28 plus its vertical margins', () => {
    expect(ZelvoraTabBar.preferredHeight({ top: 6.5, bottom: 18 })).toBe(52.5);
  });

  it('reports a tapped segment once and fills it once the owner selects it', () => {
    const onChanged = vi.fn();
    render(<Bar initial="discover" onChanged={onChanged} />);
    expect(background(0)).toBe(primary);
    expect(background(2)).toBe(white);
    tap(2);
    expect(onChanged.mock.calls).toEqual([['completed']]);
    act(() => {
      // 400 ms is well past the 165 ms animation, so the final colours are in place.
      vi.advanceTimersByTime(400);
    });
    expect(background(2)).toBe(primary);
    expect(background(0)).toBe(white);
    expect(segment(2).getAttribute('aria-selected')).toBe('true');
    expect(segment(0).getAttribute('aria-selected')).toBe('false');
    expect(segment(0).getAttribute('role')).toBe('tab');
  });

  it('reports nothing for a tap on the selected segment and keeps its colour', () => {
    const onChanged = vi.fn();
    render(<Bar initial="inProgress" onChanged={onChanged} />);
    act(() => press(1));
    // The selected segment ignores the press and never takes the pressed colour.
    expect(background(1)).toBe(primary);
    tap(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(background(1)).toBe(primary);
  });

  it('shows the pressed colour while held and clears it on a release without tap', () => {
    const onChanged = vi.fn();
    render(<Bar initial="discover" onChanged={onChanged} />);
    act(() => press(1));
    expect(background(1)).toBe(pressed);
    act(() => {
      // No click follows, as when the pointer leaves the segment before it is let go.
      release(1);
      vi.advanceTimersByTime(1);
    });
    expect(background(1)).toBe(white);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does not press a second segment while one is held', () => {
    render(<Bar initial="discover" />);
    act(() => press(1));
    // The first segment is still held, so this press must change neither of them.
    act(() => press(2));
    expect(background(1)).toBe(pressed);
    expect(background(2)).toBe(white);
  });

  it('fills no segment and draws every label in the primary colour without a selection', () => {
    render(<Bar />);
    for (const index of [0, 1, 2]) {
      expect(background(index)).toBe(white);
      // The labels are primary because the segments behind them are white; a selected one has a
      // white label on the primary colour.
      expect(textColorOf(index)).toBe(primary);
    }
  });

  it('animates both segments over 165 ms when the selection moves', () => {
    render(<Bar initial="discover" />);
    expect(textColorOf(0)).toBe(white);
    tap(2);
    // Newly selected: from the pressed colour towards the primary one; old: primary towards white.
    act(() => {
      // 80 of 165 ms is about halfway, so each colour must lie strictly between its two ends.
      vi.advanceTimersByTime(80);
    });
    const midNew = background(2);
    const midOld = background(0);
    expect([primary, white, pressed]).not.toContain(midNew);
    expect([primary, white]).not.toContain(midOld);
    expect(textColorOf(2)).not.toBe(primary);
    expect(textColorOf(2)).not.toBe(white);
    act(() => {
      // Brings the total to at least 180 ms, past the end of the animation.
      vi.advanceTimersByTime(100);
    });
    expect(background(2)).toBe(primary);
    expect(background(0)).toBe(white);
    expect(textColorOf(2)).toBe(white);
    expect(textColorOf(0)).toBe(primary);
  });
});
