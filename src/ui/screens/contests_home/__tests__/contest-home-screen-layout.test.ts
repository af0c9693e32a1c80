/*
 * Checks the two pure calculations behind the contests carousel: which page it opens on, and where
 * a card's content, footer and prize label go. Both take plain values and return plain results, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ContestsHomeData } from '../blocs/contests-home-data';
import { contests } from '../blocs/__tests__/contests-fixtures';
import { CarouselLayout } from '../carousel-layout';
import { getInitialPosition } from '../contest-home-screen-carousel';

describe('getInitialPosition', () => {
  // The id "c" appears twice, at 2 and 3, so the expected 2 also shows that the first match wins.
  const data = new ContestsHomeData(contests('a', 'b', 'c', 'c'));

  it.each([
    ['matches the third contest', 'c', 2],
    ['matches the first', 'a', 0],
    ['matches nothing', 'zz', 0],
    ['is empty', '', 0],
    ['is absent', undefined, 0],
  ])('opens where the highlighted id %s', (_, id, expected) => {
    expect(getInitialPosition(data, id)).toBe(expected);
  });

  it('opens on 0 when there is no contest', () => {
    expect(getInitialPosition(new ContestsHomeData(contests()), 'a')).toBe(0);
  });
});

describe('CarouselLayout', () => {
  it('gives a card 500 high a footer of 100, content of 400 and the prize label centred on the line at 400', () => {
    const layout = CarouselLayout.performLayout(
      { width: 300, height: 500 },
      { width: 80, height: 30 },
    );
    expect(layout.content).toEqual({ x: 0, y: 0, width: 300, height: 400 });
    expect(layout.footer).toEqual({ x: 0, y: 400, width: 300, height: 100 });
    // Centred across the card: (300 - 80) / 2 = 110. Centred on the line at 400: 400 - 30 / 2 =
    // 385.
    expect(layout.prizeLabel).toEqual({ x: 110, y: 385, width: 80, height: 30 });
    expect(layout.prizeLabel.y + layout.prizeLabel.height / 2).toBe(400);
  });

  it('keeps a prize label larger than the card within its loose constraints', () => {
    const layout = CarouselLayout.performLayout(
      { width: 100, height: 50 },
      { width: 150, height: 80 },
    );
    // The label is cut down to the card's 100 by 50. The line lies at four fifths of the height,
    // 40, so y is 40 - 50 / 2 = 15.
    expect(layout.prizeLabel).toEqual({ x: 0, y: 15, width: 100, height: 50 });
  });
});
