// The boost rocket's 2 s guard across the sheet that the boost's own points alert reopens, in
// chromium against the local backend.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';
// Virtual time the page's clock is moved by while waiting for the reopened sheet.
const STEP_MS = 20;

let harness: BrowserHarness;
let servers: HarnessServers;

beforeAll(async () => {
  harness = await startBrowserHarness('rankings-boost-reopen');
  servers = harness.servers;
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openRankings();
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => servers.api.backend.reset());

async function openRankings(): Promise<{ page: Page; sheet: Locator }> {
  const page = await harness.browser.newPage({ viewport: { width: 1000, height: 900 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const query = new URLSearchParams({ entry: 'rankingsListMain', route: ROUTE, lang: 'en-US' });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  const sheet = page.frameLocator('#module-frame').locator('[role="dialog"]');
  await sheet.getByTestId(`rankings-list-item-${PLAYER}-boost`).waitFor({ timeout: 45_000 });
  return { page, sheet };
}

/** How many sheets the points alerts have reopened, as the simulated host logs them. */
const reopenings = (page: Page) =>
  page.locator('#console-log li', { hasText: 'showRankingsListModal ranking:{' }).count();

async function adminBoosts(): Promise<unknown[]> {
  const response = await fetch(`${servers.api.origin}/admin/state`);
  return ((await response.json()) as { boosts: unknown[] }).boosts;
}

/** Moves the page's held clock on in small steps until `done`, within `limitMs`; the time it took. */
async function stepUntil(page: Page, done: () => Promise<boolean>, limitMs: number) {
  let elapsed = 0;
  while (!(await done())) {
    expect(elapsed, `reached within ${limitMs} ms of the page's clock`).toBeLessThan(limitMs);
    await page.clock.runFor(STEP_MS);
    elapsed += STEP_MS;
  }
  return elapsed;
}

describe('the boost guard across a reopened sheet', () => {
  it.each([300, 700, 1200])(
    'records one boost for two taps %d ms apart, the second on the reopened sheet',
    async (gapMs) => {
      const { page, sheet } = await openRankings();
      const rocket = sheet.getByTestId(`rankings-list-item-${PLAYER}-boost`);
      // The first sheet's rocket is marked, so the reopened sheet's can be told from it.
      await rocket.evaluate((element) => element.setAttribute('data-first-sheet', ''));
      const reopenedRocket = sheet.locator(
        `[data-testid="rankings-list-item-${PLAYER}-boost"]:not([data-first-sheet])`,
      );
      // The page's clock stands still between steps, so a slow machine cannot stretch the gap.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await rocket.click();
      await expect.poll(() => servers.api.backend.boosts.length).toBe(1);
      // The boost's points alert reopens the sheet.
      const elapsed = await stepUntil(
        page,
        async () => (await reopenings(page)) > 0 && (await reopenedRocket.count()) === 1,
        gapMs,
      );
      await page.clock.runFor(gapMs - elapsed);
      await reopenedRocket.click();
      // Nothing marks a tap refused: give a tap let through the time to reach the backend
      // (well under a second here), as the sheet's own boost test does.
      await page.waitForTimeout(1_500);
      await expect(adminBoosts()).resolves.toHaveLength(1);
      await page.close();
    },
  );
});
