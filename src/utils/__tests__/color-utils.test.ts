/*
 * Pins how hexadecimal codes of different lengths become ARGB numbers, and which of the two errors
 * a bad code raises.
 */
import { describe, expect, it } from 'vitest';
import { ColorParseError, ColorUtils, InvalidColorLengthError } from '../color-utils';

describe('ColorUtils.fromHex', () => {
  // Three or four digits are doubled, so "8abc" becomes 88aabbcc; seven digits gain no opaque
  // alpha, and ten keep the last eight.
  it.each<[string | undefined, number | undefined]>([
    ['abc', 0xffaabbcc],
    ['#abc', 0xffaabbcc],
    ['8abc', 0x88aabbcc],
    ['#8abc', 0x88aabbcc],
    ['12AB34', 0xff12ab34],
    ['#12ab34', 0xff12ab34],
    ['80123456', 0x80123456],
    ['#00000000', 0x00000000],
    ['1234567', 0x01234567],
    ['ff80123456', 0x80123456],
    ['123456789abcdef0123', 0xcdef0123],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(ColorUtils.fromHex(text)).toBe(expected);
  });

  // As a signed 32-bit integer this colour would be -1.
  it('gives non-negative 32-bit values', () => {
    const color = ColorUtils.fromHex('ffffffff');
    expect(color).toBe(4294967295);
  });

  it.each(['12', '#12', '1', '12345'])('fails %j with "Invalid color length"', (text) => {
    expect(() => ColorUtils.fromHex(text)).toThrow(InvalidColorLengthError);
    expect(() => ColorUtils.fromHex(text)).toThrow(/^Invalid color length$/);
  });

  // "zz" is also too short, so it proves the order; "#" leaves no digits, which the pattern
  // rejects.
  it.each(['zz', '#zz', '#', 'ggg', '0xffffff', '12 456', '-12345'])(
    'fails %j with the parse error before any length test',
    (text) => {
      expect(() => ColorUtils.fromHex(text)).toThrow(ColorParseError);
    },
  );
});
