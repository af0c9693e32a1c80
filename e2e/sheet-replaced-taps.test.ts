// Two quick taps on the boost rocket in chromium, on the module's page alone as a phone shows it
// (touch emulation), against the production build: under Vitest the dev server builds
// react-native-web's test stand-in of Animated, which ends every slide at once, and the fault
// lives in the slide. The boost's points alert puts a new sheet in the place of the tapped one;
// the second tap, meant for the first sheet, must not close the new one.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { startBrowserHarness, waitForRealtimeListen, type BrowserHarness } from './browser-harness';
import { PLAYER } from './rankings-sheet-suite';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PAGE_HEIGHT = 812;

let harness: BrowserHarness;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  harness = await startBrowserHarness('sheet-replaced-taps', { production: true });
});

afterAll(() => harness?.close());

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  harness.servers.api.backend.reset();
});

/** The module's page on a phone, once its rankings sheet has slid in and follows alerts. */
async function openSheet(): Promise<Page> {
  const context = await harness.browser.newContext({
    viewport: { width: 375, height: PAGE_HEIGHT },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    reducedMotion: 'no-preference',
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(modulePageUrl(harness.servers, 'rankingsListMain', ROUTE));
  await page.getByTestId(`rankings-list-item-${PLAYER}-boost`).waitFor({ timeout: 45_000 });
  await waitForRealtimeListen(harness.servers);
  await expect.poll(() => sheetBottoms(page)).toEqual([PAGE_HEIGHT]);
  return page;
}

/** The bottom edge of each sheet on the page, the one closing included. */
const sheetBottoms = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"]')].map(
      (sheet) => sheet.getBoundingClientRect().bottom,
    ),
  );

const closeCalls = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog)
  ).filter((call) => call.method === 'screenDidClose').length;

describe('two quick taps on the boost rocket', () => {
  it.each([60, 150, 300])(
    'keep the module open and record one boost when %d ms apart',
    async (gapMs) => {
      const page = await openSheet();
      const box = (await page.getByTestId(`rankings-list-item-${PLAYER}-boost`).boundingBox())!;
      const rocket = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The page's clock stands still between steps, so a busy machine cannot stretch the gap
      // nor move a slide on while the test looks.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.touchscreen.tap(rocket.x, rocket.y);
      // The boost is answered at once and its alert replaces the sheet: the first one slides
      // out, the new one waits to slide in, both held by the clock.
      // The alert's way to the sheet takes timers of the page: the clock creeps on meanwhile,
      // and that time counts in the gap.
      await expect.poll(() => harness.servers.api.backend.boosts.length).toBe(1);
      let elapsed = 0;
      await expect
        .poll(async () => {
          await page.clock.runFor(1);
          elapsed += 1;
          return (await sheetBottoms(page)).length;
        })
        .toBe(2);
      await page.clock.runFor(Math.max(0, gapMs - elapsed));
      await page.touchscreen.tap(rocket.x, rocket.y);
      // Past both slides, and past the screen's close after a closed sheet.
      await page.clock.runFor(1_000);
      await page.clock.resume();
      // Nothing marks a tap refused: a tap let through has the time to reach the backend.
      await page.waitForTimeout(1_500);
      expect(await closeCalls(page)).toBe(0);
      await expect(sheetBottoms(page)).resolves.toEqual([PAGE_HEIGHT]);
      expect(harness.servers.api.backend.boosts).toHaveLength(1);
    },
  );
});
