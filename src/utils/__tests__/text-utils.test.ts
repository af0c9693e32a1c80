/*
 * Covers path joining through both its standalone and its object form, and the test for present,
 * non-empty text.
 */
import { describe, expect, it } from 'vitest';
import { joinPath, TextUtils } from '../text-utils';

describe('joinPath', () => {
  // One slash is added only when the base lacks it, and existing ones are not collapsed: "a//"
  // with "b" stays "a//b".
  it.each<[string, string | undefined, string]>([
    ['https://pics.example/users/', 'abc', 'https://pics.example/users/abc'],
    ['https://pics.example/users', 'abc', 'https://pics.example/users/abc'],
    ['https://pics.example/users', '/abc', '/abc'],
    ['', 'abc', 'abc'],
    ['base', '', 'base'],
    ['base', undefined, 'base'],
    ['a//', 'b', 'a//b'],
  ])('joins %j and %j', (base, part, expected) => {
    expect(joinPath(base, part)).toBe(expected);
    expect(TextUtils.joinPath(base, part)).toBe(expected);
  });
});

// Text is not trimmed, so a lone space counts as content.
describe('TextUtils.isNotEmpty', () => {
  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (text, expected) => {
    expect(TextUtils.isNotEmpty(text)).toBe(expected);
  });
});
