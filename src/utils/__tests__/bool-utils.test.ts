/*
 * Checks flag reading twice: a table with the fallback at false, then a few values with it at
 * true, which shows which false results really come from the value.
 */
import { describe, expect, it } from 'vitest';
import { BoolUtils } from '../bool-utils';

describe('BoolUtils.parseBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['1', true],
    ['true', true],
    ['oui', true],
    ['OUI', false],
    ['True', false],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
    [undefined, false],
    [null, false],
    [1, true],
    [0, false],
  ])('reads %j as %s', (value, expected) => {
    expect(BoolUtils.parseBool(value, false)).toBe(expected);
  });

  it('keeps bools and texts whatever the fallback, and gives the fallback for other kinds', () => {
    expect(BoolUtils.parseBool(false, true)).toBe(false);
    // An unlisted text is a definite false, so the true fallback must not show through.
    expect(BoolUtils.parseBool('no', true)).toBe(false);
    expect(BoolUtils.parseBool(undefined, true)).toBe(true);
    expect(BoolUtils.parseBool({}, true)).toBe(true);
  });
});
