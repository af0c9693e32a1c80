// The harness in chromium: each entry point launches in the phone frame and the host calls reach the log.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { HOST_CHANNEL_NAME } from '../src/platform/method-channel/host-channel-name';
import { launchChromium } from './chromium';

let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  servers = await startHarnessServers({
    backendPort: 0,
    webPort: 0,
    cacheDir: 'node_modules/.vite/harness-e2e',
  });
  browser = await launchChromium();
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openHarness({ entry: 'main', route: '/' });
  await page.close();
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

async function openHarness(query: Record<string, string>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  await page.goto(`${servers.pageUrl}?${new URLSearchParams(query).toString()}`);
  await rootView(page).waitFor({ timeout: 45_000 });
  return page;
}

/** What the module shows once the launch has put its root view in place (nothing before). */
const rootView = (page: Page) =>
  page.frameLocator('#module-frame').locator('#root > :not(.frame-failure)').first();

const moduleFrame = (page: Page) =>
  page.frames().find((frame) => frame.url().includes('/module.html'))!;

const hostLog = (page: Page) =>
  moduleFrame(page).evaluate(
    () => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog,
  );

const panelLog = (page: Page, method: string) =>
  page.locator(`#host-log li[data-method="${method}"]`);

describe('each entry point', () => {
  it.each([
    ['main', '/'],
    ['myContestsMain', '/contests?status=ended'],
    ['contestsHomeMain', '/'],
    ['rankingsListMain', '/rankings?contest=derby&name=%23SundayDerby'],
  ])('%s on %s reaches the root view after the host gave its environment', async (entry, route) => {
    const page = await openHarness({ entry, route });
    const [environmentCall] = await hostLog(page);
    expect(environmentCall).toMatchObject({
      channel: HOST_CHANNEL_NAME,
      method: 'getEnvironment',
      outcome: 'answered',
    });
    await expect(panelLog(page, 'getEnvironment').count()).resolves.toBe(1);
    await expect(panelLog(page, 'mounted').innerText()).resolves.toContain(`${entry} ${route}`);
    const frameBox = await page.locator('#module-frame').boundingBox();
    expect([frameBox?.width, frameBox?.height]).toEqual([375, 812]);
    await page.close();
  });
});

describe('the simulated host', () => {
  it('hands the device locales to the module before it starts', async () => {
    const page = await openHarness({ entry: 'contestsHomeMain', route: '/', lang: 'fr-CA, en-GB' });
    expect(await moduleFrame(page).evaluate(() => [...navigator.languages])).toEqual([
      'fr-CA',
      'en-GB',
    ]);
    await page.close();
  });

  it('can fail the first getEnvironment, after which the launch retries and shows the module', async () => {
    const page = await openHarness({ entry: 'main', route: '/', envFailure: 'true' });
    expect((await hostLog(page)).map((call) => `${call.method} ${call.outcome}`)).toEqual([
      'getEnvironment failed',
      'getEnvironment answered',
    ]);
    await page.close();
  });

  it('logs the navigation calls and the module console in the panel', async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    await moduleFrame(page).evaluate(async (channel) => {
      const host = (
        window as unknown as {
          zelvoraHost: { invoke: (c: string, m: string, a: unknown) => Promise<unknown> };
        }
      ).zelvoraHost;
      await host.invoke(channel, 'profile', {
        segue: 'modal',
        animated: true,
        raw: { userId: 'u000002' },
      });
      await host.invoke(channel, 'feedContest', {
        segue: 'push',
        animated: true,
        raw: { contestId: 'derby' },
      });
      await host.invoke(channel, 'screenDidClose', null);
    }, HOST_CHANNEL_NAME);
    await panelLog(page, 'screenDidClose').waitFor();
    await moduleFrame(page).evaluate(() => console.info('[Network]: GET /contests/'));
    await page.locator('#console-log li', { hasText: 'INFO [Network]: GET /contests/' }).waitFor();
    await expect(panelLog(page, 'profile').innerText()).resolves.toContain('"userId":"u000002"');
    await expect(panelLog(page, 'feedContest').innerText()).resolves.toContain(
      '"contestId":"derby"',
    );
    await page.close();
  });
});

describe('the control panel', () => {
  it('drives the backend and the Firebase stand-in', async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    const { backend, standIn } = servers.api;
    const staleToken = standIn.tokens.issue('u000001').idToken;

    await page.getByRole('button', { name: 'Expire the token now' }).click();
    await expect.poll(() => standIn.checkToken(staleToken).valid).toBe(false);

    await page.locator('#deny-path').fill('/users/u000001/myContest');
    await page.getByRole('button', { name: 'Deny reads' }).click();
    await expect.poll(() => standIn.canRead('/users/u000001/myContest/switch')).toBe(false);
    await page.locator('#denied-paths li').click();
    await expect.poll(() => standIn.canRead('/users/u000001/myContest/switch')).toBe(true);

    await page.locator('#fault-endpoint').selectOption('rankings');
    await page.locator('#fault-kind').selectOption('slow');
    await page.locator('#fault-count').fill('3');
    await page.getByRole('button', { name: 'Add fault' }).click();
    await expect
      .poll(() => backend.faults.list())
      .toEqual([{ endpoint: 'rankings', kind: 'slow', remaining: 3, delayMs: 3000 }]);
    await expect(page.locator('#faults li').innerText()).resolves.toBe(
      'rankings: slow 3000 ms × 3',
    );

    await page.locator('#alert-contest').selectOption('slam');
    await page.locator('#alert-position').fill('7');
    await page.getByRole('button', { name: 'Write the alert' }).click();
    await expect
      .poll(() => standIn.tree.get('/users/u000001/activities/items/alerts/BUBBLE_POINTS_slam'))
      .toMatchObject({ ranking: { contestPosition: 7 } });

    await page.locator('#signed-in-user').selectOption('u000002');
    await expect.poll(() => standIn.signedInUser).toBe('u000002');

    await page.getByRole('button', { name: 'Reset everything' }).click();
    await expect.poll(() => standIn.signedInUser).toBe('u000001');
    expect(backend.faults.list()).toEqual([]);
    await rootView(page).waitFor();
    await page.close();
  });

  it("points the module at the backend's pictures, with the fallback visible", async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    const sizes = await moduleFrame(page).evaluate(async () => {
      const endpoint = (globalThis as unknown as { __AVATAR_STORAGE_ENDPOINT__: string })
        .__AVATAR_STORAGE_ENDPOINT__;
      const load = (name: string) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(-1);
          image.src = `${endpoint}zelvora-dev-app/users/${name}`;
        });
      return {
        endpoint,
        sizes: [await load('u000001'), await load('default.jpg'), await load('u000003')],
      };
    });
    expect(sizes).toEqual({ endpoint: servers.api.storageEndpoint, sizes: [128, 128, -1] });
    await page.close();
  });
});

describe('the dev server', () => {
  it('opens any dev/<name>/ page at /<name>/, the harness at /', async () => {
    const root = await fetch(servers.pageUrl, { redirect: 'manual' });
    expect([root.status, root.headers.get('location')]).toEqual([302, '/dev/harness/']);
    const harness = await fetch(`${servers.webOrigin}/harness/`, { redirect: 'manual' });
    expect(harness.headers.get('location')).toBe('/dev/harness/');
    expect(
      (await fetch(`${servers.webOrigin}/nothing-here/`, { redirect: 'manual' })).status,
    ).not.toBe(302);
  });
});
