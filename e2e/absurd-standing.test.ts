// A points alert whose standing holds numbers that are no count, in chromium: the sheet reopens on
// the player's ranking without them, where the backend would refuse them and the sheet would show
// its error view.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alertPath } from '../dev/backend/game-backend';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, waitForRealtimeListen, type BrowserHarness } from './browser-harness';

const PLAYER = 'u000001';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('absurd-standing');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openRankings();
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => servers.api.backend.reset());

async function openRankings(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const route = '/rankings?contest=derby&name=%23SundayDerby';
  await page.goto(modulePageUrl(servers, 'rankingsListMain', route));
  await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor({ timeout: 45_000 });
  await waitForRealtimeListen(servers);
  return page;
}

const centredRequests = () =>
  servers.api.backend.requests.filter((request) => request.path.includes('/rankings/focus'));

describe('an alert with a standing of absurd numbers', () => {
  it.each([
    ['beyond the exact integers', 1e21],
    ['negative', -5],
    ['fractional', 2.5],
  ])('reopens the sheet on the ranking without a standing %s', async (_case, number) => {
    const page = await openRankings();
    const before = centredRequests().length;
    servers.api.standIn.tree.set(alertPath(PLAYER, 'derby'), {
      ranking: { contestPoints: number, contestPosition: number },
    });
    await expect.poll(() => centredRequests().length).toBeGreaterThan(before);
    const reopened = centredRequests()[before];
    expect(reopened.path).not.toContain('rankingContest');
    await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor();
    await expect(page.getByTestId('zelvora-list-retry').count()).resolves.toBe(0);
    await expect(page.locator('[role="dialog"]').count()).resolves.toBe(1);
    await page.close();
  });
});
