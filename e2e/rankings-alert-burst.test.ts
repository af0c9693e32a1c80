// Points alerts that come faster than the rankings sheet can reopen, through the Firebase SDK in
// chromium: the sheet ends on the latest valid standing, after at most one more reopening.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alertPath } from '../dev/backend/game-backend';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';

const PLAYER = 'u000001';
const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('rankings-alert-burst');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openRankings('en-US');
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => servers.api.backend.reset());

/** The module's page alone, as the host frame loads it, once the player's row is on screen. */
async function openRankings(language: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(modulePageUrl(servers, 'rankingsListMain', ROUTE, { languages: [language] }));
  await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor({ timeout: 45_000 });
  return page;
}

/** The standings that centred requests carried, in order: one per sheet an alert opened. */
const reopenedOn = () =>
  servers.api.backend.requests.flatMap(({ path }) => {
    const position = /rankingContestPosition=(\d+)/.exec(path)?.[1];
    return position === undefined ? [] : [Number(position)];
  });

const writeAlert = (position: number) =>
  servers.api.backend.writeAlert(PLAYER, 'derby', 30_000 - position, position);

describe('a burst of points alerts', () => {
  it.each([
    ['en-US', false],
    ['fr-FR', true],
  ])(
    'ends on the latest valid standing (%s, wrong shapes between: %s)',
    async (language, wrongShapes) => {
      const page = await openRankings(language);
      // The reopened sheet's pages take longer than the whole burst, as on a slow network.
      await postAdmin(servers, '/faults', {
        endpoint: 'rankings',
        kind: 'slow',
        delayMs: 400,
        count: 2,
      });
      for (let position = 1000; position > 960; position--) {
        writeAlert(position);
        if (wrongShapes) servers.api.standIn.tree.set(alertPath(PLAYER, 'derby'), 7);
      }
      writeAlert(961);
      await page.getByText('#961', { exact: true }).first().waitFor();
      await expect.poll(reopenedOn).toEqual([1000, 961]);
      await expect(page.locator('[role="dialog"]').count()).resolves.toBe(1);
      await page.close();
    },
    60_000,
  );

  it('leaves a sheet the player opened on the standing already there', async () => {
    writeAlert(800);
    const page = await openRankings('en-US');
    writeAlert(700);
    await page.getByText('#700', { exact: true }).first().waitFor();
    expect(reopenedOn()).toEqual([700]);
    await page.close();
  }, 60_000);
});
