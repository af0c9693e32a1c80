// The rankings sheet under a finger in chromium, on the module's page alone as a phone shows it
// (touch emulation, touches through the DevTools protocol): a drag that starts on the list
// scrolls the list, and moves the sheet only from the list's top or from outside the list.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { startBrowserHarness, waitForRealtimeListen, type BrowserHarness } from './browser-harness';
import { PLAYER } from './rankings-sheet-suite';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
/** Time between two moves of a finger: one frame of a phone's touch events. */
const MOVE_INTERVAL_MS = 16;

let harness: BrowserHarness;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  harness = await startBrowserHarness('sheet-touch');
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  await openSheet();
  await closeContexts();
});

afterAll(() => harness?.close());

afterEach(async () => {
  await closeContexts();
  harness.servers.api.backend.reset();
});

async function closeContexts() {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
}

/** The module's page on a phone, once the rankings sheet shows the player's row. */
async function openSheet(): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await harness.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(modulePageUrl(harness.servers, 'rankingsListMain', ROUTE));
  await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor({ timeout: 45_000 });
  await waitForRealtimeListen(harness.servers);
  return { page, cdp: await context.newCDPSession(page) };
}

const list = (page: Page) => page.getByTestId('rankings-list-scroll');
/** The list's offset; absent once the sheet has gone. */
const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="rankings-list-scroll"]')?.scrollTop);
const closeCalls = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog)
  ).filter((call) => call.method === 'screenDidClose').length;
/** The top of the open sheet on the page; absent once it has gone. */
const sheetTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="dialog"]')?.getBoundingClientRect().top);

/** Puts the list at `offset` and waits until the list has heard of it. */
async function scrollListTo(page: Page, offset: number) {
  await list(page).evaluate((element, to) => (element.scrollTop = to), offset);
  await expect.poll(() => scrollTop(page)).toBe(offset);
  // The list hears of the offset from the element's scroll event, a frame later.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/**
 * One finger from `from` straight down by `dy`, a move a frame, then lifted; held still `holdMs`
 * before it lifts, so that nothing flings on.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dy: number, holdMs = 0) {
  const STEPS = 15;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let step = 1; step <= STEPS; step += 1) {
    await new Promise((done) => setTimeout(done, MOVE_INTERVAL_MS));
    await touch('touchMove', from.y + (dy * step) / STEPS);
  }
  if (holdMs > 0) await new Promise((done) => setTimeout(done, holdMs));
  await touch('touchEnd', from.y + dy);
}

/** A point `fromTop` below the top of the element with `testId`, across its middle. */
async function pointIn(page: Page, testId: string, fromTop: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + fromTop };
}

describe('a downward drag on the rankings sheet', () => {
  it('scrolls the list and leaves the sheet open and in place while the list is scrolled', async () => {
    const { page, cdp } = await openSheet();
    const top = await sheetTop(page);
    await scrollListTo(page, 706);
    // Held before it lifts: the offset the finger leaves, with no fling after it, whatever the
    // pace a busy machine gives the moves.
    await touchDrag(cdp, await pointIn(page, 'rankings-list-scroll', 40), 300, 300);
    await expect.poll(() => scrollTop(page)).toBeLessThan(706 - 250);
    // Touch scrolling follows the finger; the browser's slop takes a few pixels at the start.
    expect(Math.abs((await scrollTop(page))! - 406)).toBeLessThanOrEqual(20);
    // Whatever sprang back has settled: the sheet never moved.
    await expect.poll(() => sheetTop(page)).toBe(top);
    await page.waitForTimeout(500);
    expect(await closeCalls(page)).toBe(0);
    await expect(page.getByRole('dialog').count()).resolves.toBe(1);
  });

  it('closes the sheet when it starts on the list at its top', async () => {
    const { page, cdp } = await openSheet();
    // The list from the top: at offset 0 nothing lies above it (the list around the player
    // would ask for the page above and stay where its rows are).
    await page.getByRole('button', { name: 'Leaders', exact: true }).tap();
    await page.getByTestId('rankings-list-podium').waitFor();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await touchDrag(cdp, await pointIn(page, 'rankings-list-scroll', 300), 300);
    await expect.poll(() => closeCalls(page)).toBe(1);
  });

  it.each([
    ['the header', 'rankings-list-header', 20],
    ['the navigation bar', 'rankings-list-navigation-bar', 27],
  ])(
    'closes the sheet when it starts on %s, the list scrolled',
    async (_where, testId, fromTop) => {
      const { page, cdp } = await openSheet();
      await scrollListTo(page, 706);
      await touchDrag(cdp, await pointIn(page, testId, fromTop), 300);
      await expect.poll(() => closeCalls(page)).toBe(1);
    },
  );
});
