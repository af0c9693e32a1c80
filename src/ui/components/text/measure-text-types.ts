import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** What decides the width of a line of text, besides its size. */
export interface TextFont {
  readonly fontFamily?: string;
  readonly fontWeight?: TextStyle['fontWeight'];
  readonly fontStyle?: TextStyle['fontStyle'];
}

/** Width of one line of text at a font size. */
export type TextWidthAt = (fontSize: number) => number;

/** Width of one line of `text` in `font` at `fontSize`. */
export type TextMeasurer = (text: string, font: TextFont, fontSize: number) => number;

export interface TextMeasurement {
  /** Absent while the platform cannot tell yet, or where it cannot measure at all. */
  readonly widthAt: TextWidthAt | undefined;
  /** What the platform must draw (unseen) to measure; nothing where measuring draws nothing. */
  readonly probe: ReactNode;
}
