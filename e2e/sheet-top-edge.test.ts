// The rankings sheet's top edge in chromium, on the module's page alone as a phone shows it:
// above its top and behind its rounded corners, nothing but the dimmed backdrop.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ZelvoraSizes } from '../src/ui/resources/sizes';
import { rankingsSheetSuite } from './rankings-sheet-suite';

const SCREENSHOTS = 'e2e/screenshots';
const WIDTH = 375;
/** Rows of the backdrop shot above the sheet's top. */
const ABOVE = 12;
/** Rows of the sheet shot, its corners and header included. */
const BELOW = 28;

const suite = rankingsSheetSuite('sheet-top-edge');

beforeAll(() => mkdirSync(SCREENSHOTS, { recursive: true }));

/** The RGB values of a PNG, row after row, decoded by the page's own image decoder. */
async function decodePixels(page: Page, png: Buffer): Promise<number[][]> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const rows: number[][] = [];
    for (let y = 0; y < bitmap.height; y++) {
      const row: number[] = [];
      for (let x = 0; x < bitmap.width; x++) {
        const at = (y * bitmap.width + x) * 4;
        row.push((data[at] << 16) | (data[at + 1] << 8) | data[at + 2]);
      }
      rows.push(row);
    }
    return rows;
  }, png.toString('base64'));
}

interface Box {
  x: number;
  y: number;
  width: number;
}

/**
 * Whether the pixel (x, y) lies clear of the sheet `box` with its top corners rounded by
 * `radius`: more than a pixel away from its shape, beyond the reach of its edges' smoothing.
 */
function clearOfSheet(x: number, y: number, box: Box, radius: number): boolean {
  const [px, py] = [x + 0.5, y + 0.5];
  const right = box.x + box.width;
  if (py < box.y - 1 || px < box.x - 1 || px > right + 1) return true;
  const centreY = box.y + radius;
  if (py >= centreY) return false;
  const centreX =
    px < box.x + radius ? box.x + radius : px > right - radius ? right - radius : undefined;
  return centreX !== undefined && Math.hypot(px - centreX, py - centreY) > radius + 1;
}

describe('the sheet top edge', () => {
  it.each(['en-US', 'fr-FR'])(
    'shows only the backdrop above the sheet and behind its corners (%s)',
    async (language) => {
      const page = await suite.openModulePage(language);
      const sheet = (await page.getByTestId('rankings-list-sheet').boundingBox())!;
      const top = Math.floor(sheet.y) - ABOVE;
      const png = await page.screenshot({
        path: `${SCREENSHOTS}/rankings-sheet-top-edge-${language}.png`,
        clip: { x: 0, y: top, width: WIDTH, height: ABOVE + BELOW },
      });
      const pixels = await decodePixels(page, png);
      const backdrop = pixels[0][Math.floor(WIDTH / 2)];
      const box = { x: sheet.x, y: sheet.y - top, width: sheet.width };
      const stray: string[] = [];
      pixels.forEach((row, y) =>
        row.forEach((colour, x) => {
          if (colour !== backdrop && clearOfSheet(x, y, box, ZelvoraSizes.sheetTopRadius)) {
            stray.push(`(${x}, ${y + top}): #${colour.toString(16).padStart(6, '0')}`);
          }
        }),
      );
      expect(stray.slice(0, 10)).toEqual([]);
      // The sheet itself is drawn: white inside its corners.
      expect(pixels[ABOVE + 8][Math.floor(WIDTH / 2)]).toBe(0xffffff);
      await page.close();
    },
    60_000,
  );
});
