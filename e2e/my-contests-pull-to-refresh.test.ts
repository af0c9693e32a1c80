// Pull to refresh on the web: the list tabs of my contests in chromium with touch emulation
// (touch events through the DevTools protocol) and with the mouse, in English and French. A
// pull down from the list's top sends the tab's request to the backend under a spinner that
// stays until the answer; other drags scroll or start nothing.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';
import { hostCalls, module, moduleFrame } from './module-frame';

let harness: BrowserHarness;
let servers: HarnessServers;
const contexts: BrowserContext[] = [];

type Tab = 'in-progress' | 'completed';
const STATUS: Record<Tab, 'IN_PROGRESS' | 'ENDED'> = {
  'in-progress': 'IN_PROGRESS',
  completed: 'ENDED',
};

beforeAll(async () => {
  harness = await startBrowserHarness('my-contests-pull');
  ({ servers } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openTab('in-progress');
  await page.close();
});

afterAll(() => harness?.close());

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  servers.api.backend.reset();
  servers.api.backend.faults.clear();
});

async function openTab(tab: Tab, lang = 'en-US'): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await harness.browser.newContext({
    viewport: { width: 1400, height: 950 },
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  const status = tab === 'in-progress' ? 'in_progress' : 'ended';
  const query = new URLSearchParams({
    entry: 'myContestsMain',
    route: `/contests?status=${status}`,
    lang,
  });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  // The tabs of the standard world hold six contests each.
  await rows(page, tab).nth(5).waitFor({ timeout: 45_000 });
  return { page, cdp: await context.newCDPSession(page) };
}

const panel = (page: Page, tab: Tab) => module(page).getByTestId(`my-contests-tab-${tab}`);
const rows = (page: Page, tab: Tab) => panel(page, tab).getByTestId('my-contests-row');
const list = (page: Page, tab: Tab) => panel(page, tab).getByTestId(`my-contests-tab-${tab}-list`);
const spinner = (page: Page) => module(page).getByTestId('pull-to-refresh-spinner');

/** Requests for the tab's contests that reached the backend. */
const tabRequests = (tab: Tab) =>
  servers.api.backend.requests.filter(
    (request) => request.path === `/users/contests/${STATUS[tab]}`,
  ).length;

/** A point on the list, `fromTop` below its top edge, in the page's coordinates. */
async function listPoint(page: Page, tab: Tab, fromTop: number) {
  const box = (await list(page, tab).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + fromTop };
}

/** One finger from `from` straight down by `dy` in ten moves, then lifted. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', from.y + (dy * step) / 10);
  await touch('touchEnd', from.y + dy);
}

describe('pull to refresh on the web', () => {
  it.each([
    ['en-US', 'Play in the contest'],
    ['fr-FR', 'Jouer au concours'],
  ])(
    'reloads the tab from a touch pull, under a spinner until the answer (%s)',
    async (lang, label) => {
      const { page, cdp } = await openTab('in-progress', lang);
      await expect(panel(page, 'in-progress').getByText(label).count()).resolves.toBe(6);
      // The list keeps its overscroll, so a mobile browser does not reload the host page.
      await expect(
        list(page, 'in-progress').evaluate(
          (element) => getComputedStyle(element).overscrollBehaviorY,
        ),
      ).resolves.toBe('contain');
      // Slow enough that the screenshot and the second pull come while the refresh runs, even
      // on a busy machine.
      servers.api.backend.faults.add({
        endpoint: 'myContests',
        kind: 'slow',
        delayMs: 5_000,
        count: 1,
      });
      const before = tabRequests('in-progress');
      await touchDrag(cdp, await listPoint(page, 'in-progress', 40), 200);
      await expect.poll(() => spinner(page).count()).toBe(1);
      await expect(spinner(page).getByTestId('platform-progress-bar').count()).resolves.toBe(1);
      await page
        .locator('#module-frame')
        .screenshot({ path: `e2e/screenshots/my-contests-pull-${lang.slice(0, 2)}.png` });
      // A pull while the refresh runs starts nothing more.
      await touchDrag(cdp, await listPoint(page, 'in-progress', 40), 200);
      await expect.poll(() => tabRequests('in-progress')).toBe(before + 1);
      // The spinner goes once the answer is in; the rows stayed, without the loading view.
      await expect.poll(() => spinner(page).count(), { timeout: 20_000 }).toBe(0);
      expect(tabRequests('in-progress')).toBe(before + 1);
      await expect(rows(page, 'in-progress').count()).resolves.toBe(6);
      await expect(module(page).getByTestId('zelvora-list-loading').count()).resolves.toBe(0);
      // The pull started under a row: the row did not start its contest.
      await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);
    },
  );

  it('leaves a short pull and a drag of a scrolled list alone: those scroll or do nothing', async () => {
    const { page, cdp } = await openTab('in-progress');
    const before = tabRequests('in-progress');
    // Released before the spinner came far enough.
    await touchDrag(cdp, await listPoint(page, 'in-progress', 40), 60);
    await expect.poll(() => spinner(page).count()).toBe(0);
    // Scrolled down, a drag down scrolls the list back up.
    await list(page, 'in-progress').evaluate((element) => {
      element.scrollTop = 150;
    });
    await touchDrag(cdp, await listPoint(page, 'in-progress', 40), 200);
    await expect
      .poll(() => list(page, 'in-progress').evaluate((element) => element.scrollTop))
      .toBe(0);
    // Back at the top, a pull refreshes: the one request of the three drags.
    await touchDrag(cdp, await listPoint(page, 'in-progress', 40), 200);
    await expect.poll(() => tabRequests('in-progress')).toBe(before + 1);
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(tabRequests('in-progress')).toBe(before + 1);
  });

  it("reloads the ended tab from a mouse drag, which does not start the row's contest", async () => {
    const { page } = await openTab('completed');
    const before = tabRequests('completed');
    const from = await listPoint(page, 'completed', 60);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => tabRequests('completed')).toBe(before + 1);
    await expect.poll(() => spinner(page).count()).toBe(0);
    await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);
    await expect(
      moduleFrame(page).evaluate(() => window.getSelection()?.toString() ?? ''),
    ).resolves.toBe('');
    // A plain click on a row still starts its contest.
    await rows(page, 'completed').first().click();
    await expect.poll(() => hostCalls(page, 'feedContest')).toHaveLength(1);
  });
});
