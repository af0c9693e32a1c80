import type { TextFont } from './measure-text-types';

// Enough for the texts of a few screens of rows at every size they try.
const CACHED_WIDTHS = 500;

/** Widths of measured lines by text, font and size, the least recently used forgotten first. */
export class TextWidthCache {
  private readonly _widths = new Map<string, number>();

  constructor(private readonly _capacity: number = CACHED_WIDTHS) {}

  /** The width of `text` in `font` at `fontSize`, measured by `measure` only when not known. */
  widthOf(text: string, font: TextFont, fontSize: number, measure: () => number): number {
    const key = `${fontSize}\u0000${font.fontFamily}\u0000${font.fontWeight}\u0000${font.fontStyle}\u0000${text}`;
    const known = this._widths.get(key);
    if (known !== undefined) {
      // Moved to the end: the most recently used.
      this._widths.delete(key);
      this._widths.set(key, known);
      return known;
    }
    const width = measure();
    this._widths.set(key, width);
    if (this._widths.size > this._capacity) {
      this._widths.delete(this._widths.keys().next().value as string);
    }
    return width;
  }
}
