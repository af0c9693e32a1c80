import type { TextFont } from './measure-text-types';

// Enough for the texts of a few screens of rows at every size they try.
const CACHED_WIDTHS = 500;
// One per text and width: every row of a sheet scrolled a long way, in the widths it had.
const CACHED_FITS = 5_000;

/** A map that forgets its least recently used entry first once it holds `capacity`. */
class RecentValues<Value> {
  private readonly _values = new Map<string, Value>();

  constructor(private readonly _capacity: number) {}

  valueOf(key: string, make: () => Value): Value {
    const known = this._values.get(key);
    if (known !== undefined) {
      // Moved to the end: the most recently used.
      this._values.delete(key);
      this._values.set(key, known);
      return known;
    }
    const value = make();
    this._values.set(key, value);
    if (this._values.size > this._capacity) {
      this._values.delete(this._values.keys().next().value as string);
    }
    return value;
  }
}

function fontKey(font: TextFont): string {
  return `${font.fontFamily}\u0000${font.fontWeight}\u0000${font.fontStyle}`;
}

/** Widths of measured lines by text, font and size, the least recently used forgotten first. */
export class TextWidthCache {
  private readonly _widths: RecentValues<number>;

  constructor(capacity: number = CACHED_WIDTHS) {
    this._widths = new RecentValues(capacity);
  }

  /** The width of `text` in `font` at `fontSize`, measured by `measure` only when not known. */
  widthOf(text: string, font: TextFont, fontSize: number, measure: () => number): number {
    return this._widths.valueOf(`${fontSize}\u0000${fontKey(font)}\u0000${text}`, measure);
  }
}

/** The sizes texts were fitted at, by text, font, range of sizes tried and width. */
export class FittedSizeCache {
  private readonly _sizes: RecentValues<number>;

  constructor(capacity: number = CACHED_FITS) {
    this._sizes = new RecentValues(capacity);
  }

  /** The size `text` fits `width` at within `sizes`, found by `fit` only when not known. */
  sizeOf(
    text: string,
    font: TextFont,
    sizes: { startSize: number; minFontSize?: number },
    width: number,
    fit: () => number,
  ) {
    const range = `${sizes.startSize}-${sizes.minFontSize ?? ''}`;
    return this._sizes.valueOf(`${range}\u0000${width}\u0000${fontKey(font)}\u0000${text}`, fit);
  }
}
