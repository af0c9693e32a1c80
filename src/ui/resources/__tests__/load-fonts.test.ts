/*
 * Checks that repeated font loading leaves a single rule in the page head.
 */
import { describe, expect, it } from 'vitest';
import { loadFonts } from '../load-fonts';

describe('loadFonts', () => {
  it('registers the icon font once with an @font-face rule for its family', async () => {
    await loadFonts();
    await loadFonts();
    const rules = [...document.head.querySelectorAll('style')].filter((style) =>
      style.textContent?.includes('@font-face'),
    );
    // The second call finds the style element by its id and adds no other.
    expect(rules).toHaveLength(1);
    expect(rules[0].textContent).toMatch(
      /font-family: 'AppIcons'; src: url\('[^']*AppIcons[^']*\.ttf'\) format\('truetype'\)/,
    );
  });
});
