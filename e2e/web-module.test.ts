// The module's web bundle as a page embeds it: the build's folder served as it is, a page that
// plays the host, and chromium. Chunks, pictures and the icon font come from beside the module.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../dev/dev-api-server';
import type { StaticSiteServer } from '../dev/static-site-server';
import { AppIcons } from '../src/ui/resources/app-icons';
import { launchChromium } from './chromium';
import { startModuleFolderSite } from './module-folder-site';

const SCREENSHOTS = 'e2e/screenshots';

let api: ApiServer;
let site: StaticSiteServer;
let browser: Browser;

beforeAll(async () => {
  api = await startApiServer({ port: 0 });
  site = await startModuleFolderSite(api);
  browser = await launchChromium();
  mkdirSync(SCREENSHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await api?.close();
});

interface Visit {
  readonly page: Page;
  /** Every address the page asked for, with its status. */
  readonly responses: Map<string, number>;
  readonly errors: string[];
}

async function visit(entry: string, route: string, locale = 'en-US'): Promise<Visit> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale });
  const responses = new Map<string, number>();
  const errors: string[] = [];
  page.on('response', (response) => responses.set(response.url(), response.status()));
  page.on('pageerror', (error) => errors.push(error.message));
  const query = new URLSearchParams({ entry, route });
  await page.goto(`${site.origin}/?${query}`);
  return { page, responses, errors };
}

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
      await page.evaluate(() => document.fonts.ready);
      expect(fromFolder(responses, /\/AppIcons\.ttf$/)).toEqual([
        [`${site.origin}/AppIcons.ttf`, 200],
      ]);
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
    expect(fromFolder(responses, /\.png$/).every(([, status]) => status === 200)).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOTS}/web-module-rankings-en.png` });
    await page.close();
  });
});
