// Each entry point in chromium shows its own screen family's first screen, in English and French.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const SCREENSHOTS = 'e2e/screenshots';
/**
 * Every test takes its own screen id out of this list and expects the other two to be absent, so a
 * new family's screen id belongs here too.
 */
const FAMILY_SCREENS = ['contests-home-screen', 'my-contests-screen', 'rankings-list-screen'];

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('entry-points');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openModule('main', '/', 'en-US');
  // A child of the root means the module has rendered. The 45 s here is longer than the 20 s a
  // test gives its screen, because this visit also pays for Vite's preparation.
  await page.waitForSelector('#root > *', { timeout: 45_000 });
  await page.close();
});

afterAll(() => harness?.close());

/** The module page alone, as the host frame loads it. */
async function openModule(entryPoint: string, route: string, lang: string) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(modulePageUrl(servers, entryPoint, route, { languages: [lang] }));
  return page;
}

describe.each([
  ['en-US', { contests: 'Contest to play', myContests: 'My contests', ended: 'Ended' }],
  ['fr-FR', { contests: 'Concours à jouer', myContests: 'Mes concours', ended: 'Terminé' }],
])('in %s', (lang, texts) => {
  // Takes the text first and the page later, since the table rows are built before any page
  // exists.
  const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true });
  // The last item of a row turns a page into the locator that must appear. In the rankings route
  // `%23` stands for `#`, which would otherwise start the URL's fragment and cut the name off.
  it.each([
    ['main', '/', 'my-contests-screen', byText(texts.myContests)],
    [
      'myContestsMain',
      '/contests?status=ended',
      'my-contests-screen',
      (page: Page) => page.getByRole('tab', { name: texts.ended, selected: true }),
    ],
    ['contestsHomeMain', '/', 'contests-home-screen', byText(texts.contests)],
    [
      'rankingsListMain',
      '/rankings?contest=derby&name=%23SundayDerby',
      'rankings-list-screen',
      byText('#SundayDerby'),
    ],
  ])('%s on %s shows its family’s first screen', async (entryPoint, route, screenId, shown) => {
    const page = await openModule(entryPoint, route, lang);
    await page.getByTestId(screenId).waitFor({ timeout: 20_000 });
    // `first()` is needed because waiting on a locator that matches several elements throws.
    await shown(page).first().waitFor();
    for (const other of FAMILY_SCREENS.filter((id) => id !== screenId)) {
      // `count()` answers at once without waiting, so this check means something only after the
      // screen's own wait above.
      await expect(page.getByTestId(other).count()).resolves.toBe(0);
    }
    // Strict mode mounts the module twice in development; it still asks the host only once.
    const hostLog = await page.evaluate(
      () => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog,
    );
    expect(hostLog.filter((call) => call.method === 'getEnvironment')).toHaveLength(1);
    await page.waitForTimeout(300);
    // The language is cut to two letters: `main` in `fr-FR` gives `entry-main-fr.png`.
    await page.screenshot({ path: `${SCREENSHOTS}/entry-${entryPoint}-${lang.slice(0, 2)}.png` });
    await page.close();
  });
});
