// The rankings sheet's rows, podium and load-more cells in chromium: they mount without layout
// observers or layout reads, and the podium's side places show their points whole.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import { PHONE } from '../bench/module-page';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const PLAYER = 'u000001';
const SCREENSHOTS = 'e2e/screenshots';
/** What a row, the podium and a load-more cell are drawn in. */
const CELLS = [
  '[data-testid^="rankings-list-item-"]',
  '[data-testid="rankings-list-podium"]',
  '[data-testid^="rankings-list-more-"]',
].join(',');

let harness: BrowserHarness;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  harness = await startBrowserHarness('rankings-layout-reads');
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const { page } = await openSheet('en-US');
  await page.close();
});

afterAll(() => harness?.close());

interface LayoutUse {
  readonly observed: Element[];
  readonly read: [string, Element][];
}

/**
 * Installed before the page's scripts: notes every element given to a resize observer and every
 * element whose layout is read (the reads that force a layout).
 */
function recordLayoutUse() {
  const use: LayoutUse = { observed: [], read: [] };
  (window as unknown as { layoutUse: LayoutUse }).layoutUse = use;
  const observe = ResizeObserver.prototype.observe;
  ResizeObserver.prototype.observe = function (this: ResizeObserver, target, options) {
    use.observed.push(target);
    return observe.call(this, target, options);
  };
  const getters: [object, string[]][] = [
    [HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']],
    [Element.prototype, ['scrollWidth', 'scrollHeight', 'scrollTop', 'scrollLeft']],
  ];
  for (const [prototype, names] of getters) {
    for (const name of names) {
      const property = Object.getOwnPropertyDescriptor(prototype, name)!;
      Object.defineProperty(prototype, name, {
        ...property,
        get(this: Element) {
          use.read.push([name, this]);
          return property.get!.call(this);
        },
      });
    }
  }
  const measure = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    use.read.push(['getBoundingClientRect', this]);
    return measure.call(this);
  };
}

/** The layout observers and reads so far of elements inside rows, the podium or load-more cells. */
function layoutUseInCells(page: Page) {
  return page.evaluate((cells) => {
    const { observed, read } = (window as unknown as { layoutUse: LayoutUse }).layoutUse;
    const inCells = (element: Element) => element.closest(cells) !== null;
    return {
      observed: observed.filter(inCells).length,
      read: read.filter(([, element]) => inCells(element)).map(([name]) => name),
      rows: document.querySelectorAll(
        '[data-testid^="rankings-list-item-"][data-testid$="-position"]',
      ).length,
      moreCells: document.querySelectorAll('[data-testid^="rankings-list-more-"]').length,
    };
  }, CELLS);
}

async function openSheet(lang: string): Promise<{ page: Page; sheet: Locator }> {
  const page = await harness.browser.newPage({ viewport: PHONE });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(recordLayoutUse);
  await page.goto(modulePageUrl(harness.servers, 'rankingsListMain', ROUTE, { languages: [lang] }));
  const sheet = page.locator('[role="dialog"]');
  await sheet.getByTestId(`rankings-list-item-${PLAYER}`).waitFor({ timeout: 45_000 });
  return { page, sheet };
}

describe('rows, podium and load-more cells', () => {
  it.each(['en-US', 'fr-FR'])(
    'mount a screen of rows, then the podium, without observing or reading layout (%s)',
    async (lang) => {
      const { page, sheet } = await openSheet(lang);
      const rows = await layoutUseInCells(page);
      expect(rows.rows).toBeGreaterThan(5);
      expect(rows).toMatchObject({ observed: 0, read: [] });
      await page.screenshot({ path: `${SCREENSHOTS}/rankings-rows-${lang}.png` });
      // The rows without the rocket keep its share: their columns stand where the player's do.
      const columns = await sheet
        .locator('[data-testid^="rankings-list-item-"]')
        .evaluateAll((elements) =>
          elements
            .filter((row) => /^rankings-list-item-u\d+$/.test(row.dataset.testid ?? ''))
            .map((row) =>
              ['avatar', 'points'].map((part) =>
                Math.round(
                  row
                    .querySelector(`[data-testid="${row.dataset.testid}-${part}"]`)!
                    .getBoundingClientRect().x,
                ),
              ),
            )
            .map((xs) => xs.join()),
        );
      expect(columns.length).toBeGreaterThan(5);
      expect(new Set(columns).size).toBe(1);
      // The test's own reads are not the rows'.
      await page.evaluate(() => {
        const { observed, read } = (window as unknown as { layoutUse: LayoutUse }).layoutUse;
        observed.length = 0;
        read.length = 0;
      });

      // At the top: the load-more cell, and the rows above, mount the same way. The page above
      // comes slowly, so the cell is still loading when it is counted, even on a busy machine.
      await postAdmin(harness.servers, '/faults', {
        endpoint: 'rankings',
        kind: 'slow',
        delayMs: 20_000,
      });
      await sheet.getByTestId('rankings-list-scroll').evaluate((list) => (list.scrollTop = 0));
      await sheet.getByTestId('rankings-list-more-top').waitFor();
      const top = await layoutUseInCells(page);
      expect(top.moreCells).toBeGreaterThan(0);
      expect(top).toMatchObject({ observed: 0, read: [] });

      await sheet.getByRole('button', { name: lang === 'en-US' ? 'Leaders' : 'Les 1ers' }).click();
      await sheet.getByTestId('rankings-list-podium').waitFor();
      const podium = await layoutUseInCells(page);
      expect(podium).toMatchObject({ observed: 0, read: [] });

      // Both side places show their points whole, the second's as the third's.
      for (const place of [2, 3]) {
        const points = sheet.getByTestId(`rankings-list-rank-${place}-points`);
        await expect(
          points.evaluate((element) => element.scrollWidth <= element.clientWidth),
        ).resolves.toBe(true);
        await expect(points.textContent()).resolves.toMatch(/^\d+ Z$/);
      }
      await sheet
        .getByTestId('rankings-list-podium')
        .screenshot({ path: `${SCREENSHOTS}/rankings-podium-points-${lang}.png` });
      await page.close();
    },
  );
});
