// Texts of any length from the API, in chromium: a contests answer whose hashtag is 9.4 MiB (the
// whole body under the 10 MiB limit) and a ranking whose names are 400 KiB draw their first few
// hundred characters, read them out the same way, and hand the hashtag whole to the host.
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

/**
 * The path is relative to the working directory the tests run in. beforeAll creates the folder
 * with `recursive`, which also succeeds when it is already there.
 */
const SCREENSHOTS = 'e2e/screenshots';
/**
 * The length works out as 9.4 × 1,048,576 − 2,000 = 9,854,614.4, which `repeat` truncates to
 * 9,854,614. With the leading # that makes 9,854,615 characters of one byte each, and the rest of
 * the answer has to fit in what remains below 10,485,760 bytes.
 */
const HASHTAG = `#${'x'.repeat(9.4 * 1024 * 1024 - 2_000)}`;
// Twenty rows a page, each name under half a MiB: the page stays under the limit.
const NAME = 'n'.repeat(400 * 1024);
/**
 * Characters of a long text that are kept before the ellipsis. `cut` and the bound on the sheet's
 * text both build on it.
 */
const DRAWN = 300;

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;
const openPages: Page[] = [];

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('long-texts');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openModule('contestsHomeMain', '/');
  await page.getByTestId('contests-home-carousel').waitFor({ timeout: 45_000 });
});

// The optional call keeps a failed start readable: if the harness never came up, this hook does
// not add an error of its own.
afterAll(() => harness?.close());

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the pages over, so a page is not closed a
  // second time after the next test. The page of the first visit in beforeAll is closed here too,
  // after the first test.
  await Promise.all(openPages.splice(0).map((page) => page.close()));
  servers.api.backend.reset();
});

/** Answers the requests whose path matches with the real answer, changed by `change`. */
async function rewriteAnswers(page: Page, path: RegExp, change: (json: unknown) => void) {
  // The pattern sees the path alone, so a query string does not keep a request from matching.
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const response = await route.fetch();
      const json: unknown = await response.json();
      // `change` edits the parsed answer in place; whatever it returns is ignored.
      change(json);
      await route.fulfill({ response, body: JSON.stringify(json) });
    },
  );
}

async function openModule(
  entry: string,
  route: string,
  lang = 'en-US',
  prepare?: (page: Page) => Promise<void>,
) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // Registered before anything can fail, so a page whose navigation throws is still closed by
  // afterEach.
  openPages.push(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Routes catch only requests made after they are set, so `prepare` has to finish before the page
  // loads.
  await prepare?.(page);
  await page.goto(modulePageUrl(servers, entry, route, { languages: [lang] }));
  return page;
}

const hostCalls = (frame: Page | Frame, method: string) =>
  frame
    .evaluate(() => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog)
    .then((calls) => calls.filter((call) => call.method === method));

/**
 * For the hashtag this gives # with 299 x and the ellipsis, 301 characters in all.
 */
const cut = (text: string) => `${text.slice(0, DRAWN)}…`;

describe('a contest whose hashtag is 9.4 MiB', () => {
  it.each([
    ['en-US', "I'll participate"],
    ['fr-FR', 'Je participe'],
  ])(
    'draws and reads out its start, and starts the contest with it whole (%s)',
    async (lang, play) => {
      let id = '';
      const page = await openModule('contestsHomeMain', '/', lang, (opening) =>
        rewriteAnswers(opening, /\/contests\/$/, (json) => {
          const [contest] = json as { id: string; hashtag: string }[];
          contest.hashtag = HASHTAG;
          id = contest.id;
        }),
      );
      // `id` is filled while the answer is being rewritten. The locators below are built from it,
      // so they must wait for that moment.
      await expect.poll(() => id).not.toBe('');
      const hashtag = page.getByTestId(`contest-card-${id}`).first().getByTestId('contest-hashtag');
      await hashtag.waitFor({ timeout: 30_000 });
      const first = page.getByTestId(`contest-card-start-${id}`).first();
      expect(await first.getAttribute('aria-label')).toContain(cut(HASHTAG));
      // The cut text alone would also be found inside a longer label; the upper bound is what
      // proves that the whole hashtag is not read out.
      expect((await first.getAttribute('aria-label'))!.length).toBeLessThan(1_000);
      expect(await hashtag.innerText()).toMatch(/^#x+…$/);
      await page.screenshot({ path: `${SCREENSHOTS}/long-hashtag-${lang}.png` });
      await page.getByRole('button', { name: play }).click();
      await expect.poll(() => hostCalls(page, 'feedContest').then((calls) => calls.length)).toBe(1);
      const [call] = await hostCalls(page, 'feedContest');
      // Compared inside the page of the test code and asserted as a boolean, so that a mismatch
      // does not print two texts of more than 9 MiB.
      expect((call.args as { raw: { name: string } }).raw.name === HASHTAG).toBe(true);
    },
  );
});

describe('a ranking whose names are 400 KiB', () => {
  it('draws and reads out the start of each name', async () => {
    const page = await openModule(
      'rankingsListMain',
      '/rankings?contest=derby&name=%23SundayDerby',
      'en-US',
      (opening) =>
        rewriteAnswers(opening, /\/rankings\/(focus|podium)$/, (json) => {
          // Both answers go through this loop. One without `users`, or a user without a profile,
          // is passed over unchanged.
          for (const user of (json as { users?: { profile?: { username?: string } }[] }).users ??
            []) {
            if (user.profile !== undefined) user.profile.username = NAME;
          }
        }),
    );
    const sheet = page.locator('[role="dialog"]');
    const row = sheet
      .locator('[data-testid^="rankings-list-item-"][data-testid$="-points"]')
      .first();
    await row.waitFor({ timeout: 30_000 });
    const names = await sheet
      .locator('[aria-label]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    const labelled = names.filter((label) => label.includes('nnnn'));
    // Without this check the loop below would pass on an empty list.
    expect(labelled.length).toBeGreaterThan(0);
    for (const label of labelled) {
      expect(label).toContain(cut(NAME));
      expect(label.length).toBeLessThan(3_000);
    }
    const longest = await sheet.evaluate((node) =>
      Math.max(
        ...[...node.querySelectorAll('*')].map((element) => element.textContent?.length ?? 0),
      ),
    );
    // `textContent` includes all descendants, so the largest value is about the text of the whole
    // sheet. Twenty rows of 300 characters with 100 to spare each allow 8,000, while a single
    // uncut name would bring 409,600.
    expect(longest).toBeLessThan(20 * (DRAWN + 100));
    await page.screenshot({ path: `${SCREENSHOTS}/long-names-en-US.png` });
  });
});
