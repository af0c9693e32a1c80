import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelvoraColors } from '../../../resources/colors';
import { cssColor } from '../../../utils/color-style';
import { ZelvoraTabBar } from '../zelvora-tab-bar';
import { layOut } from '../../__tests__/lay-out';

type Tab = 'discover' | 'inProgress' | 'completed';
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
  const text = [...segment(index).querySelectorAll<HTMLElement>('*')].find(
    (element) =>
      element.textContent === [...labels.values()][index] && element.children.length === 0,
  );
  return text?.style.color ?? '';
}

/** Segments 80 × 28, side by side from x = 0: labels of 50 with 15 of padding on each side. */
const SEGMENT_WIDTH = 80;

function renderBar(props: Parameters<typeof Bar>[0] = {}) {
  const view = render(<Bar {...props} />);
  act(() => {
    layOut(screen.getByTestId('tabs'), 375, 52.5);
    for (const index of [0, 1, 2]) {
      const label = [...segment(index).querySelectorAll<HTMLElement>('*')].find(
        (element) => '__reactLayoutHandler' in element,
      );
      if (label === undefined) throw new Error(`Segment ${index} has no label to lay out`);
      layOut(label, SEGMENT_WIDTH, 17);
    }
  });
  return view;
}

/** Touches land on the control at a point of its own, which it hit-tests. */
const control = () => screen.getByTestId('tabs-control');
const centre = (index: number) => ({ x: index * SEGMENT_WIDTH + SEGMENT_WIDTH / 2, y: 14 });

function pressAt({ x, y }: { x: number; y: number }) {
  fireEvent.mouseDown(control(), { button: 0, buttons: 1, clientX: x, clientY: y });
}
function releaseAt({ x, y }: { x: number; y: number }) {
  fireEvent.mouseUp(control(), { button: 0, clientX: x, clientY: y });
}
const press = (index: number) => pressAt(centre(index));
const release = (index: number) => releaseAt(centre(index));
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
    renderBar({ initial: 'discover', onChanged });
    expect(background(0)).toBe(primary);
    expect(background(2)).toBe(white);
    tap(2);
    expect(onChanged.mock.calls).toEqual([['completed']]);
    act(() => {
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
    renderBar({ initial: 'inProgress', onChanged });
    act(() => press(1));
    expect(background(1)).toBe(primary);
    tap(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(background(1)).toBe(primary);
  });

  it.each([
    ['onto another segment', centre(2)],
    ['off the bar', { x: centre(1).x, y: 40 }],
  ])(
    'shows the pressed colour while held and clears it when dragged %s and lifted',
    (_, liftedAt) => {
      const onChanged = vi.fn();
      renderBar({ initial: 'discover', onChanged });
      act(() => press(1));
      expect(background(1)).toBe(pressed);
      act(() => releaseAt(liftedAt));
      expect(background(1)).toBe(white);
      expect(background(2)).toBe(white);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['left edge of the first', 0, 0, 'discover'],
    ['right edge of the first', SEGMENT_WIDTH - 0.5, 27.5, 'discover'],
    ['left edge of the second', SEGMENT_WIDTH, 0, 'inProgress'],
    ['right edge of the second', 2 * SEGMENT_WIDTH - 0.5, 14, 'inProgress'],
    ['left edge of the third', 2 * SEGMENT_WIDTH, 27.5, 'completed'],
    ['right edge of the third', 3 * SEGMENT_WIDTH - 0.5, 14, 'completed'],
  ])('takes a tap at the %s segment (%d, %d) for that segment', (_, x, y, key) => {
    const onChanged = vi.fn();
    renderBar({ onChanged });
    act(() => {
      pressAt({ x, y });
      releaseAt({ x, y });
    });
    expect(onChanged.mock.calls).toEqual([[key]]);
  });

  it.each([
    ['right of the last segment', 3 * SEGMENT_WIDTH, 14],
    ['below the segments', SEGMENT_WIDTH, 28],
  ])('takes no tap %s', (_, x, y) => {
    const onChanged = vi.fn();
    renderBar({ onChanged });
    act(() => {
      pressAt({ x, y });
      releaseAt({ x, y });
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a segment chosen with the keyboard once', () => {
    const onChanged = vi.fn();
    renderBar({ initial: 'discover', onChanged });
    act(() => {
      fireEvent.keyDown(segment(1), { key: 'Enter' });
      fireEvent.keyUp(segment(1), { key: 'Enter' });
      vi.advanceTimersByTime(1);
    });
    expect(onChanged.mock.calls).toEqual([['inProgress']]);
  });

  it('does not press a second segment while one is held', () => {
    renderBar({ initial: 'discover' });
    act(() => press(1));
    act(() => press(2));
    expect(background(1)).toBe(pressed);
    expect(background(2)).toBe(white);
  });

  it('fills no segment and draws every label in the primary colour without a selection', () => {
    renderBar();
    for (const index of [0, 1, 2]) {
      expect(background(index)).toBe(white);
      expect(textColorOf(index)).toBe(primary);
    }
  });

  it('animates both segments over 165 ms when the selection moves', () => {
    renderBar({ initial: 'discover' });
    expect(textColorOf(0)).toBe(white);
    tap(2);
    // Newly selected: from the pressed colour towards the primary one; old: primary towards white.
    act(() => {
      vi.advanceTimersByTime(80);
    });
    const midNew = background(2);
    const midOld = background(0);
    expect([primary, white, pressed]).not.toContain(midNew);
    expect([primary, white]).not.toContain(midOld);
    expect(textColorOf(2)).not.toBe(primary);
    expect(textColorOf(2)).not.toBe(white);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(background(2)).toBe(primary);
    expect(background(0)).toBe(white);
    expect(textColorOf(2)).toBe(white);
    expect(textColorOf(0)).toBe(primary);
  });
});
