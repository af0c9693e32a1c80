// The rankings sheet's live reopening through the Firebase SDK in chromium, across a dropped and a
// restarted realtime database: a reconnection brings no phantom alert, a new alert still reopens.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import {
  postAdmin,
  startBrowserHarness,
  waitForRealtimeListen,
  type BrowserHarness,
} from './browser-harness';

const PLAYER = 'u000001';
const SCREENSHOTS = 'e2e/screenshots';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('realtime-rankings');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openRankings('en-US');
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => servers.api.backend.reset());

// A page a failed test left open would still reopen on the next test's alerts.
const openPages: Page[] = [];
afterEach(async () => {
  await Promise.all(openPages.splice(0).map((page) => page.close()));
});

/**
 * The module's page alone, as the host frame loads it, once the player's row is on screen and
 * the sheet listens to the player's alerts (an alert written before that is the value already
 * there, which the sheet does not reopen on).
 */
async function openRankings(language: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  openPages.push(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const route = '/rankings?contest=derby&name=%23SundayDerby';
  await page.goto(modulePageUrl(servers, 'rankingsListMain', route, { languages: [language] }));
  await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor({ timeout: 45_000 });
  await waitForRealtimeListen(servers);
  return page;
}

/** Ranking requests made for a standing an alert brought: one per reopening of the sheet. */
const reopenings = () =>
  servers.api.backend.requests.filter((request) => request.path.includes('rankingContestPosition='))
    .length;

async function alertReopens(page: Page, position: number): Promise<void> {
  const before = reopenings();
  await postAdmin(servers, '/alert', {
    contestId: 'derby',
    contestPoints: 20_000,
    contestPosition: position,
  });
  await page.getByText(`#${position}`, { exact: true }).waitFor();
  expect(reopenings()).toBe(before + 1);
  await expect(page.locator('[role="dialog"]').count()).resolves.toBe(1);
}

describe('the rankings sheet across realtime reconnections', () => {
  it.each([
    ['drop', 'en-US'],
    ['restart', 'fr-FR'],
  ])(
    'stays as it is when the stand-in does a %s, and reopens on the next alert (%s)',
    async (cut, language) => {
      const page = await openRankings(language);
      const { realtime } = servers.api.standIn;
      await alertReopens(page, 500);
      const listens = realtime.listenCount;
      expect(listens).toBeGreaterThan(0);

      for (let round = 0; round < 2; round++) {
        const before = reopenings();
        const answer = await postAdmin(servers, `/realtime/${cut}`);
        expect(answer.ok).toBe(true);
        expect(realtime.listenCount).toBe(0);
        // The SDK connects again over its WebSocket (the stand-in speaks nothing else) and listens anew.
        await expect.poll(() => realtime.listenCount, { timeout: 15_000 }).toBe(listens);
        // Time for a phantom alert to show, had the reconnection brought one.
        await page.waitForTimeout(1_000);
        expect(reopenings()).toBe(before);
        await expect(page.getByText('#500', { exact: true }).count()).resolves.toBeGreaterThan(0);
      }

      await alertReopens(page, 400);
      await page.screenshot({ path: `${SCREENSHOTS}/realtime-${cut}-${language}.png` });
    },
    60_000,
  );
});
