// The launch as a host sees it: a module that cannot start shows nothing and leaves one report.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modulePageUrl, type HarnessServers } from '../dev/harness-servers';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('launch');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openModule('main', 0);
  await page.waitForSelector('#root > *', { timeout: 45_000 });
  await page.close();
});

afterAll(() => harness?.close());

/**
 * The module's markup once its ended contests are shown and it stops changing. Countdowns run on
 * the backend's clock, so two launches differ in their digits only: digits are masked.
 */
async function settledHtml(page: Page): Promise<string> {
  // The list arrives after the first screen, and on a busy machine later than any pause below.
  await expect
    .poll(() =>
      page.getByTestId('my-contests-tab-completed').getByTestId('my-contests-row').count(),
    )
    .toBe(6);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const read = async () =>
    (await page.locator('#root').innerHTML()).replace(/>([^<]*)</g, (text) =>
      text.replace(/\d+/g, '#'),
    );
  let last = await read();
  for (let attempt = 0; attempt < 40; attempt++) {
    await page.waitForTimeout(500);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
  throw new Error('The module kept changing for 20 s');
}

/** The module page alone, as the host frame loads it, counting unhandled rejections from the start. */
async function openModule(entryPoint: string, environmentFailures: number, route = '/') {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as unknown as { unhandledReports: string[] }).unhandledReports = reports;
    window.addEventListener('unhandledrejection', (event) => reports.push(String(event.reason)));
  });
  await page.goto(modulePageUrl(servers, entryPoint, route, { environmentFailures }));
  return page;
}

const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { unhandledReports: string[] }).unhandledReports);

describe('launch', () => {
  it('shows nothing and reports once when the host never gives its environment', async () => {
    const page = await openModule('rankingsListMain', 2, '/rankings?contest=derby');
    await expect.poll(() => reports(page), { timeout: 20_000 }).toHaveLength(1);
    expect((await reports(page))[0]).toContain('getEnvironment');
    // What is asserted is an absence: give a late root view every chance to appear.
    await page.waitForTimeout(500);
    expect(await page.locator('#root').innerHTML()).toBe('');
    await page.close();
  });

  it('shows with main exactly what myContestsMain shows', async () => {
    const rendered: string[] = [];
    for (const entryPoint of ['main', 'myContestsMain']) {
      const page = await openModule(entryPoint, 0, '/contests?status=ended');
      await page.waitForSelector('#root > *', { timeout: 20_000 });
      rendered.push(await settledHtml(page));
      expect(await reports(page)).toEqual([]);
      await page.close();
    }
    expect(rendered[0].length).toBeGreaterThan(0);
    expect(rendered[0]).toBe(rendered[1]);
  });
});
