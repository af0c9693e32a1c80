// The rankings entry point in chromium against the local backend: the sheet, its lists and
// their paging, the boost, a points alert, failures and their retries, French, the keyboard.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { seriousViolations } from './axe';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';
const ROW = 75;
const SCREENSHOTS = 'e2e/screenshots';

/**
 * Contrast that the sheet's own colours decide: white and primary-coloured texts on the
 * primary colour and on the white pills of the bands, the pale points of a row, the podium's
 * labels over its pictures.
 */
const CONTRAST_DECIDED_BY = [
  '[data-testid="rankings-list-navigation-bar"]',
  '[data-testid="rankings-list-footer"]',
  '[data-testid$="-points"]',
  '[data-testid="rankings-list-podium"]',
  '[data-testid="zelvora-list-retry"]',
  '[data-testid="rankings-list-more-retry"]',
];

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('rankings');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openRankings();
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => servers.api.backend.reset());

interface Opened {
  page: Page;
  frame: Frame;
  sheet: Locator;
}

/** The harness with the rankings entry point, once the player's row is on screen. */
async function openRankings(
  { lang = 'en-US', waitFor = `rankings-list-item-${PLAYER}` } = {} as {
    lang?: string;
    waitFor?: string;
  },
): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  // Sheets appear in place, so boxes and screenshots need no waiting for a slide.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const query = new URLSearchParams({ entry: 'rankingsListMain', route: ROUTE, lang });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  const sheet = page.frameLocator('#module-frame').locator('[role="dialog"]');
  await sheet.getByTestId(waitFor).first().waitFor({ timeout: 45_000 });
  const frame = page.frames().find((candidate) => candidate.url().includes('/module.html'))!;
  return { page, frame, sheet };
}

async function expectAccessible(frame: Frame) {
  const violations = await seriousViolations(frame, { contrastDecidedBy: CONTRAST_DECIDED_BY });
  expect(violations, JSON.stringify(violations, null, 1)).toEqual([]);
}

async function shoot(page: Page, name: string) {
  await page.locator('#module-frame').screenshot({ path: `${SCREENSHOTS}/rankings-${name}.png` });
}

const hostLog = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog);

const list = (sheet: Locator) => sheet.getByTestId('rankings-list-scroll');

/** Scrolls the shown list to `offset` (clamped by the list itself). */
async function scrollTo(sheet: Locator, offset: number | 'end') {
  await list(sheet).evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, offset);
}

const scrollTop = (sheet: Locator) => list(sheet).evaluate((element) => element.scrollTop);

/** The top of `row` measured from the top of the list's viewport. */
async function rowTop(sheet: Locator, row: Locator): Promise<number> {
  const [box, viewport] = await Promise.all([row.boundingBox(), list(sheet).boundingBox()]);
  return box!.y - viewport!.y;
}

/** The positions of the rows laid out in the list, first to last. */
const positions = (sheet: Locator) =>
  sheet
    .locator('[data-testid$="-position"]')
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));

const placeOf = (position: string) => Number(position.replace(/[^0-9]/g, ''));

const rankingRequests = () =>
  servers.api.backend.requests.filter((request) => request.endpoint === 'rankings');

describe('the rankings sheet', () => {
  it('opens centred on the player, at its own sizes, with its bands', async () => {
    const { page, frame, sheet } = await openRankings();
    const player = sheet.getByTestId(`rankings-list-item-${PLAYER}`);
    // Third from the top: two rows above it.
    expect(Math.abs((await rowTop(sheet, player)) - 2 * ROW)).toBeLessThanOrEqual(1);
    const panel = await sheet.getByTestId('rankings-list-sheet').boundingBox();
    const screen = await page.locator('#module-frame').boundingBox();
    expect(Math.abs(panel!.height - 0.8 * screen!.height)).toBeLessThanOrEqual(1);
    expect(panel!.width).toBeCloseTo(screen!.width - 20, 0);
    const bar = await sheet.getByTestId('rankings-list-navigation-bar').boundingBox();
    expect(bar!.height).toBeCloseTo(55, 0);
    expect(
      (await sheet.getByTestId('rankings-list-header').boundingBox())!.height,
    ).toBeGreaterThanOrEqual(45);
    expect(
      (await sheet.getByTestId('rankings-list-footer').boundingBox())!.height,
    ).toBeGreaterThanOrEqual(45);
    await expect(sheet.getAttribute('aria-label')).resolves.toBe('#SundayDerby');
    await expectAccessible(frame);
    await shoot(page, 'open');
    await page.close();
  });

  it('pages upwards and downwards without moving the rows on screen', async () => {
    const { page, frame, sheet } = await openRankings();
    const first = placeOf((await positions(sheet))[0]);
    // Slow pages, so the load-more cells can be seen and the rows measured before they arrive,
    // even on a busy machine.
    servers.api.backend.faults.add({ endpoint: 'rankings', kind: 'slow', delayMs: 3000, count: 2 });
    await scrollTo(sheet, 0);
    await sheet.getByText('Loading participants...').first().waitFor();
    const anchor = sheet.getByTestId(/^rankings-list-item-/).first();
    const anchorId = await anchor.getAttribute('data-testid');
    const anchored = sheet.getByTestId(anchorId!);
    const before = await rowTop(sheet, anchored);
    await shoot(page, 'loading-above');
    await expectAccessible(frame);
    await expect.poll(async () => placeOf((await positions(sheet))[0])).toBeLessThan(first);
    expect(Math.abs((await rowTop(sheet, anchored)) - before)).toBeLessThanOrEqual(1);

    const last = placeOf((await positions(sheet)).at(-1)!);
    await scrollTo(sheet, 'end');
    await sheet.getByTestId('rankings-list-more-bottom').waitFor();
    await expect
      .poll(async () => {
        await scrollTo(sheet, 'end');
        return placeOf((await positions(sheet)).at(-1)!);
      })
      .toBeGreaterThan(last);
    await shoot(page, 'paged-below');
    await expectAccessible(frame);
    await page.close();
  });

  // Several pages arrive one after the other before an end is reached.
  const PAGING = { timeout: 15_000, interval: 200 };

  it('keeps each list at its own offset while the filter changes, centres on the player on "Center on me", and reaches both ends of the friends', async () => {
    const { page, frame, sheet } = await openRankings();
    const centred = await scrollTop(sheet);
    // The friends' first page replaces the list by the loading view, offsets included.
    await sheet.getByRole('button', { name: 'My friends' }).click();
    await sheet.getByRole('button', { name: 'All' }).waitFor();
    await expect(sheet.getByRole('button', { name: 'Leaders' }).count()).resolves.toBe(0);
    // The friends' ranking is a few pages long: both of its ends can be reached.
    await expect
      .poll(async () => {
        await scrollTo(sheet, 0);
        return sheet.getByTestId('rankings-list-more-top').count();
      }, PAGING)
      .toBe(0);
    await expect
      .poll(async () => {
        await scrollTo(sheet, 'end');
        return sheet.getByTestId('rankings-list-more-bottom').count();
      }, PAGING)
      .toBe(0);
    await scrollTo(sheet, 150);
    const friendsOffset = await scrollTop(sheet);
    await expectAccessible(frame);
    await shoot(page, 'friends');

    await sheet.getByRole('button', { name: 'All' }).click();
    await sheet.getByRole('button', { name: 'Leaders' }).waitFor();
    await scrollTo(sheet, 300);
    const everyoneOffset = await scrollTop(sheet);
    await sheet.getByRole('button', { name: 'My friends' }).click();
    await expect.poll(() => scrollTop(sheet)).toBe(friendsOffset);
    await sheet.getByRole('button', { name: 'All' }).click();
    await expect.poll(() => scrollTop(sheet)).toBe(everyoneOffset);

    await sheet.getByRole('button', { name: 'Leaders' }).click();
    await sheet.getByTestId('rankings-list-podium').waitFor();
    await sheet.getByRole('button', { name: 'Center on me' }).waitFor();
    await expectAccessible(frame);
    await shoot(page, 'podium');
    // "Center on me" centres on the player again, wherever the list was left.
    await sheet.getByRole('button', { name: 'Center on me' }).click();
    await sheet.getByRole('button', { name: 'Leaders' }).waitFor();
    await expect.poll(() => scrollTop(sheet)).toBe(centred);
    await page.close();
  });

  it('sends one boost for two taps within 2 s and reopens on the standing that the points alert brings', async () => {
    const { page, frame, sheet } = await openRankings();
    const { backend } = servers.api;
    // The boost's own points alert comes back after the answer: both taps hit the first sheet.
    backend.faults.add({ endpoint: 'boost', kind: 'slow', delayMs: 800, count: 1 });
    // Both taps from the page itself, so that the test's own round trips on a busy machine can
    // neither part them by 2 s nor let the reopened sheet come between them.
    await frame.evaluate((testId) => {
      const rocket = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
      rocket.click();
      rocket.click();
    }, `rankings-list-item-${PLAYER}-boost`);
    await expect.poll(() => backend.boosts.length).toBe(1);
    const standing = backend.boosts[0];
    await expect
      .poll(() =>
        page.locator('#console-log li', { hasText: 'showRankingsListModal ranking:{' }).count(),
      )
      .toBe(1);
    const player = sheet.getByTestId(`rankings-list-item-${PLAYER}`);
    await player.waitFor();
    expect(
      rankingRequests().some((request) =>
        request.path.includes(`rankingContestPosition=${standing.contestPosition}`),
      ),
    ).toBe(true);
    expect(Math.abs((await rowTop(sheet, player)) - 2 * ROW)).toBeLessThanOrEqual(1);
    // What is asserted is an absence: give a second boost time to reach the backend.
    await page.waitForTimeout(1_500);
    expect(backend.requests.filter((request) => request.endpoint === 'boost')).toHaveLength(1);

    // An alert written through the control panel's admin route reopens the sheet on it.
    const written = await fetch(`${servers.api.origin}/admin/alert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contestId: 'derby', contestPoints: 24_000, contestPosition: 500 }),
    });
    expect(written.status).toBe(200);
    await sheet.getByText('#500', { exact: true }).waitFor();
    expect(rankingRequests().at(-1)?.path).toContain('rankingContestPosition=500');
    await expect(
      page.frameLocator('#module-frame').locator('[role="dialog"]').count(),
    ).resolves.toBe(1);
    await expectAccessible(frame);
    await shoot(page, 'reopened');

    // Closing the reopened sheet ends the screen 220 ms later, not before (how much later is the
    // machine's speed, which `npm run bench:close` prints).
    const closedAt = await frame.evaluate(() => {
      const close = document.querySelectorAll<HTMLElement>('[data-testid="rankings-list-close"]');
      close[close.length - 1].click();
      return Date.now();
    });
    await expect
      .poll(async () => (await hostLog(frame)).find((call) => call.method === 'screenDidClose'))
      .toBeDefined();
    const ended = (await hostLog(frame)).find((call) => call.method === 'screenDidClose')!;
    expect(ended.at - closedAt).toBeGreaterThanOrEqual(220);
    await page.close();
  });

  it('shows a failed page in its load-more cell, whose retry brings the page', async () => {
    const { page, frame, sheet } = await openRankings();
    const last = placeOf((await positions(sheet)).at(-1)!);
    servers.api.backend.faults.add({ endpoint: 'rankings', kind: 'status', status: 500, count: 1 });
    await scrollTo(sheet, 'end');
    const error = sheet.getByText('An error occurred while loading participants!');
    await error.waitFor();
    await scrollTo(sheet, 'end');
    await expectAccessible(frame);
    await shoot(page, 'cell-error');
    await sheet.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(async () => {
        await scrollTo(sheet, 'end');
        return placeOf((await positions(sheet)).at(-1)!);
      })
      .toBeGreaterThan(last);
    await expect(error.count()).resolves.toBe(0);
    await page.close();
  });

  it('shows the whole-list error view when the first pages fail, and its retry brings the list', async () => {
    servers.api.backend.faults.add({ endpoint: 'rankings', kind: 'status', status: 500, count: 2 });
    const { page, frame, sheet } = await openRankings({ waitFor: 'zelvora-list-retry' });
    await sheet.getByText('An error occurred', { exact: true }).waitFor();
    await expectAccessible(frame);
    await shoot(page, 'list-error');
    await sheet.getByTestId('zelvora-list-retry').click();
    await sheet.getByTestId(`rankings-list-item-${PLAYER}`).waitFor();
    await page.close();
  });

  it('speaks French', async () => {
    const { page, frame, sheet } = await openRankings({ lang: 'fr-FR' });
    for (const name of [
      'Fermer le classement',
      'Mes amis',
      'Voir les cadeaux à gagner',
      'Masquer le bandeau des cadeaux',
    ]) {
      await expect(sheet.getByRole('button', { name }).count()).resolves.toBe(1);
    }
    await expect(sheet.getByText('Les 1ers').count()).resolves.toBe(1);
    await expectAccessible(frame);
    await shoot(page, 'fr');
    await sheet.getByRole('button', { name: 'Mes amis' }).click();
    await sheet.getByRole('button', { name: 'Tous' }).waitFor();
    await expectAccessible(frame);
    await shoot(page, 'fr-friends');
    await page.close();
  });

  it('closes when dragged down by its header', async () => {
    const { page, frame, sheet } = await openRankings();
    const header = (await sheet.getByTestId('rankings-list-header').boundingBox())!;
    // Boxes of the frame's elements are in the page's coordinates already.
    const x = header.x + header.width / 3;
    const y = header.y + header.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 40);
    await page.mouse.up();
    await expect
      .poll(async () => (await hostLog(frame)).some((call) => call.method === 'screenDidClose'))
      .toBe(true);
    await page.close();
  });

  it('keeps Tab inside the sheet, reaches its close control first and closes on Escape', async () => {
    const { page, frame } = await openRankings();
    const inSheet = () =>
      frame.evaluate(() => {
        const focus = document.activeElement;
        return {
          inside: focus?.closest('[role="dialog"]') !== null,
          label: focus?.getAttribute('aria-label') ?? focus?.getAttribute('data-testid'),
        };
      });
    // Into the frame: a click on the sheet's title focuses the sheet itself.
    await page.frameLocator('#module-frame').getByRole('heading', { name: '#SundayDerby' }).click();
    await page.keyboard.press('Tab');
    await expect(inSheet()).resolves.toEqual({ inside: true, label: 'Close the ranking' });
    // Backwards from the first control wraps to the last one, forwards from it to the first.
    await page.keyboard.press('Shift+Tab');
    await expect(inSheet()).resolves.toEqual({ inside: true, label: 'Hide the gifts bar' });
    await page.keyboard.press('Tab');
    await expect(inSheet()).resolves.toEqual({ inside: true, label: 'Close the ranking' });
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      await expect(inSheet().then((focus) => focus.inside)).resolves.toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => (await hostLog(frame)).some((call) => call.method === 'screenDidClose'))
      .toBe(true);
    await page.close();
  });
});
