import { cutForMessage } from './cut-for-message';

/** A colour code that is not hexadecimal. */
export class ColorParseError extends Error {
  override readonly name = 'ColorParseError';

  /** The code received, cut as the message quotes it. */
  readonly source: string;

  constructor(source: string) {
    const cut = cutForMessage(source);
    super(`Invalid hexadecimal color code "${cut}"`);
    this.source = cut;
  }
}

/** A hexadecimal colour code with fewer than six digits once short forms are expanded. */
export class InvalidColorLengthError extends Error {
  override readonly name = 'InvalidColorLengthError';

  constructor() {
    super('Invalid color length');
  }
}

const _hexPattern = /^[0-9a-fA-F]+$/;

function _doubleDigits(digits: string): string {
  return Array.from(digits, (digit) => digit + digit).join('');
}

/** Colours are 32-bit ARGB values (0xAARRGGBB) held in a non-negative number. */
export const ColorUtils = {
  /**
   * Reads "RGB", "ARGB", "RRGGBB" (opaque) or "AARRGGBB", with or without a leading "#".
   * Absent or empty gives `undefined`; a non-hexadecimal code throws `ColorParseError` before any
   * length test; fewer than six digits throws `InvalidColorLengthError`; longer codes keep their
   * last eight digits.
   */
  fromHex(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined || text.length === 0) return undefined;
    let digits = text.startsWith('#') ? text.slice(1) : text;
    if (digits.length === 3 || digits.length === 4) digits = _doubleDigits(digits);
    if (!_hexPattern.test(digits)) throw new ColorParseError(text);
    if (digits.length < 6) throw new InvalidColorLengthError();
    // Only the low 32 bits count; parsing the last eight digits avoids precision loss on long codes.
    const value = Number.parseInt(digits.slice(-8), 16);
    return digits.length === 6 ? (value | 0xff000000) >>> 0 : value;
  },
} as const;
