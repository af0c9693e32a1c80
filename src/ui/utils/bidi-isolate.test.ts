/*
 * Checks that isolateBidi wraps text that can reorder its surroundings in exactly one balanced
 * isolate, and returns other text untouched. The helper openIsolatesAfter counts the nesting
 * independently of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { isolateBidi } from './bidi-isolate';

const FSI = '\u2068';
const PDI = '\u2069';

/** How deep in isolates the end of `text` is; negative once a closing mark has no opening. */
function openIsolatesAfter(text: string): number {
  let depth = 0;
  for (const character of text) {
    if ('\u2066\u2067\u2068'.includes(character)) depth += 1;
    if (character === PDI) {
      depth -= 1;
      // Stops here, since a later opening would bring the count back to 0 and hide the stray mark.
      if (depth < 0) return depth;
    }
  }
  return depth;
}

describe('isolateBidi', () => {
  it.each([
    ['a right-to-left override', '\u202Eevil', '\u202Eevil'],
    ['a left-to-right override', '\u202D#tag', '\u202D#tag'],
    ['a closed isolate of its own', '\u2066x\u2069y', '\u2066x\u2069y'],
    ['an isolate it leaves open', '\u2067abc', `\u2067abc${PDI}`],
    ['nested isolates left open', '\u2066\u2068a\u2067', `\u2066\u2068a\u2067${PDI}${PDI}${PDI}`],
    ['a closing mark without an opening', 'a\u2069\u202Eb', 'a\u202Eb'],
    ['a zero-width joiner among overrides', 'a\u200D\u202Eb\u200D', 'a\u200D\u202Eb\u200D'],
    ['a right-to-left name', '\u05D0\u05D1 12', '\u05D0\u05D1 12'],
  ])('wraps %s as one isolate', (_name, text, inner) => {
    const isolated = isolateBidi(text);
    expect(isolated).toBe(`${FSI}${inner}${PDI}`);
    // Closed at its own end: nothing after it can be drawn inside it.
    expect(openIsolatesAfter(isolated)).toBe(0);
    // Without the last mark just the outer isolate is open, so the inner ones were closed before
    // it.
    expect(openIsolatesAfter(isolated.slice(0, -1))).toBe(1);
  });

  it.each(['Alex', '#SundayDerby', '1250', 'Zoé 😀', '👩\u200D💻 dev'])(
    'leaves %j, which can reorder nothing, as it is',
    (text) => {
      expect(isolateBidi(text)).toBe(text);
    },
  );

  it('keeps every character of a text it wraps', () => {
    const text = 'Zoé \u200Eمحمد\u200F 😀';
    // Each added mark is one UTF-16 unit, so the slice removes exactly the wrapper.
    expect(isolateBidi(text).slice(1, -1)).toBe(text);
  });
});
