const _trueTexts: ReadonlySet<string> = new Set(['1', 'true', 'oui']);

/** Tolerant reading of loosely typed flags (route query values arrive as texts). */
export const BoolUtils = {
  /**
   * A bool is kept; a text is true only for "1", "true" or "oui" (case-sensitive); the number 1
   * is true and other numbers false; anything else gives `fallback`.
   */
  parseBool(value: unknown, fallback: boolean): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return _trueTexts.has(value);
    if (typeof value === 'number') return value === 1;
    return fallback;
  },
} as const;
