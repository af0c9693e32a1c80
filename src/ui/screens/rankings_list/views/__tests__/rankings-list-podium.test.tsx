/*
 * Renders the whole podium and checks where its three places stand, what they show when held or
 * empty, how their names shrink together, and what a screen reader is told. Positions are read
 * back from computed styles, because jsdom performs no layout, and expected font sizes rest on the
 * fixtures' measure of half the font size per character.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankingsListPodium } from '../rankings-list-podium';
import { item, renderInModal, rowServicesPerTest } from './rows-fixtures';

rowServicesPerTest();

const alex = item({ id: 'alex', username: 'Alex', position: '#1', points: '1250' });
const bo = item({ id: 'bo', username: 'Bo', position: '#2', points: '990' });
const long = item({ id: 'max', username: 'Maximilienne-Alexandra', position: '#3', points: '12' });

/** Where `element` stands in a podium `podiumWidth` wide (jsdom resolves no percentages). */
function box(element: HTMLElement, podiumWidth = 375) {
  const style = getComputedStyle(element);
  // The horizontal place can be a percentage plus a margin in pixels, so both are added: a left of
  // 50% in 375 would be 187.5 before the margin. A margin that is not set parses to NaN, and || 0
  // turns it into nothing.
  const left = style.left.endsWith('%')
    ? (Number.parseFloat(style.left) / 100) * podiumWidth
    : Number.parseFloat(style.left);
  return {
    x: left + (Number.parseFloat(style.marginLeft) || 0),
    y: Number.parseFloat(style.top),
    width: Number.parseFloat(style.width),
  };
}

/**
 * The test id is on the content, while the position and width are on the element around it.
 */
const slotOf = (slot: string) =>
  screen.getByTestId(`rankings-list-podium-${slot}`).parentElement as HTMLElement;

describe('RankingsListPodium', () => {
  it('stands the three people around the centre of a 375-wide podium, 242 high', async () => {
    await renderInModal(<RankingsListPodium first={alex} second={bo} third={long} />);
    const podium = screen.getByTestId('rankings-list-podium');
    expect(getComputedStyle(podium).height).toBe('242px');
    const first = box(slotOf('first'));
    expect(first.x + first.width / 2).toBeCloseTo(187.5, 6);
    const second = box(slotOf('second'));
    expect(second.x + second.width).toBeCloseTo(126, 6);
    expect(box(slotOf('third')).x).toBeCloseTo(249, 6);
  });

  it('shows each place with its points and the unit, and its star', async () => {
    await renderInModal(<RankingsListPodium first={alex} second={bo} />);
    const first = screen.getByTestId('rankings-list-rank-1');
    // textContent joins the rank "#1" and the points "1250 Z" with nothing between them.
    expect(first.textContent).toBe('#11250 Z');
    expect(screen.getByText('1250 Z')).toBeTruthy();
    expect(first.querySelectorAll('[data-testid="rankings-list-rank-star"]').length).toBe(1);
    // An empty place keeps its rank, without points or star.
    const third = screen.getByTestId('rankings-list-rank-3');
    expect(third.textContent).toBe('#3');
    expect(third.querySelectorAll('[data-testid="rankings-list-rank-star"]').length).toBe(0);
  });

  it('shrinks all three name plates to the size the longest name needs', async () => {
    await renderInModal(<RankingsListPodium first={alex} second={bo} third={long} />);
    // At 7.5 the 23 characters would need 86.25, more than the 80.5 there is; at 6.5 they need
    // 74.75. "#Bo" would fit at a larger size but follows the group.
    const sizes = ['first', 'second', 'third'].map(
      (slot) => screen.getByTestId(`rankings-list-podium-${slot}-name`).style.fontSize,
    );
    // "#Maximilienne-Alexandra" in the third's 94.5 - 14: 23 half-size characters, 11.5 → 6.5.
    expect(sizes).toEqual(['6.5px', '6.5px', '6.5px']);
    expect(screen.getByText('#Bo')).toBeTruthy();
  });

  it.each([
    ['en', 'Podium: #1, Alex, 1250 points; #2, Bo, 990 points'],
    ['fr', 'Podium : #1, Alex, 1250 points; #2, Bo, 990 points'],
  ] as const)('tells screen readers the places that are held (%s)', async (locale, label) => {
    // No third is passed, so the summary lists two places and leaves the empty one out.
    await renderInModal(<RankingsListPodium first={alex} second={bo} />, { locale });
    expect(screen.getByRole('group', { name: label })).toBeTruthy();
  });
});
