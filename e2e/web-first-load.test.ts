// What a host page's players wait for: each entry point's first load from the built folder, in
// chromium. The Realtime Database's chunk loads only for the screens that read the database.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev/dev-api-server';
import { launchChromium } from './chromium';
import { startModuleFolderSite, type ModuleFolderSite } from './module-folder-site';

let api: ApiServer;
let site: ModuleFolderSite;
let browser: Browser;
let databaseChunk: string;

beforeAll(async () => {
  api = await startApiServer({ port: 0 });
  site = await startModuleFolderSite(api);
  const found = site.files.find((file) => /^web-firebase-database-.*\.js$/.test(file));
  if (found === undefined) throw new Error(`No database chunk among ${site.files.join(', ')}`);
  databaseChunk = found;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await api?.close();
});

interface Visit {
  readonly page: Page;
  /** How many times the page asked for each of the folder's scripts, by file name. */
  readonly scripts: Map<string, number>;
  /** Database connections the page opened (WebSockets to the stand-in). */
  readonly sockets: string[];
  readonly errors: string[];
}

async function visit(entry: string, route: string): Promise<Visit> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const scripts = new Map<string, number>();
  const sockets: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === site.origin && url.pathname.endsWith('.js')) {
      const file = url.pathname.slice(1);
      scripts.set(file, (scripts.get(file) ?? 0) + 1);
    }
  });
  page.on('websocket', (socket) => sockets.push(socket.url()));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${site.origin}/?${new URLSearchParams({ entry, route })}`);
  return { page, scripts, sockets, errors };
}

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

const myContestsRows = (page: Page) =>
  page.getByTestId('my-contests-tab-in-progress').getByTestId('my-contests-row');

describe('the first load of each entry point', () => {
  it('starts contests home without the database chunk, which my contests then loads once, and rankings reuses', async () => {
    const { page, scripts, sockets, errors } = await visit('contestsHomeMain', '/');
    await page.getByText('Contest to play', { exact: true }).first().waitFor({ timeout: 30_000 });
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
    expect([...scripts.values()].every((count) => count === 1)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['my contests', 'myContestsMain', '/contests?status=in_progress'],
    ['rankings', 'rankingsListMain', '/rankings?contest=derby&name=%23SundayDerby'],
  ])('loads the database chunk at once for %s', async (_, entry, route) => {
    const { page, scripts } = await visit(entry, route);
    await expect.poll(() => scripts.get(databaseChunk), { timeout: 30_000 }).toBe(1);
    await page.close();
  });

  it('fails the reads of a database chunk the network refuses, and loads it on the retry', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    let refusals = 1;
    const asked: string[] = [];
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
    expect(asked).toEqual(['refused']);

    await error.getByRole('button', { name: 'Try again' }).click();
    await myContestsRows(page).first().waitFor();
    expect(asked).toEqual(['refused', 'served']);
    await page.close();
  });
});
