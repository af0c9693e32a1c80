/*
 * Pins the reduction to language and region: letter case is normalised, script and encoding are
 * dropped, and a name lacking a region gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocaleName } from './formatting-locale';

describe('canonicalLocaleName', () => {
  it.each([
    ['fr-FR', 'fr_FR'],
    ['fr-fr', 'fr_FR'],
    ['en_US.UTF-8', 'en_US'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['fr', undefined],
    ['', undefined],
    [undefined, undefined],
    ['not a locale', undefined],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});
