// The rankings sheet's slide in chromium, with motion: no page is asked for before the sheet is
// in place, since a page's request, its arrival and its rows each outlast a slow phone's frame.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl } from '../dev/harness-servers';
import { PHONE } from '../bench/module-page';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

const ROUTE = '/rankings?contest=derby&name=%23SundayDerby';
const FOCUS_ROW = '[data-testid="rankings-list-item-u000001"]';

let harness: BrowserHarness;

beforeAll(async () => {
  // The production build: the development build's first request waits for more than a slide.
  harness = await startBrowserHarness('rankings-sheet-slide', { production: true });
});

afterAll(() => harness?.close());

/** Installed before the page's scripts: the sheet's top as each rankings request is sent. */
function recordRequestTops(): void {
  const tops: number[] = [];
  (window as unknown as { zelvoraRequestTops: number[] }).zelvoraRequestTops = tops;
  const urls = new WeakMap<XMLHttpRequest, string>();
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...all: unknown[]) => void).apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    if (urls.get(this)?.includes('/rankings/')) {
      const sheet = document.querySelector('[role="dialog"]');
      tops.push(sheet === null ? Number.NaN : sheet.getBoundingClientRect().top);
    }
    return send.call(this, body);
  };
}

describe('the rankings sheet sliding in', { timeout: 90_000 }, () => {
  it.each(['en-US', 'fr-FR'])(
    'asks for its pages only once it is in place (%s)',
    async (language) => {
      const page = await harness.browser.newPage({ viewport: PHONE });
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.addInitScript(recordRequestTops);
      await page.goto(
        modulePageUrl(harness.servers, 'rankingsListMain', ROUTE, { languages: [language] }),
      );
      await page.locator(FOCUS_ROW).waitFor({ timeout: 45_000 });
      const resting = await page.evaluate(
        () => document.querySelector('[role="dialog"]')!.getBoundingClientRect().top,
      );
      const tops = await page.evaluate(
        () => (window as unknown as { zelvoraRequestTops: number[] }).zelvoraRequestTops,
      );
      // The podium and the player's page at least, each sent from the sheet at rest.
      expect(tops.length).toBeGreaterThanOrEqual(2);
      expect(tops.map((top) => Math.round(top - resting))).toEqual(tops.map(() => 0));
      await page.close();
    },
  );
});
