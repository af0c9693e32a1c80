/**
 * A text from the API (a name, a hashtag, a theme) for a text element of its own: on the web each
 * one is a paragraph of its own (a block with `dir="auto"`, as react-native-web writes its texts
 * and the rows' plain elements are), so its bidirectional controls reorder only itself. Inside a
 * longer text, `isolateBidi` isolates it on every platform: an element there would not hold a
 * stray closing mark in.
 */
export function receivedText(text: string): string;
export function receivedText(text: string | undefined): string | undefined;
export function receivedText(text: string | undefined): string | undefined {
  return text;
}
