// The activity indicator in chromium, on the gallery's loading views: its box, the width of its
// arc's stroke measured from the pixels of a screenshot, and that it keeps turning.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZelvoraColors } from '../src/ui/resources/colors';
import { launchChromium } from './chromium';
import { startGallerySite, type GallerySite } from './gallery-site';

const screenshots = fileURLToPath(new URL('screenshots', import.meta.url));
const INDICATOR = '[data-testid="platform-progress-bar"]';

let gallery: GallerySite;
let browser: Browser;

beforeAll(async () => {
  gallery = await startGallerySite();
  browser = await launchChromium();
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

async function openGallery(lang: 'en' | 'fr', deviceScaleFactor = 1): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 480, height: 900 }, deviceScaleFactor });
  await page.goto(`${gallery.pageUrl}?lang=${lang}&motion=off`);
  await page.getByTestId('section-lists').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The arc's stroke in CSS pixels: from the box's centre outwards along the four axes, the sum of
 * each pixel's share of the primary colour over the background (so edge pixels count in part);
 * the widest of the four, since the arc's open quarter may lie across one or two of them.
 */
async function strokeWidth(page: Page, indicator: Locator, scale: number): Promise<number> {
  // A turning element is never still enough for an element shot: clip the page around its centre.
  const centre = await indicator.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
    const rect = element.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
  const half = 24;
  const shot = await page.screenshot({
    clip: { x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half },
  });
  const png = shot.toString('base64');
  const primary = [
    (ZelvoraColors.primary >> 16) & 0xff,
    (ZelvoraColors.primary >> 8) & 0xff,
    ZelvoraColors.primary & 0xff,
  ];
  const rays = await page.evaluate(
    async ({ png, primary }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      // What is behind the arc: a corner of the shot, outside the circle.
      const behind = [data[0], data[1], data[2]];
      const share = (x: number, y: number) => {
        const at = (y * width + x) * 4;
        // How far each channel moved from the background towards the primary colour.
        const moved = [0, 1, 2]
          .filter((c) => Math.abs(primary[c] - behind[c]) > 40)
          .map((c) => (data[at + c] - behind[c]) / (primary[c] - behind[c]));
        return Math.min(
          1,
          Math.max(0, moved.reduce((sum, value) => sum + value, 0) / moved.length),
        );
      };
      const cx = Math.floor(width / 2);
      const cy = Math.floor(height / 2);
      const sum = (points: [number, number][]) =>
        points.reduce((total, [x, y]) => total + share(x, y), 0);
      const span = (n: number) => Array.from({ length: n }, (_, i) => i);
      return [
        sum(span(width - cx).map((i) => [cx + i, cy])),
        sum(span(cx).map((i) => [cx - 1 - i, cy])),
        sum(span(height - cy).map((i) => [cx, cy + i])),
        sum(span(cy).map((i) => [cx, cy - 1 - i])),
      ];
    },
    { png, primary },
  );
  return Math.max(...rays) / scale;
}

describe('the activity indicator', () => {
  it.each([
    ['en', 'Loading...'],
    ['fr', 'Chargement en cours…'],
  ] as const)('draws a %s loading view with a 36 arc whose stroke is 4', async (lang, text) => {
    for (const scale of [1, 2]) {
      const page = await openGallery(lang, scale);
      const view = page.getByTestId('list-loading');
      await expect(view.getByText(text).isVisible()).resolves.toBe(true);
      const indicator = view.locator(INDICATOR);
      // The layout box: a bounding box would take in the turn.
      const box = await indicator.evaluate((element: HTMLElement) => [
        element.offsetWidth,
        element.offsetHeight,
      ]);
      expect(box).toEqual([36, 36]);
      const stroke = await strokeWidth(page, indicator, scale);
      expect(Math.abs(stroke - 4)).toBeLessThanOrEqual(0.25);
      if (scale === 1) {
        await view.screenshot({
          path: join(screenshots, `activity-indicator-loading-${lang}.png`),
        });
        console.log(`activity indicator (${lang}): stroke ${stroke.toFixed(2)} px at 36`);
      } else {
        console.log(
          `activity indicator (${lang}, 2× pixels): stroke ${stroke.toFixed(2)} px at 36`,
        );
      }
      await page.close();
    }
  });

  it('keeps turning, hidden from the accessibility tree', async () => {
    const page = await openGallery('en');
    const indicator = page.getByTestId('section-cards').locator(INDICATOR);
    const turning = await indicator.evaluate((element) =>
      element.getAnimations().map((animation) => animation.playState),
    );
    expect(turning).toEqual(['running']);
    const angle = () =>
      indicator.evaluate((element) => {
        const [a, b] = new DOMMatrix(getComputedStyle(element).transform).toFloat64Array();
        return Math.atan2(b, a);
      });
    const first = await angle();
    // The turn advances with the page's frames, which a busy machine spaces out: wait for one.
    await expect.poll(angle).not.toBeCloseTo(first, 2);
    expect(await indicator.getAttribute('aria-hidden')).toBe('true');
    await page.close();
  });
});
