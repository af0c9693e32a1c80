import { useMemo } from 'react';
import type { TextWidthCache } from './measure-text-cache';
import type { TextFont, TextMeasurement } from './measure-text-types';

// The stack react-native-web puts in place of the "System" family, and its default family.
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

type Context2D = OffscreenCanvasRenderingContext2D;

// One drawing context serves every text: it only measures. Created at the first measurement.
let sharedContext: Context2D | null | undefined;
// The font last given to it: setting a font costs a parse even when it is the same one.
let contextFont: string | undefined;

function measuringContext(): Context2D | null {
  if (sharedContext === undefined) {
    // jsdom and old web views have no off-screen canvas: texts then keep their own size.
    sharedContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return sharedContext;
}

/** The canvas font shorthand of `font` at `fontSize`, families resolved as the page does. */
export function canvasFont(font: TextFont, fontSize: number): string {
  const family = (font.fontFamily ?? 'System').replace('System', SYSTEM_FONT_STACK);
  const weight = font.fontWeight === undefined ? 'normal' : String(font.fontWeight);
  const style = font.fontStyle ?? 'normal';
  return `${style} ${weight} ${fontSize}px ${family}`;
}

/**
 * Measures with the canvas text metrics of the browser, in the font the page draws with, each
 * line and size once while `cache` remembers it; nothing is laid out or read from the page.
 */
export function useTextMeasurement(
  text: string,
  font: TextFont,
  cache: TextWidthCache,
): TextMeasurement {
  const { fontFamily, fontWeight, fontStyle } = font;
  const widthAt = useMemo(() => {
    const context = measuringContext();
    if (context === null) return undefined;
    const measured: TextFont = { fontFamily, fontWeight, fontStyle };
    return (fontSize: number) =>
      cache.widthOf(text, measured, fontSize, () => {
        const wanted = canvasFont(measured, fontSize);
        if (wanted !== contextFont) {
          context.font = wanted;
          contextFont = wanted;
        }
        return context.measureText(text).width;
      });
  }, [text, fontFamily, fontWeight, fontStyle, cache]);
  return { widthAt, probe: null };
}
