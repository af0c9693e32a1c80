// The browser's measure of a line, counted: a fake off-screen canvas whose characters are 0.6 of
// the font size wide. Its own file: the page's one measuring context is made at the first fit.
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AutoSizeGroup } from '../auto-size-group';
import { AutoSizeText } from '../auto-size-text';

const measured: string[] = [];

beforeAll(() => {
  class CountingCanvas {
    getContext() {
      return {
        font: '',
        measureText(this: { font: string }, text: string) {
          measured.push(text);
          const size = Number.parseFloat(/([\d.]+)px/.exec(this.font)?.[1] ?? 'NaN');
          return { width: text.length * size * 0.6 };
        },
      };
    }
  }
  vi.stubGlobal('OffscreenCanvas', CountingCanvas);
});

const position = (text: string, group: AutoSizeGroup, width: number) => (
  <AutoSizeText
    key={text}
    testID={text}
    text={text}
    style={{ fontSize: 14, fontWeight: 'bold' }}
    group={group}
    maxWidth={width}
  />
);

describe('fitting a position drawn again', () => {
  it('measures nothing for a text fitted before in the same width, after a long scroll', () => {
    const group = new AutoSizeGroup();
    const first = render(position('#61227', group, 38));
    expect(measured).toContain('#61227');
    // 6 characters × 0.6 × size ≤ 38 → 10.
    expect(Number.parseFloat(screen.getByTestId('#61227').style.fontSize)).toBe(10);
    first.unmount();
    // A long scroll: a sheet's worth of other rows, each fitted in its turn.
    for (let place = 61228; place < 61228 + 400; place += 1) {
      render(position(`#${place}`, group, 38)).unmount();
    }

    measured.length = 0;
    render(position('#61227', group, 38)).unmount();
    expect(measured).toEqual([]);
    // Another width is another fit.
    render(position('#61227', group, 43)).unmount();
    expect(measured).toContain('#61227');
  });
});
