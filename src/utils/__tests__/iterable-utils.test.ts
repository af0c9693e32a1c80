/*
 * Exercises the sequence helpers over arrays, sets and generators, since arrays and sets take
 * shortcuts while other iterables are walked. Most tables hold factories, so that each assertion
 * gets a fresh sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  addNonNull,
  IterableUtils,
  notContains,
  safeElementAt,
  safeFirst,
  safeLast,
} from '../iterable-utils';

/**
 * Stands for an iterable with neither length nor size, which forces the helpers through the
 * iterator itself.
 */
function* generated(...items: number[]): Generator<number> {
  yield* items;
}

describe('IterableUtils', () => {
  // Factories, since a generator can be walked only once.
  it.each<[string, () => Iterable<number> | null | undefined, boolean]>([
    ['absent', () => undefined, true],
    ['null', () => null, true],
    ['an empty array', () => [], true],
    ['an empty set', () => new Set(), true],
    ['an empty generator', () => generated(), true],
    ['an array', () => [0], false],
    ['a set', () => new Set([1]), false],
    ['a generator', () => generated(1), false],
  ])('%s: isEmpty %s', (_, make, empty) => {
    // Calling make() again matters here: the first check already takes an element from a
    // generator, so a shared generator(1) would look empty to the second.
    expect(IterableUtils.isEmpty(make())).toBe(empty);
    expect(IterableUtils.isNotEmpty(make())).toBe(!empty);
  });
});

describe('safe accessors', () => {
  // The array is read by index and the set by iteration; both must agree, including on positions
  // that are past the end, negative or fractional.
  it.each<[string, () => Iterable<string>]>([
    ['array', () => ['a', 'b', 'c']],
    ['set', () => new Set(['a', 'b', 'c'])],
  ])('read the ends and positions of a %s', (_, make) => {
    expect(safeFirst(make())).toBe('a');
    expect(safeLast(make())).toBe('c');
    expect(safeElementAt(make(), 2)).toBe('c');
    expect(safeElementAt(make(), 3)).toBeUndefined();
    expect(safeElementAt(make(), -1)).toBeUndefined();
    expect(safeElementAt(make(), 1.5)).toBeUndefined();
  });

  it('give absent on empty and short sequences', () => {
    expect(safeFirst([])).toBeUndefined();
    expect(safeLast([])).toBeUndefined();
    expect(safeLast(new Set())).toBeUndefined();
    expect(safeElementAt(['a', 'b'], 2)).toBeUndefined();
  });

  // Presence is decided by length or position, so 0 and the empty text must come back as they are.
  it('keep a present falsy element apart from absence', () => {
    expect(safeFirst([0, 1])).toBe(0);
    expect(safeElementAt(['', 'x'], 0)).toBe('');
  });
});

describe('notContains', () => {
  it.each<[string, () => Iterable<number>]>([
    ['set', () => new Set([1, 2])],
    ['array', () => [1, 2]],
    ['generator', () => generated(1, 2)],
  ])('tests membership in a %s', (_, make) => {
    expect(notContains(make(), 3)).toBe(true);
    expect(notContains(make(), 2)).toBe(false);
  });

  // Membership goes by identity for objects: the same key is found, while an equal-looking literal
  // is a different object.
  it('uses the set lookup for sets', () => {
    const key = { id: 1 };
    expect(notContains(new Set([key]), key)).toBe(false);
    expect(notContains(new Set([key]), { id: 1 })).toBe(true);
  });
});

describe('addNonNull', () => {
  // toBe compares references, so a copy with the same contents would fail.
  it('appends a present element at the back and returns the same queue', () => {
    const queue = ['a'];
    expect(addNonNull(queue, 'b')).toBe(queue);
    expect(queue).toEqual(['a', 'b']);
  });

  it.each([null, undefined])(
    'leaves the queue unchanged for %s and still returns it',
    (element) => {
      const queue = ['a'];
      expect(addNonNull<string, string[]>(queue, element)).toBe(queue);
      expect(queue).toEqual(['a']);
    },
  );

  // Only null and undefined are skipped; a plain truthiness test would lose the 0.
  it('appends falsy but present elements', () => {
    expect(addNonNull<number, number[]>([], 0)).toEqual([0]);
  });
});
