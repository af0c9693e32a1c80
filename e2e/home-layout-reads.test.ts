// The contest cards and the my-contests rows never measure themselves: in chromium, no layout
// observer is installed on anything inside them and nothing reads their layout while they mount
// and tick; their sizes come from the carousel and the list, which know them.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';
import { moduleFrame } from './module-frame';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('home-layout-reads');
  ({ servers, browser } = harness);
});

afterAll(() => harness?.close());

interface Counted {
  observed: string[];
  reads: string[];
}

/**
 * Installed before the page's scripts: notes every `ResizeObserver.observe` call on an element
 * inside `selector`, and every read of such an element's size (`offset*`, `scroll*` and
 * `client*` sizes, `getBoundingClientRect`), which is how a view measures itself. (Positions
 * read on the way up from a measured element belong to that element's measuring.)
 */
function countLayoutReads(selector: string): void {
  const counted: Counted = { observed: [], reads: [] };
  (window as unknown as { zelvoraLayoutReads: Counted }).zelvoraLayoutReads = counted;
  const describe = (element: Element) =>
    element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
  const inside = (target: unknown): target is Element =>
    target instanceof Element && target.closest(selector) !== null;
  const observe = ResizeObserver.prototype.observe;
  ResizeObserver.prototype.observe = function (target, options) {
    if (inside(target)) counted.observed.push(describe(target));
    return observe.call(this, target, options);
  };
  const watch = (prototype: object, name: string) => {
    const property = Object.getOwnPropertyDescriptor(prototype, name)!;
    const note = (element: Element) => {
      if (inside(element)) counted.reads.push(`${describe(element)}.${name}`);
    };
    if (property.get !== undefined) {
      const read = property.get;
      Object.defineProperty(prototype, name, {
        ...property,
        get(this: Element) {
          note(this);
          return read.call(this);
        },
      });
    } else {
      const call = property.value as (...args: unknown[]) => unknown;
      Object.defineProperty(prototype, name, {
        ...property,
        value(this: Element, ...args: unknown[]) {
          note(this);
          return call.apply(this, args);
        },
      });
    }
  };
  for (const name of ['offsetWidth', 'offsetHeight']) watch(HTMLElement.prototype, name);
  for (const name of [
    'scrollWidth',
    'scrollHeight',
    'clientWidth',
    'clientHeight',
    'getBoundingClientRect',
  ])
    watch(Element.prototype, name);
}

async function openModule(route: string, entry: string, selector: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  await page.addInitScript(countLayoutReads, selector);
  const query = new URLSearchParams({ entry, route, lang: 'en-US' });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  return page;
}

/** What was counted, once the page has drawn a few frames and run its pending timers. */
async function countedAfterSettling(page: Page): Promise<Counted> {
  return moduleFrame(page).evaluate(async () => {
    for (let frame = 0; frame < 5; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return (window as unknown as { zelvoraLayoutReads: Counted }).zelvoraLayoutReads;
  });
}

describe('the cards and rows of the contests home and my contests', () => {
  it('mount the carousel cards with no layout observer and no layout read', async () => {
    const page = await openModule('/', 'contestsHomeMain', '[data-testid^="contest-card-"]');
    const cards = page.frameLocator('#module-frame').locator('[data-testid^="contest-card-"]');
    await cards.first().waitFor({ timeout: 45_000 });
    // Five slides: the centred card and two on each side.
    await expect
      .poll(() =>
        moduleFrame(page).evaluate(
          () => document.querySelectorAll('[data-testid^="contest-card-start-"]').length,
        ),
      )
      .toBe(5);
    await expect(countedAfterSettling(page)).resolves.toEqual({ observed: [], reads: [] });
    await page.close();
  });

  it('mount the rows of a tab with no layout observer and no layout read', async () => {
    const page = await openModule(
      '/contests?status=in_progress',
      'myContestsMain',
      '[data-testid="my-contests-row-card"]',
    );
    const rows = page
      .frameLocator('#module-frame')
      .getByTestId('my-contests-tab-in-progress')
      .getByTestId('my-contests-row');
    await expect.poll(() => rows.count(), { timeout: 45_000 }).toBe(6);
    await expect(countedAfterSettling(page)).resolves.toEqual({ observed: [], reads: [] });
    await page.close();
  });
});
