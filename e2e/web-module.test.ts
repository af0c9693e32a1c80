// The module's web bundle as a page embeds it: the build's folder served as it is, a page that
// plays the host, and chromium. Chunks, pictures and the icon font come from beside the module;
// the Realtime Database's chunk loads only for the screens that read the database.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev/dev-api-server';
import { AppIcons } from '../src/ui/resources/app-icons';
import { launchChromium } from './chromium';
import { startModuleFolderSite, type ModuleFolderSite } from './module-folder-site';

const SCREENSHOTS = 'e2e/screenshots';

let api: ApiServer;
let site: ModuleFolderSite;
let browser: Browser;
/** The Realtime Database chunk's file name. */
let databaseChunk: string;

beforeAll(async () => {
  api = await startApiServer({ port: 0 });
  site = await startModuleFolderSite(api);
  // The chunk's name has a part that varies between the prefix and .js, so it is looked up in the
  // served folder. Stopping here when it is absent keeps the later "not loaded" checks from
  // passing merely because they look for a name that does not exist.
  const found = site.files.find((file) => /^web-firebase-database-.*\.js$/.test(file));
  if (found === undefined) throw new Error(`No database chunk among ${site.files.join(', ')}`);
  databaseChunk = found;
  browser = await launchChromium();
  mkdirSync(SCREENSHOTS, { recursive: true });
});

// A setup that throws, for example on the missing chunk, leaves browser undefined; the optional
// calls still let the servers that did start be closed.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await api?.close();
});

interface Visit {
  readonly page: Page;
  /** Every address the page asked for, with its status. */
  readonly responses: Map<string, number>;
  /** How many times the page asked for each of the folder's scripts, by file name. */
  readonly scripts: Map<string, number>;
  /** Database connections the page opened (WebSockets to the stand-in). */
  readonly sockets: string[];
  readonly errors: string[];
}

/**
 * Opens a fresh page with its recorders attached before the navigation, so the first requests are
 * counted too. The maps and arrays it returns are live: they keep filling as the page runs, and a
 * later read sees what later mounts asked for. The caller closes the page.
 */
async function visit(entry: string, route: string, locale = 'en-US'): Promise<Visit> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale });
  const responses = new Map<string, number>();
  const scripts = new Map<string, number>();
  const sockets: string[] = [];
  const errors: string[] = [];
  // Keyed by full address, so a repeated request overwrites the earlier status; how often a script
  // was asked for is what the scripts map counts.
  page.on('response', (response) => responses.set(response.url(), response.status()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Counts requests rather than responses, so one that fails is counted as well. The key is the
    // path without its slash, the form site.files uses: "/a.js" is stored as "a.js". Scripts from
    // other origins are left out.
    if (url.origin === site.origin && url.pathname.endsWith('.js')) {
      const file = url.pathname.slice(1);
      scripts.set(file, (scripts.get(file) ?? 0) + 1);
    }
  });
  page.on('websocket', (socket) => sockets.push(socket.url()));
  page.on('pageerror', (error) => errors.push(error.message));
  // Encodes the route as a single value. Without it, the "&name=" inside a rankings route would
  // end the route parameter early, and its "%23" would be decoded one step too soon.
  const query = new URLSearchParams({ entry, route });
  await page.goto(`${site.origin}/?${query}`);
  return { page, responses, scripts, sockets, errors };
}

/**
 * The pairs of address and status for the site's own files that match the pattern. The slash after
 * the origin keeps out an address whose port merely begins with the same digits.
 */
const fromFolder = (responses: Map<string, number>, pattern: RegExp) =>
  [...responses].filter(([url]) => url.startsWith(`${site.origin}/`) && pattern.test(url));

describe('the web bundle served as a folder', () => {
  it.each([
    ['en-US', 'Contest to play'],
    ['fr-FR', 'Concours à jouer'],
  ])(
    'in %s shows contests home with its icons drawn in the icon font fetched beside the module',
    async (locale, title) => {
      const { page, responses, errors } = await visit('contestsHomeMain', '/', locale);
      await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
      // Waits for the font loads under way, so that neither the check below nor the screenshot
      // runs before the icon font has arrived.
      await page.evaluate(() => document.fonts.ready);
      expect(fromFolder(responses, /\/AppIcons\.ttf$/)).toEqual([
        [`${site.origin}/AppIcons.ttf`, 200],
      ]);
      // The family and glyph go in as arguments because the function runs in the page, where this
      // file's imports do not exist. The glyph is given so that the check concerns the icon's own
      // character and not the default sample text.
      const fontLoaded = await page.evaluate(
        ([family, glyph]) => document.fonts.check(`16px '${family}'`, glyph),
        [AppIcons.fontFamily, AppIcons.clock],
      );
      expect(fontLoaded).toBe(true);
      // Only the contests home family's chunks, all found.
      const chunks = fromFolder(responses, /\.js$/).map(([url, status]) => [
        url.slice(site.origin.length),
        status,
      ]);
      expect(chunks.every(([, status]) => status === 200)).toBe(true);
      // Guards the two checks around it: an empty list of chunks would satisfy "every status is
      // 200" and "no rankings chunk" alike.
      expect(chunks.some(([path]) => String(path).startsWith('/contests-home-screen-'))).toBe(true);
      expect(chunks.some(([path]) => String(path).startsWith('/show-rankings-list-modal-'))).toBe(
        false,
      );
      expect(errors).toEqual([]);
      await page.screenshot({
        path: `${SCREENSHOTS}/web-module-contests-home-${locale.slice(0, 2)}.png`,
      });
      await page.close();
    },
  );

  it('draws the rankings sheet with its pictures fetched beside the module', async () => {
    const { page, responses, errors } = await visit(
      'rankingsListMain',
      '/rankings?contest=derby&name=%23SundayDerby',
    );
    await page.getByText('#SundayDerby', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The points' star and the boost rocket of the rows.
    await expect
      .poll(() =>
        fromFolder(responses, /\/(star|rocket)@3x\.png$/)
          .map(([url]) => url)
          .sort(),
      )
      .toEqual([`${site.origin}/rocket@3x.png`, `${site.origin}/star@3x.png`]);
    // Widens the check from the two named pictures to each PNG the page has received from the
    // folder so far.
    expect(fromFolder(responses, /\.png$/).every(([, status]) => status === 200)).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOTS}/web-module-rankings-en.png` });
    await page.close();
  });
});

/** Unmounts the module and mounts another entry point in the same page. */
const mount = (page: Page, entry: string, route: string) =>
  page.evaluate(
    ([entry, route]) =>
      (window as unknown as { zelvoraMount(entry: string, route: string): void }).zelvoraMount(
        entry,
        route,
      ),
    [entry, route],
  );

/**
 * Scoped to the in-progress tab, since rows under another tab carrying the same test id would
 * otherwise satisfy the wait.
 */
const myContestsRows = (page: Page) =>
  page.getByTestId('my-contests-tab-in-progress').getByTestId('my-contests-row');

describe('the first load of each entry point', () => {
  // One page goes through three entry points, so the counts add up across mounts. A database chunk
  // count of 1 after my contests, and still 1 after rankings, shows that the second screen used
  // the copy already loaded.
  it('starts contests home without the database chunk, which my contests then loads once, and rankings reuses', async () => {
    const { page, scripts, sockets, errors } = await visit('contestsHomeMain', '/');
    await page.getByText('Contest to play', { exact: true }).first().waitFor({ timeout: 30_000 });
    // Checked only once the home title is on screen: any earlier, the chunk's absence could just
    // mean that the page had not got that far.
    expect(scripts.has(databaseChunk)).toBe(false);
    expect(sockets).toEqual([]);

    await mount(page, 'myContestsMain', '/contests?status=in_progress');
    await myContestsRows(page).first().waitFor({ timeout: 30_000 });
    expect(scripts.get(databaseChunk)).toBe(1);

    await mount(page, 'rankingsListMain', '/rankings?contest=derby&name=%23SundayDerby');
    await page.getByRole('button', { name: 'Boost my ranking' }).waitFor({ timeout: 30_000 });
    // The sheet listens for the player's points alerts, on the chunk loaded before.
    await expect.poll(() => api.standIn.realtime.listenCount).toBeGreaterThan(0);
    expect(scripts.get(databaseChunk)).toBe(1);
    // Extends the rule to every script seen: a remount that fetched any chunk a second time would
    // leave a count of 2.
    expect([...scripts.values()].every((count) => count === 1)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['my contests', 'myContestsMain', '/contests?status=in_progress'],
    ['rankings', 'rankingsListMain', '/rankings?contest=derby&name=%23SundayDerby'],
  ])('loads the database chunk at once for %s', async (_, entry, route) => {
    const { page, scripts } = await visit(entry, route);
    // The count is undefined until the first request, so polling covers the wait for the launch; a
    // second request before the poll sees 1 would fail the test.
    await expect.poll(() => scripts.get(databaseChunk), { timeout: 30_000 }).toBe(1);
    await page.close();
  });

  it('fails the reads of a database chunk the network refuses, and loads it on the retry', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // With one refusal to give, the first request finds 1, is noted as refused and aborted; the
    // second finds 0, is noted as served and let through. The note is made before the decrement,
    // so both lines read the same value.
    let refusals = 1;
    const asked: string[] = [];
    // Set before the navigation, since the chunk is requested during the launch.
    await page.route(`${site.origin}/${databaseChunk}`, (route) => {
      asked.push(refusals > 0 ? 'refused' : 'served');
      return refusals-- > 0 ? route.abort('internetdisconnected') : route.continue();
    });
    // The route names the tab and the contest, so the first database read is the list's metadata.
    const query = new URLSearchParams({
      entry: 'myContestsMain',
      route: '/contests?status=in_progress&boostContestId=derby',
    });
    await page.goto(`${site.origin}/?${query}`);
    const error = page.getByTestId('my-contests-tab-in-progress').getByTestId('zelvora-list-error');
    await error.waitFor({ timeout: 30_000 });
    // The ended tab's list may ask again once the refusal is in, and find the chunk.
    expect(asked[0]).toBe('refused');

    await error.getByRole('button', { name: 'Try again' }).click();
    await myContestsRows(page).first().waitFor();
    // Exactly one request got through, however many lists asked again: after the successful load,
    // the chunk is not fetched anew.
    expect(asked.filter((answer) => answer === 'served')).toEqual(['served']);
    await page.close();
  });
});

describe('stored defaults hidden by a database chunk the network refused', () => {
  it('are read again by "Try again", which brings back the highlighted contest with the rows', async () => {
    // Puts sprint first, ahead of derby, so the two outcomes can be told apart: sprint is played
    // while the stored defaults cannot be read, derby once they can. The backend is shared by the
    // tests here, hence the reset in the finally block.
    api.backend.listedContestIds = ['sprint', 'derby', 'slam'];
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    try {
      // Read by the route handler at each request, so flipping it later brings the network back
      // without touching the route.
      let online = false;
      await page.route(`${site.origin}/${databaseChunk}`, (route) =>
        online ? route.continue() : route.abort('internetdisconnected'),
      );
      // No status and no contest in the route: both come from the player's stored defaults.
      const query = new URLSearchParams({ entry: 'myContestsMain', route: '/contests' });
      await page.goto(`${site.origin}/?${query}`);
      const play = page.getByTestId('contests-home-play-target');
      await play.waitFor({ timeout: 30_000 });
      const tab = (name: string) => page.getByRole('tab', { name });
      // With the stored status out of reach, the screen opens on Discover.
      expect(await tab('Discover').getAttribute('aria-selected')).toBe('true');
      // Wraps the host's invoke to note the arguments of each feedContest call and still pass
      // every call on. The original is bound first, so it keeps its own this once replaced. The
      // notes live on window because the test can reach them only through evaluate.
      await page.evaluate(() => {
        type Invoke = (channel: string, method: string, args: unknown) => Promise<unknown>;
        const host = (window as unknown as { zelvoraHost: { invoke: Invoke } }).zelvoraHost;
        const answer = host.invoke.bind(host);
        const played: unknown[] = [];
        Object.assign(window, { played });
        host.invoke = (channel: string, method: string, args: unknown) => {
          if (method === 'feedContest') played.push(args);
          return answer(channel, method, args);
        };
      });
      // Each poll clicks play again and reads the latest call, because a click made before the
      // highlighted contest changes reports the old one. It gives undefined while nothing has been
      // played.
      const playedContest = async () => {
        await play.click();
        const played = await page.evaluate(
          () => (window as unknown as { played: { raw: { contestId: string } }[] }).played,
        );
        return played.at(-1)?.raw.contestId;
      };
      await expect.poll(playedContest).toBe('sprint');

      await tab('In progress').click();
      const retry = page
        .getByTestId('my-contests-tab-in-progress')
        .getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      // Must come before the click, or the retry's request would be refused as well.
      online = true;
      await retry.click();
      await myContestsRows(page).first().waitFor();
      await tab('Discover').click();
      await expect.poll(playedContest).toBe('derby');
    } finally {
      // Undone even when the test fails, so that the chosen list of contests does not carry over
      // to later tests.
      api.backend.listedContestIds = null;
      await page.close();
    }
  });
});

describe('a launch that fails', () => {
  it('tells the embedding page once, through onError, when the backend refuses its sign-in, and shows nothing', async () => {
    // A second origin for the same page, one that the backend's sign-in does not accept.
    const foreign = await site.serveFromForeignOrigin();
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    try {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The page's own token service answers it; the backend's sign-in then refuses its origin.
      const { customToken } = (await (await fetch(`${api.firebaseUrl}/auth`)).json()) as {
        customToken: string;
      };
      // Answers the token request with the token fetched above, and with a header that admits the
      // foreign origin. Without it, the launch could fail at this earlier step and not at the
      // sign-in under test.
      await page.route(`${api.firebaseUrl}/auth`, (route) =>
        route.fulfill({
          json: { customToken },
          headers: { 'access-control-allow-origin': foreign.origin },
        }),
      );
      const query = new URLSearchParams({ entry: 'contestsHomeMain', route: '/' });
      await page.goto(`${foreign.origin}/?${query}`);
      const failures = () =>
        page.evaluate(
          () => (window as unknown as { zelvoraLaunchFailures: unknown[] }).zelvoraLaunchFailures,
        );
      await expect.poll(failures, { timeout: 30_000 }).toHaveLength(1);
      // Compares the whole array again, so a second report arriving after the poll would fail here
      // too.
      expect(await failures()).toEqual([
        { code: 'auth/network-request-failed', message: expect.stringContaining('network') },
      ]);
      // Reported once to the page's handler of unhandled rejections as well.
      await expect.poll(() => errors).toHaveLength(1);
      expect(errors[0]).toContain('auth/network-request-failed');
      // A failed launch leaves the module's element empty, with no half-drawn screen in it.
      expect(await page.locator('#zelvora').innerHTML()).toBe('');
    } finally {
      await page.close();
      await foreign.close();
    }
  });
});

describe('a component that fails', () => {
  it('logs under its class name, which the minified bundle keeps', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    try {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // Cuts off only the addresses under the API's base, so the bundle itself still loads and the
      // contest list is what fails.
      await page.route(`${api.apiBaseUrl}**`, (route) => route.abort('internetdisconnected'));
      const query = new URLSearchParams({ entry: 'contestsHomeMain', route: '/' });
      await page.goto(`${site.origin}/?${query}`);
      await page.getByTestId('zelvora-list-error').first().waitFor({ timeout: 30_000 });
      // Matches the class name as a literal. Were the minifier to shorten it, find would keep
      // giving undefined and the poll would time out.
      await expect
        .poll(() => lines.find((line) => line.includes('[ContestsHomeListBloc]: ')))
        .toBeDefined();
    } finally {
      await page.close();
    }
  });
});
