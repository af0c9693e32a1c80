/*
 * Checks that the limit counts code points rather than UTF-16 units, and that the ellipsis comes
 * on top of it.
 */
import { describe, expect, it } from 'vitest';
import { cutForMessage } from '../cut-for-message';

describe('cutForMessage', () => {
  it.each([
    ['an empty text', '', ''],
    ['100 characters', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 characters', 'a'.repeat(101), `${'a'.repeat(100)}…`],
    ['100 astral characters', '😀'.repeat(100), '😀'.repeat(100)],
    ['a pair across the cut', `${'a'.repeat(99)}😀😀`, `${'a'.repeat(99)}😀…`],
  ])('quotes %s as %j', (_case, value, expected) => {
    expect(cutForMessage(value)).toBe(expected);
  });

  it('cuts 5 MB to the limit', () => {
    // 101 is the 100 kept characters plus the ellipsis.
    expect(cutForMessage('x'.repeat(5_000_000))).toHaveLength(101);
  });
});
