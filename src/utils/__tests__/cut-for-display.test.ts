/*
 * Checks that drawn texts are cut at `displayTextLimit` code points, while absent and short ones
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cutForDisplay, displayTextLimit } from '../cut-for-display';

describe('cutForDisplay', () => {
  // Each gift emoji takes two UTF-16 units, so the last row keeps 600 units before the ellipsis.
  it.each<[string, string | undefined, string | undefined]>([
    ['an absent text', undefined, undefined],
    ['a hashtag', '#SundayDerby', '#SundayDerby'],
    ['a text at the limit', 'é'.repeat(displayTextLimit), 'é'.repeat(displayTextLimit)],
    ['9.4 MiB', '#'.repeat(9_856_000), `${'#'.repeat(displayTextLimit)}…`],
    ['astral characters', '🎁'.repeat(1_000), `${'🎁'.repeat(displayTextLimit)}…`],
  ])('draws %s as its first few hundred code points', (_case, text, expected) => {
    expect(cutForDisplay(text)).toBe(expected);
  });
});
