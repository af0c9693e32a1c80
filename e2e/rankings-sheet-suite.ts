import type { Frame, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, waitForRealtimeListen, type BrowserHarness } from './browser-harness';

/** The signed-in player of the seeded world, whose row the rankings sheet opens on. */
export const PLAYER = 'u000001';
const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';

/** The harness's page with its panel beside the module's frame. */
export interface HarnessRankings {
  page: Page;
  module: FrameLocator;
  frame: Frame;
}

export interface HarnessStart {
  entry: string;
  route: string;
  ready: string;
}

const RANKINGS_START: HarnessStart = {
  entry: 'rankingsListMain',
  route: ROUTE,
  ready: `rankings-list-item-${PLAYER}`,
};

export interface RankingsSheetSuite {
  readonly servers: HarnessServers;
  /** The module's page alone at 375 × 812, as the host frame loads it. */
  openModulePage(language: string): Promise<Page>;
  /**
   * The harness's page at 1400 × 950, the panel beside the module's frame, with the rankings
   * entry point or another (`entry`, `route`), once the module shows `ready` (a test id).
   */
  openHarnessPage(language: string, start?: HarnessStart): Promise<HarnessRankings>;
}

/**
 * A browser suite of the rankings entry point: the harness and chromium for the suite, a fresh
 * backend for each test, and pages opened once the player's row is on screen (a module page also
 * once its sheet listens to alerts), with sheets that appear in place.
 */
export function rankingsSheetSuite(name: string): RankingsSheetSuite {
  let harness: BrowserHarness;
  const newPage = async (width: number, height: number) => {
    const page = await harness.browser.newPage({ viewport: { width, height } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    return page;
  };
  const suite: RankingsSheetSuite = {
    get servers() {
      return harness.servers;
    },
    async openModulePage(language) {
      const page = await newPage(375, 812);
      await page.goto(
        modulePageUrl(harness.servers, 'rankingsListMain', ROUTE, { languages: [language] }),
      );
      await page.getByTestId(`rankings-list-item-${PLAYER}`).first().waitFor({ timeout: 45_000 });
      await waitForRealtimeListen(harness.servers);
      return page;
    },
    async openHarnessPage(language, { entry, route, ready } = RANKINGS_START) {
      const page = await newPage(1400, 950);
      const query = new URLSearchParams({ entry, route, lang: language });
      await page.goto(`${harness.servers.pageUrl}?${query.toString()}`);
      const module = page.frameLocator('#module-frame');
      await module.getByTestId(ready).first().waitFor({ timeout: 45_000 });
      const frame = page.frames().find((candidate) => candidate.url().includes('/module.html'))!;
      return { page, module, frame };
    },
  };
  beforeAll(async () => {
    harness = await startBrowserHarness(name);
    // The first visit lets Vite prepare its dependencies, which may reload the page once.
    const page = await suite.openModulePage('en-US');
    await page.close();
  });
  afterAll(() => harness?.close());
  beforeEach(() => harness.servers.api.backend.reset());
  return suite;
}
