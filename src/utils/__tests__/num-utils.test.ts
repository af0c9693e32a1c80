/*
 * Tables fix which loosely typed values count as integers; `parseInt` reads texts, whereas
 * `isCount` refuses even "7".
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from '../num-utils';

describe('NumUtils.parseInt', () => {
  // "9007199254740993" is 2 ** 53 + 1, which a number cannot hold exactly, so it is refused rather
  // than rounded.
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
    // `toBe` compares with `Object.is`, so the "-0" row fails unless the result is normalised to
    // 0.
    expect(NumUtils.parseInt(value)).toBe(expected);
  });
});

describe('NumUtils.isCount', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [-0, true],
    [120, true],
    [Number.MAX_SAFE_INTEGER, true],
    [2 ** 53, false],
    [1e21, false],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['7', false],
    [undefined, false],
  ])('%s is a count: %s', (value, expected) => {
    expect(NumUtils.isCount(value)).toBe(expected);
  });
});
