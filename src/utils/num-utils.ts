// Optional sign, then decimal digits or "0x" and hexadecimal digits; white space around is allowed.
const _integerPattern = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** Tolerant reading of loosely typed integers (ranking positions, route query values). */
export const NumUtils = {
  /**
   * An integer is kept; a text is parsed as a decimal or "0x" hexadecimal integer. Anything else,
   * a fractional number, an unparsable text or a value beyond the exactly representable integers
   * gives `undefined`.
   */
  parseInt(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    if (typeof value !== 'string') return undefined;
    const match = _integerPattern.exec(value);
    if (match === null) return undefined;
    const [, sign, hexDigits, decimalDigits] = match;
    const magnitude =
      hexDigits !== undefined ? Number.parseInt(hexDigits, 16) : Number.parseInt(decimalDigits, 10);
    const result = sign === '-' ? -magnitude : magnitude;
    // Normalise -0 so that "-0" reads as the integer 0.
    return Number.isSafeInteger(result) ? result + 0 : undefined;
  },

  /** A number of things (points, a rank): a non-negative integer that is exactly representable. */
  isCount(value: unknown): value is number {
    return Number.isSafeInteger(value) && (value as number) >= 0;
  },
} as const;
