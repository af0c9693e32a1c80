/*
 * Checks how often `TextWidthCache` calls its measure callback, since the number of calls tells a
 * remembered width from a forgotten one.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextWidthCache } from '../measure-text-cache';

const regular = { fontFamily: 'System' };

describe('TextWidthCache', () => {
  it('measures a line once per font and size', () => {
    const cache = new TextWidthCache();
    const measure = vi.fn(() => 42);
    cache.widthOf('#61227', regular, 14, measure);
    expect(cache.widthOf('#61227', regular, 14, measure)).toBe(42);
    cache.widthOf('#61227', regular, 13, measure);
    cache.widthOf('#61227', { ...regular, fontWeight: 'bold' }, 14, measure);
    cache.widthOf('#61228', regular, 14, measure);
    // One call each for the first line, size 13, the bold font and the other text; the second
    // identical request was answered from the cache.
    expect(measure).toHaveBeenCalledTimes(4);
  });

  it('forgets the least recently used width first once full', () => {
    const cache = new TextWidthCache(2);
    const measure = vi.fn(() => 1);
    cache.widthOf('a', regular, 14, measure);
    cache.widthOf('b', regular, 14, measure);
    // "a" used again, so "b" is the one to go when "c" comes.
    cache.widthOf('a', regular, 14, measure);
    cache.widthOf('c', regular, 14, measure);
    expect(measure).toHaveBeenCalledTimes(3);
    cache.widthOf('a', regular, 14, measure);
    expect(measure).toHaveBeenCalledTimes(3);
    // With room for two, storing "c" dropped "b", so this request measures again and the count
    // goes from 3 to 4.
    cache.widthOf('b', regular, 14, measure);
    expect(measure).toHaveBeenCalledTimes(4);
  });
});
