import appIconsFontUrl from '../../../res/fonts/AppIcons.ttf';
import { AppIcons } from './app-icons';

const STYLE_ELEMENT_ID = 'zelvora-app-fonts';

/**
 * Registers the application's fonts with the page (an `@font-face` rule per family) and resolves once
 * the browser has them, so that `fontFamily: 'AppIcons'` draws the icons. Safe to call more than once.
 */
export function loadFonts(doc: Document = document): Promise<void> {
  if (doc.getElementById(STYLE_ELEMENT_ID) === null) {
    const style = doc.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    // "block": an icon drawn with a fallback font would show as a box until the font arrives.
    style.textContent =
      `@font-face { font-family: '${AppIcons.fontFamily}'; ` +
      `src: url('${appIconsFontUrl}') format('truetype'); font-display: block; }`;
    doc.head.appendChild(style);
  }
  // jsdom has no font loading.
  const fonts = (doc as { fonts?: FontFaceSet }).fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return Promise.resolve();
  return fonts.load(`16px '${AppIcons.fontFamily}'`, AppIcons.clock).then(() => undefined);
}
