// The harness in its production mode: the pages built with React's production build and served
// beside the backend by our own server, with the dev server's addresses.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';

/**
 * The test works on `servers` and `browser`, but both come out of `harness`, which is the one
 * thing closed at the end.
 */
let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('harness-production', { production: true });
  ({ servers, browser } = harness);
});

// When the start fails, `harness` is still undefined; the optional call then does nothing, so the
// report shows the start's own error alone.
afterAll(() => harness?.close());

it('launches an entry point from the panel, and the host answers "getEnvironment"', async () => {
  // Proves that the production option took effect: with a Vite server running, the steps below
  // could pass against development pages.
  expect(servers.vite).toBeUndefined();
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  // The route carries its own `?` and `=`. `URLSearchParams` encodes them, so
  // `/contests?status=ended` stays one value of `route` instead of splitting into further
  // parameters.
  const query = new URLSearchParams({ entry: 'myContestsMain', route: '/contests?status=ended' });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  expect(new URL(page.url()).pathname).toBe('/dev/harness/');
  const frame = page.frameLocator('#module-frame');
  await frame.locator('#root > :not(.frame-failure)').first().waitFor({ timeout: 20_000 });
  // Running code in the module needs the `Frame` object, which a frame locator doesn't give. The
  // wait above comes first so that the frame has loaded by the time it is looked up.
  const moduleFrame = page.frames().find((candidate) => candidate.url().includes('/module.html'))!;
  const [environmentCall] = await moduleFrame.evaluate(
    () => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog,
  );
  expect(environmentCall).toMatchObject({ method: 'getEnvironment', outcome: 'answered' });
  await expect(page.locator('#host-log li[data-method="mounted"]').innerText()).resolves.toContain(
    'myContestsMain /contests?status=ended',
  );
  // React's production build (its errors minified), and no development JSX runtime.
  const scripts = await moduleFrame.evaluate(() =>
    Promise.all(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'))
        .map((name) => fetch(name).then((response) => response.text())),
    ),
  );
  // This check also keeps the next one honest: with no scripts collected it fails, whereas the
  // search for `jsxDEV` would pass on an empty list.
  expect(scripts.some((code) => code.includes('Minified React error'))).toBe(true);
  expect(scripts.some((code) => code.includes('jsxDEV'))).toBe(false);
  await page.screenshot({ path: 'e2e/screenshots/harness-production.png' });
  await page.close();
});
