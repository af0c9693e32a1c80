/*
 * Pins the two bounds on quoted values: 100 code points for a text, and 1,000 for a whole JSON
 * value whose texts were each cut first.
 */
import { describe, expect, it } from 'vitest';
import { cutForMessage, jsonForMessage } from '../cut-for-message';

describe('cutForMessage', () => {
  // In the last row the first emoji is the 100th code point but ends at unit 101; cutting by units
  // would split it.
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
    expect(cutForMessage('x'.repeat(5_000_000))).toHaveLength(101);
  });
});

describe('jsonForMessage', () => {
  // Built by a loop, so only `JSON.stringify` recurses; its stack overflow is caught and the value
  // is quoted by its kind.
  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let level = 0; level < depth; level++) value = [value];
    return value;
  };

  it.each<[string, unknown, string]>([
    [
      'a standing',
      { contestPoints: 120, contestPosition: 7 },
      '{"contestPoints":120,"contestPosition":7}',
    ],
    [
      'a standing with a long text',
      { contestPoints: 'x'.repeat(1_000_000), contestPosition: 7 },
      `{"contestPoints":"${'x'.repeat(100)}…","contestPosition":7}`,
    ],
    ['a long text', 'y'.repeat(200), `"${'y'.repeat(100)}…"`],
    ['a value too deep for JSON', nested(1_000_000), '[object Array]'],
  ])('quotes %s', (_case, value, expected) => {
    expect(jsonForMessage(value)).toBe(expected);
  });

  it('bounds a value of many texts', () => {
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, index) => [index, 'z']));
    // One-letter texts escape the per-text cut, so only the whole bound applies: 1,000 characters
    // plus the ellipsis.
    expect(jsonForMessage(many)).toHaveLength(1_001);
  });
});
