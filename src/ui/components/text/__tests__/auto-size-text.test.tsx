/*
 * Checks how text is shrunk to fit a width, from the bare size search up to the drawn component.
 * `fitFontSize` is tested with plain width functions, `AutoSizeGroup` with bare objects as
 * members, and `AutoSizeText` by rendering it and reading back its font size. The component tests
 * replace real text measuring with a fixed width per character, so each expected size can be
 * worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AutoSizeGroup } from '../auto-size-group';
import { AutoSizeText, AutoSizeTextMeasurer } from '../auto-size-text';
import { fitFontSize } from '../fit-font-size';
import type { TextMeasurer } from '../measure-text-types';
import { layOut } from '../../__tests__/lay-out';

/** Every character is half as wide as the font is high; bold ones a little wider. */
const measure: TextMeasurer = (text, font, fontSize) =>
  text.length * fontSize * (font.fontWeight === 'bold' ? 0.6 : 0.5);

/**
 * Reads the inline style, where "14px" parses to 14, so the component has to set its size there.
 */
const fontSizeOf = (testID: string) => Number.parseFloat(screen.getByTestId(testID).style.fontSize);

describe('fitFontSize', () => {
  // A 10-character line, half as wide as high per character: 5 × size wide.
  const widthAt = (size: number) => 5 * size;
  // Each row gives the start size, the available width and the result. At 69.9, size 14 needs 70
  // and 13 needs 65, so 13 wins. From 11.5 with 50 available, 10.5 needs 52.5 and 9.5 needs 47.5.
  // From 11.5 with 25, 5.5 still needs 27.5 and a whole step would land on 4.5, so the floor of 5
  // is tried instead.
  it.each([
    ['fits at its own size', 14, 70, { size: 14, fits: true }],
    ['steps down by whole points', 14, 69.9, { size: 13, fits: true }],
    ['keeps the fraction of a fractional start', 11.5, 50, { size: 9.5, fits: true }],
    ['stops at 5 when nothing larger fits', 14, 27, { size: 5, fits: true }],
    ['gives 5, not fitting, when even 5 is too wide', 14, 20, { size: 5, fits: false }],
    ['steps from 5.5 to the floor of 5', 11.5, 25, { size: 5, fits: true }],
    ['never grows past a start below the floor', 4, 100, { size: 4, fits: true }],
  ])('%s', (_name, start, available, expected) => {
    expect(fitFontSize(start, available, widthAt)).toEqual(expected);
  });

  it.each([
    // Widths that do not grow in proportion: a fixed part beside the scaled one.
    ['a fixed part', (size: number) => 4 * size + 20],
    ['a large fixed part', (size: number) => size + 60],
    ['proportional', (size: number) => 5 * size],
  ])('finds what stepping down one size at a time finds, for widths with %s', (_name, width) => {
    // The 0.01 of slack lets a line that fills the width exactly still count as fitting despite
    // rounding.
    const fits = (size: number, available: number) => width(size) <= available + 0.01;
    // The plain search that serves as the reference: it tries each size above 5 in turn, then the
    // floor. A start of 5.5 tries 5.5 and 5; a start of 4 skips the loop and stays at 4.
    const steppedDown = (start: number, available: number) => {
      for (let size = start; size > 5; size -= 1)
        if (fits(size, available)) return { size, fits: true };
      const size = Math.min(start, 5);
      return { size, fits: fits(size, available) };
    };
    for (const start of [14, 11.5, 6, 5.5, 4]) {
      // The range runs from widths where nothing fits to widths where even 14 does: the three
      // functions need at most 76 there.
      for (let available = 0; available <= 90; available += 0.5) {
        expect(fitFontSize(start, available, width)).toEqual(steppedDown(start, available));
      }
    }
  });

  it('measures a line whose width follows its size at two or three sizes', () => {
    const sizes: number[] = [];
    // The answer is 7, as 5 × 7 = 35 fits in 38 and 40 doesn't. Stepping down from 14 would
    // measure eight sizes, so the limit of three demands a search that uses the measured widths.
    fitFontSize(14, 38, (size) => {
      sizes.push(size);
      return 5 * size;
    });
    expect(sizes.length).toBeLessThanOrEqual(3);
  });
});

describe('AutoSizeGroup', () => {
  it('takes the smallest need of its members and forgets those that leave', () => {
    const group = new AutoSizeGroup();
    const changes: (number | undefined)[] = [];
    group.subscribe(() => changes.push(group.size));
    // Members are told apart by identity, so empty objects will do.
    const [a, b, c] = [{}, {}, {}];
    expect(group.size).toBeUndefined();
    group.report(a, 14);
    group.report(b, 9);
    group.report(c, 12);
    // A second report from the same member replaces its first: once `b` has left, 11 is the
    // smallest need, not 12.
    group.report(c, 11);
    expect(group.size).toBe(9);
    group.leave(b);
    expect(group.size).toBe(11);
    group.report(a, 11);
    // Leaving twice is harmless: `b` is already gone and no change is announced.
    group.leave(b);
    group.leave(a);
    group.leave(c);
    // Only actual changes are announced.
    expect(changes).toEqual([14, 9, 11, undefined]);
  });
});

/**
 * Each text is its own key, so dropping one from the list unmounts that member alone and leaves
 * the others mounted.
 */
function Texts({
  texts,
  group,
  maxWidth,
}: {
  texts: string[];
  group?: AutoSizeGroup;
  maxWidth: number;
}) {
  return (
    <AutoSizeTextMeasurer measure={measure}>
      {texts.map((text) => (
        <AutoSizeText
          key={text}
          testID={text}
          text={text}
          group={group}
          maxWidth={maxWidth}
          style={{ fontSize: 14 }}
        />
      ))}
    </AutoSizeTextMeasurer>
  );
}

describe('AutoSizeText', () => {
  it('draws each text at the largest size that fits its width', () => {
    render(<Texts texts={['#1', '#1234', '#1234567890']} maxWidth={40} />);
    expect(fontSizeOf('#1')).toBe(14);
    // 5 characters × 0.5 × 14 = 35, still within 40.
    expect(fontSizeOf('#1234')).toBe(14);
    // 11 characters × 0.5 × size ≤ 40 → 7.
    expect(fontSizeOf('#1234567890')).toBe(7);
  });

  it('draws every member of a group at the size its longest text needs, until it leaves', () => {
    // Under strict mode, as the app runs: members report, leave and report again.
    const group = new AutoSizeGroup();
    let drop: () => void = () => undefined;
    function Podium() {
      const [texts, setTexts] = useState(['#Al', '#Bo', '#Maximilienne']);
      // Hands the state setter out of the component so the test can remove the longest text later.
      drop = () => setTexts(['#Al', '#Bo']);
      return <Texts texts={texts} group={group} maxWidth={60} />;
    }
    render(
      <StrictMode>
        <Podium />
      </StrictMode>,
    );
    // 13 characters × 0.5 × size ≤ 60 → 9, for all three.
    expect(['#Al', '#Bo', '#Maximilienne'].map(fontSizeOf)).toEqual([9, 9, 9]);
    // The longest text unmounts and leaves the group; the other two need only 3 × 0.5 × 14 = 21 of
    // the 60, so they return to their full size.
    act(() => drop());
    expect(['#Al', '#Bo'].map(fontSizeOf)).toEqual([14, 14]);
    expect(group.size).toBe(14);
  });

  it('measures in its own font and fits the width its parent gives it', () => {
    // No `maxWidth` is passed here, so the width has to come from the parent's layout.
    render(
      <AutoSizeTextMeasurer measure={measure}>
        <AutoSizeText testID="bold" text="#12345" style={{ fontSize: 14, fontWeight: 'bold' }} />
      </AutoSizeTextMeasurer>,
    );
    const text = screen.getByTestId('bold');
    // Before layout it keeps its own size.
    expect(fontSizeOf('bold')).toBe(14);
    const box = text.parentElement as HTMLElement;
    // The bold factor decides the result: at the regular 0.5 per character, size 10 would fit in
    // 30.
    act(() => layOut(box, 30, 20));
    // 6 characters × 0.6 × size ≤ 30 → 8.
    expect(fontSizeOf('bold')).toBe(8);
  });

  it.each([
    [true, 'ellipsis'],
    [false, 'clip'],
  ])(
    'cuts a text too long even at 5 with an ellipsis only when asked (%s)',
    (ellipsis, overflow) => {
      render(
        <AutoSizeTextMeasurer measure={measure}>
          <AutoSizeText
            testID="long"
            text="#averyveryverylongname"
            ellipsis={ellipsis}
            maxWidth={20}
          />
        </AutoSizeTextMeasurer>,
      );
      const text = screen.getByTestId('long');
      // 22 characters × 0.5 × 5 = 55, far over 20, so the size stops at the floor and the overflow
      // style has to deal with the rest.
      expect(fontSizeOf('long')).toBe(5);
      expect(getComputedStyle(text).textOverflow).toBe(overflow);
      expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
    },
  );
});
