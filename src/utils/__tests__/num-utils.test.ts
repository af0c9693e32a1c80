/*
 * Fixes which numbers and texts are read as integers and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from '../num-utils';

describe('NumUtils.parseInt', () => {
  // toBe tells 0 from -0, so the "-0" row needs the sign normalised; 9007199254740993 is 2^53 + 1,
  // beyond the safe integers.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [-3, -3],
    ['12', 12],
    ['  12 ', 12],
    ['+5', 5],
    ['-5', -5],
    ['-0', 0],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['007', 7],
    ['#12', undefined],
    ['1 2', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['0x', undefined],
    ['', undefined],
    ['-', undefined],
    ['9007199254740993', undefined],
    [7.5, undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(NumUtils.parseInt(value)).toBe(expected);
  });
});
