import { isolateBidi } from '../../utils/bidi-isolate';

/**
 * A text from the API (a name, a hashtag, a theme) for a text view of its own: wrapped as a
 * directional isolate, so that its bidirectional controls reorder only itself, not the texts
 * drawn beside it. Inside a longer text, `isolateBidi` does the same on every platform.
 */
export function receivedText(text: string): string;
export function receivedText(text: string | undefined): string | undefined;
export function receivedText(text: string | undefined): string | undefined {
  return text === undefined ? text : isolateBidi(text);
}
