// The segmented tab bar of my contests on the narrowest phone page (320 px), in chromium, on
// the module's page alone: every label on one line inside its pill, the bar at its height.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const SCREENSHOTS = 'e2e/screenshots';
const WIDTH = 320;
/** The segments' height: the control's own 28, whatever the labels. */
const SEGMENT_HEIGHT = 28;
/** Smallest size a label shrinks to. */
const LABEL_FLOOR = 11;

let harness: BrowserHarness;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('tab-bar-narrow');
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openMyContests('en-US');
  await page.close();
});

afterAll(() => harness?.close());

async function openMyContests(language: string): Promise<Page> {
  const page = await harness.browser.newPage({ viewport: { width: WIDTH, height: 640 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(
    modulePageUrl(harness.servers, 'myContestsMain', '/contests?status=in_progress', {
      languages: [language],
    }),
  );
  await page.getByTestId('my-contests-tab-bar-segment-2').waitFor({ timeout: 45_000 });
  return page;
}

interface SegmentLabel {
  text: string;
  segment: { left: number; right: number; height: number };
  /** The boxes of the label's text, one per line it takes. */
  lines: { left: number; right: number }[];
  fontSize: number;
}

/** Each segment's box, and the lines its label's text is laid out on. */
const segmentLabels = (page: Page): Promise<SegmentLabel[]> =>
  page.evaluate(() =>
    [0, 1, 2].map((index) => {
      const segment = document.querySelector(
        `[data-testid="my-contests-tab-bar-segment-${index}"]`,
      )!;
      const walker = document.createTreeWalker(segment, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = segment.getBoundingClientRect();
      return {
        text: text.data,
        segment: { left: box.left, right: box.right, height: box.height },
        lines: [...range.getClientRects()].map(({ left, right }) => ({ left, right })),
        fontSize: parseFloat(getComputedStyle(text.parentElement!).fontSize),
      };
    }),
  );

describe('the tab bar at 320 px', () => {
  it.each([
    ['en-US', ['Discover', 'In progress', 'Ended']],
    ['fr-FR', ['Découvrir', 'En cours', 'Terminé']],
  ])('keeps every label on one line inside its pill (%s)', async (language, texts) => {
    const page = await openMyContests(language);
    try {
      // The labels settle once measured.
      await expect
        .poll(async () => (await segmentLabels(page)).map(({ lines }) => lines.length))
        .toEqual([1, 1, 1]);
    } finally {
      await page
        .getByTestId('my-contests-tab-bar')
        .screenshot({ path: `${SCREENSHOTS}/tab-bar-320-${language.slice(0, 2)}.png` });
    }
    const labels = await segmentLabels(page);
    expect(labels.map(({ text }) => text)).toEqual(texts);
    for (const { text, segment, lines, fontSize } of labels) {
      expect(segment.height, text).toBe(SEGMENT_HEIGHT);
      expect(fontSize, text).toBeGreaterThanOrEqual(LABEL_FLOOR);
      expect(lines[0].left, text).toBeGreaterThanOrEqual(segment.left);
      expect(lines[0].right, text).toBeLessThanOrEqual(segment.right);
    }
    await page.close();
  });
});
