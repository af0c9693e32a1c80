/** Code points of the icon font's glyphs (res/fonts/AppIcons.ttf, drawn from assets/icons/). */
export const AppIconCodePoints = {
  /** Prize badge, inner glyph (a gift). */
  prizeInner: 0xe804,
  /** Countdown, leading glyph. */
  clock: 0xe805,
  /** Close buttons of the rankings sheet. */
  close: 0xe806,
  /** Trailing glyph of the glow button and of the my-contests item buttons. */
  chevron: 0xe807,
  /** Prize badge, outer glyph (a rosette). */
  prizeOuter: 0xe808,
  /** Ranking variation button of the my-contests items. */
  chart: 0xe80a,
} as const;

export type AppIconName = keyof typeof AppIconCodePoints;

/** The module's icon font: its family name and each glyph as a one-character text. */
export const AppIcons = {
  fontFamily: 'AppIcons',
  prizeInner: String.fromCodePoint(AppIconCodePoints.prizeInner),
  clock: String.fromCodePoint(AppIconCodePoints.clock),
  close: String.fromCodePoint(AppIconCodePoints.close),
  chevron: String.fromCodePoint(AppIconCodePoints.chevron),
  prizeOuter: String.fromCodePoint(AppIconCodePoints.prizeOuter),
  chart: String.fromCodePoint(AppIconCodePoints.chart),
  /** The text that draws the glyph at `codePoint` in the `AppIcons` family. */
  glyph(codePoint: number): string {
    return String.fromCodePoint(codePoint);
  },
} as const;
