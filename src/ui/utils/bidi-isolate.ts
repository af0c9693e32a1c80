const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']);
// Bidirectional controls and marks, and the right-to-left scripts' blocks: what can move text.
const REORDERING =
  /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** Whether `text` holds anything that could reorder the text drawn after it. */
export function mayReorder(text: string): boolean {
  return REORDERING.test(text);
}

/**
 * `text` as a directional isolate (U+2068 … U+2069): whatever bidirectional controls it holds
 * reorder only itself, never the text around it. Its own isolates are closed inside, and a
 * closing mark it has no opening for is left out, as it would otherwise close the outer one;
 * embeddings and overrides end at the isolate's end by themselves. A text that cannot reorder
 * anything is left as it is.
 */
export function isolateBidi(text: string): string {
  if (!mayReorder(text)) return text;
  let open = 0;
  let inner = '';
  for (const character of text) {
    if (ISOLATE_INITIATORS.has(character)) {
      open += 1;
    } else if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    inner += character;
  }
  return `${FIRST_STRONG_ISOLATE}${inner}${POP_DIRECTIONAL_ISOLATE.repeat(open)}${POP_DIRECTIONAL_ISOLATE}`;
}
