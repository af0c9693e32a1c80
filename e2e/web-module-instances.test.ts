// Two instances of the module's web bundle in one page, the second mounted while the first may
// still be launching: both show their screens, side by side, each within its own element,
// whatever the gap between the mounts.
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev/dev-api-server';
import { launchChromium } from './chromium';
import { startModuleFolderSite, type ModuleFolderSite } from './module-folder-site';

const SCREENSHOTS = 'e2e/screenshots';

let api: ApiServer;
let site: ModuleFolderSite;
let browser: Browser;

beforeAll(async () => {
  api = await startApiServer({ port: 0 });
  site = await startModuleFolderSite(api);
  browser = await launchChromium();
  mkdirSync(SCREENSHOTS, { recursive: true });
});

// Closes in reverse order of starting, so the site goes before the API server it was given. The
// optional calls matter when beforeAll throws partway: whatever did start is still closed, and the
// undefined rest is skipped.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await api?.close();
});

type MountInto = (element: HTMLElement, entry: string, route: string) => void;

describe('two module instances in one page', () => {
  // A gap of 0 skips the timer, so both mounts run in one go with no await between them; the
  // longer gaps let the second mount land at later points of the first one's launch.
  it.each([
    [0, 'en-US', 'Contest to play'],
    [0, 'fr-FR', 'Concours à jouer'],
    [50, 'en-US', 'Contest to play'],
    [100, 'en-US', 'Contest to play'],
    [300, 'en-US', 'Contest to play'],
  ])(
    'mounted %i ms apart (%s) show contests home and my contests side by side',
    async (gap, locale, homeTitle) => {
      const page = await browser.newPage({ viewport: { width: 750, height: 812 }, locale });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${site.origin}/`);
      // The end of navigation does not prove that the bundle has set its global, so the mounts
      // wait until the page has it.
      await page.waitForFunction(() => 'zelvoraMountInto' in window);
      await page.evaluate(async (gap) => {
        const mountInto = (window as unknown as { zelvoraMountInto: MountInto }).zelvoraMountInto;
        // Appends to row, which is declared further down; this works because column is first
        // called after row is set.
        const column = (id: string) => {
          const element = document.createElement('div');
          element.id = id;
          element.style.cssText = 'display:flex;flex-direction:column;flex:1;height:100vh';
          row.append(element);
          return element;
        };
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;flex-direction:row;height:100vh';
        document.body.replaceChildren(row);
        const home = column('home');
        const mine = column('mine');
        mountInto(home, 'contestsHomeMain', '/');
        if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
        mountInto(mine, 'myContestsMain', '/contests?status=in_progress');
      }, gap);

      await page
        .locator('#home')
        .getByText(homeTitle, { exact: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await page
        .locator('#mine')
        .getByTestId('my-contests-tab-in-progress')
        .getByTestId('my-contests-row')
        .first()
        .waitFor({ timeout: 30_000 });
      // Still there once both have launched: neither start took the other's registry.
      await expect(
        page.locator('#home').getByText(homeTitle, { exact: true }).count(),
      ).resolves.toBeGreaterThan(0);
      expect(errors).toEqual([]);
      // Each draws within its own element: the carousel's side cards stop at its edge.
      const drawnPastHome = await page.evaluate(() => {
        const home = document.querySelector('#home')!.getBoundingClientRect();
        const mine = document.querySelector<HTMLElement>('#mine')!;
        // Hit testing skips hidden elements while layout keeps their place, so anything the first
        // column draws past its edge is no longer covered by the second.
        mine.style.visibility = 'hidden';
        // Probes 2 px right of the first column. For a column from 0 to 375 px and 812 px high,
        // that is x = 377 at y of about 244, 406 and 568. A point with no element counts as false.
        const hits = [0.3, 0.5, 0.7].map(
          (share) =>
            document
              .elementFromPoint(home.right + 2, home.top + home.height * share)
              ?.closest('#home') != null,
        );
        // Shown again before the screenshot, which is to hold both columns.
        mine.style.visibility = '';
        return hits;
      });
      expect(drawnPastHome).toEqual([false, false, false]);
      await page.screenshot({
        path: `${SCREENSHOTS}/web-module-instances-${gap}ms-${locale.slice(0, 2)}.png`,
      });
      await page.close();
    },
  );
});
