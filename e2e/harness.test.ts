// The harness in chromium: each entry point launches in the phone frame and the host calls reach
// the log; each panel control says what it did; the columns hold at the usual screen sizes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import type { HostCall } from '../dev/harness/simulated-host';
import { HOST_CHANNEL_NAME } from '../src/platform/method-channel/host-channel-name';
import { seriousViolations } from './axe';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';

/**
 * The gallery's tests write to the same directory; the `harness-` prefix of the names used here
 * keeps the two sets apart.
 */
const screenshots = fileURLToPath(new URL('screenshots', import.meta.url));

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

beforeAll(async () => {
  harness = await startBrowserHarness('harness');
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the variables above.
  ({ servers, browser } = harness);
  mkdirSync(screenshots, { recursive: true });
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  const page = await openHarness({ entry: 'main', route: '/' });
  await page.close();
});

// If the start failed there is no harness to close, and the optional call keeps that first error
// from being hidden by a second one.
afterAll(() => harness?.close());

/**
 * Returns once the module has put up its root view inside the phone frame, so callers can use the
 * frame and its logs at once. A failure notice doesn't count as a root view, and the wait then
 * runs out. The caller closes the page.
 */
async function openHarness(
  query: Record<string, string>,
  viewport = { width: 1400, height: 950 },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.goto(`${servers.pageUrl}?${new URLSearchParams(query).toString()}`);
  // The long limit is for the first visit, when the dev server still has to prepare its
  // dependencies.
  await rootView(page).waitFor({ timeout: 45_000 });
  return page;
}

/** What the module shows once the launch has put its root view in place (nothing before). */
const rootView = (page: Page) =>
  page.frameLocator('#module-frame').locator('#root > :not(.frame-failure)').first();

/**
 * Looked up anew on each call, so it also finds the frame after a relaunch. The frame has to exist
 * already, which `openHarness` makes sure of by waiting for the root view.
 */
const moduleFrame = (page: Page) =>
  page.frames().find((frame) => frame.url().includes('/module.html'))!;

/**
 * Returns a copy of the log the simulated host keeps on the module frame's window, as it stands at
 * the moment of the call; later calls don't appear in it.
 */
const hostLog = (page: Page) =>
  moduleFrame(page).evaluate(
    () => (window as unknown as { zelvoraHostLog: HostCall[] }).zelvoraHostLog,
  );

/**
 * The panel's view of the log, kept in the outer page. Besides host calls it has lines for
 * `launch` and `mounted`, and it outlasts a restart of the module, so lines can be counted across
 * launches.
 */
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
    // Only the first entry is taken, because the order is the point: the module has to ask for its
    // environment before any other host call.
    const [environmentCall] = await hostLog(page);
    expect(environmentCall).toMatchObject({
      channel: HOST_CHANNEL_NAME,
      method: 'getEnvironment',
      outcome: 'answered',
    });
    // Exactly one line, so the launch got its answer without a retry.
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
    // The order is checked as well as the content, since the first locale is the preferred one.
    // The list is spread into a plain array to be sent back from the page.
    expect(await moduleFrame(page).evaluate(() => [...navigator.languages])).toEqual([
      'fr-CA',
      'en-GB',
    ]);
    await page.close();
  });

  it('can fail the first getEnvironment, after which the launch retries and shows the module', async () => {
    const page = await openHarness({ entry: 'main', route: '/', envFailure: 'true' });
    // The whole log is compared, so there must be one failure, one successful retry and no other
    // host call.
    expect((await hostLog(page)).map((call) => `${call.method} ${call.outcome}`)).toEqual([
      'getEnvironment failed',
      'getEnvironment answered',
    ]);
    await page.close();
  });

  it('logs the navigation calls and the module console in the panel', async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    // The function runs in the browser and cannot see this file's imports, so the channel name is
    // handed in as an argument.
    await moduleFrame(page).evaluate(async (channel) => {
      const host = (
        window as unknown as {
          zelvoraHost: { invoke: (c: string, m: string, a: unknown) => Promise<unknown> };
        }
      ).zelvoraHost;
      // The host is called directly, without going through the module's screens: this test is
      // about what the panel records. Each call is awaited, which fixes the order of the lines.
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
    // This was the last call, so once its line is there the lines of the two earlier calls can be
    // read below.
    await panelLog(page, 'screenDidClose').waitFor();
    // Written in the module's frame and expected in the outer page's list, with its level in
    // front.
    await moduleFrame(page).evaluate(() => console.info('[Network]: GET /contests/'));
    await page.locator('#console-log li', { hasText: 'INFO [Network]: GET /contests/' }).waitFor();
    await expect(panelLog(page, 'profile').innerText()).resolves.toContain('"userId":"u000002"');
    await expect(panelLog(page, 'feedContest').innerText()).resolves.toContain(
      '"contestId":"derby"',
    );
    await page.close();
  });
});

describe('when the module closes its screen', () => {
  // The notice and the restart button belong to the harness, not to the module, so the same
  // English texts are expected under both locales.
  it.each(['en-US', 'fr-FR'])(
    'the phone says so and starts the entry point again on request (%s)',
    async (lang) => {
      const page = await openHarness({
        entry: 'rankingsListMain',
        route: '/rankings?contest=derby&name=%23SundayDerby',
        lang,
      });
      const phone = page.frameLocator('#module-frame');
      const player = phone.getByTestId('rankings-list-item-u000001');
      // The ranking has to be on screen before it is closed; otherwise the close control might not
      // be there yet.
      await player.first().waitFor();
      await phone.getByTestId('rankings-list-close').last().click();
      await panelLog(page, 'screenDidClose').waitFor();
      await phone.getByText('The module closed its screen (screenDidClose).').waitFor();
      // The module's sheet must be gone from the frame, not merely covered by the notice.
      await expect(phone.locator('[role="dialog"]').count()).resolves.toBe(0);
      await page.screenshot({ path: join(screenshots, `harness-module-closed-${lang}.png`) });
      await phone.getByRole('button', { name: 'Start rankingsListMain again' }).click();
      await player.first().waitFor();
      // One line for the first launch and one for the restart.
      await expect(panelLog(page, 'mounted').count()).resolves.toBe(2);
      await page.close();
    },
  );
});

describe('the control panel', () => {
  it('drives the backend and the Firebase stand-in', async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    const { backend, standIn } = servers.api;
    // Issued before the button is pressed: only a token that already exists can show that expiry
    // reaches the tokens in circulation.
    const staleToken = standIn.tokens.issue('u000001').idToken;

    await page.getByRole('button', { name: 'Expire the token now' }).click();
    await expect.poll(() => standIn.checkToken(staleToken).valid).toBe(false);

    // The denied path is the parent of the one checked, so the rule must cover everything below it
    // too. A click on the listed path lifts the denial again.
    await page.locator('#deny-path').fill('/users/u000001/myContest');
    await page.getByRole('button', { name: 'Deny reads' }).click();
    await expect.poll(() => standIn.canRead('/users/u000001/myContest/switch')).toBe(false);
    await page.locator('#denied-paths li').click();
    await expect.poll(() => standIn.canRead('/users/u000001/myContest/switch')).toBe(true);

    await page.locator('#fault-endpoint').selectOption('rankings');
    await page.locator('#fault-kind').selectOption('slow');
    await page.locator('#fault-count').fill('3');
    await page.getByRole('button', { name: 'Add fault' }).click();
    // The delay isn't entered by the test, so 3000 ms is the default that goes with a slow fault.
    // The count arrives as a number although it was typed as text.
    await expect
      .poll(() => backend.faults.list())
      .toEqual([{ endpoint: 'rankings', kind: 'slow', remaining: 3, delayMs: 3000 }]);
    await expect(page.locator('#faults li').innerText()).resolves.toBe(
      'rankings: slow 3000 ms × 3',
    );

    await page.locator('#alert-contest').selectOption('slam');
    await page.locator('#alert-position').fill('7');
    await page.getByRole('button', { name: 'Write the alert' }).click();
    // The alert is stored under the signed-in user, in an entry whose name ends in the chosen
    // contest; the typed 7 must arrive as a number.
    await expect
      .poll(() => standIn.tree.get('/users/u000001/activities/items/alerts/BUBBLE_POINTS_slam'))
      .toMatchObject({ ranking: { contestPosition: 7 } });

    await page.locator('#signed-in-user').selectOption('u000002');
    await expect.poll(() => standIn.signedInUser).toBe('u000002');

    await page.getByRole('button', { name: 'Reset everything' }).click();
    // The return to the first user shows that the reset has arrived on the server; the faults are
    // read once after that.
    await expect.poll(() => standIn.signedInUser).toBe('u000001');
    expect(backend.faults.list()).toEqual([]);
    // The module has to be showing again after the reset before the page is closed.
    await rootView(page).waitFor();
    await page.close();
  });

  it("moves the player with a points alert, and the reopened sheet shows the player's row at the new standing", async () => {
    const { backend } = servers.api;
    const page = await openHarness({
      entry: 'rankingsListMain',
      route: '/rankings?contest=derby&name=%23SundayDerby',
    });
    const player = page.frameLocator('#module-frame').getByTestId('rankings-list-item-u000001');
    // The sheet must already list the player, so that the later match shows a move and not just a
    // first drawing.
    await player.first().waitFor();
    await page.locator('#alert-contest').selectOption('derby');
    // Typed in without focus: the open sheet's focus trap takes focus back from the host page.
    await page
      .locator('#alert-points')
      .evaluate((field: HTMLInputElement) => (field.value = '3000'));
    await page.getByRole('button', { name: 'Write the alert' }).click();
    // The alert has to change the backend's own standings, not only the realtime data. The
    // position is read after that, because it follows from the new points.
    await expect.poll(() => backend.world.standingOf('derby', 1)?.contestPoints).toBe(3_000);
    // Taken from the backend instead of being written out here, so the expectation follows the
    // contest's data if that changes.
    const { contestPosition } = backend.world.standingOf('derby', 1)!;
    await player.filter({ hasText: `#${contestPosition}` }).waitFor();
    // The sheet must have asked the backend for the ranking around the new position; a row changed
    // only inside the module would leave no such request.
    expect(
      backend.requests.some((request) =>
        request.path.includes(`rankingContestPosition=${contestPosition}`),
      ),
    ).toBe(true);
    await expect(page.locator('#alert-standing').innerText()).resolves.toContain(
      `Now 3000 points, #${contestPosition}`,
    );
    await page.screenshot({ path: join(screenshots, 'harness-alert-moves-player.png') });
    // The raised points are in the backend shared by all tests, so they are put back before the
    // next one starts.
    await postAdmin(servers, '/reset');
    await page.close();
  });

  it("points the module at the backend's pictures, with the fallback visible", async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    const sizes = await moduleFrame(page).evaluate(async () => {
      const endpoint = (globalThis as unknown as { __AVATAR_STORAGE_ENDPOINT__: string })
        .__AVATAR_STORAGE_ENDPOINT__;
      // A failed load resolves to -1 instead of rejecting, so a picture that is meant to be
      // missing can be compared in the same list as those that load.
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
    // The first user's picture and the default both load at 128 wide. The third user has none and
    // gives -1, the case in which the default has to step in.
    expect(sizes).toEqual({ endpoint: servers.api.storageEndpoint, sizes: [128, 128, -1] });
    await page.close();
  });
});

describe('the module page', () => {
  it('names each missing or unreadable address in the page instead of starting the module', async () => {
    // A plain page, not `openHarness`: that one waits for a root view, which this page must never
    // show. The module page is opened on its own, so the notice is found without going through a
    // frame.
    const page = await browser.newPage();
    await page.goto(
      `${servers.webOrigin}/dev/harness/module.html?api=127.0.0.1:1/api/&entryPoint=main&route=/`,
    );
    const failure = page.locator('.frame-failure');
    await failure.waitFor({ timeout: 30_000 });
    const text = await failure.textContent();
    // The notice has to open with the plain statement and then give the cause. Both faulty
    // parameters are expected in the one text, so the check may not stop at the first.
    expect(text).toMatch(/^The module could not start: .*address is incomplete: /);
    expect(text).toContain('the "api" parameter "127.0.0.1:1/api/" is no address');
    expect(text).toContain('the "firebase" parameter is missing');
    await page.close();
  });
});

describe('the dev server', () => {
  it('opens any dev/<name>/ page at /<name>/, the harness at /', async () => {
    // Redirects are not followed, because the status and the target are what is being checked.
    const root = await fetch(servers.pageUrl, { redirect: 'manual' });
    expect([root.status, root.headers.get('location')]).toEqual([302, '/dev/harness/']);
    const harness = await fetch(`${servers.webOrigin}/harness/`, { redirect: 'manual' });
    expect(harness.headers.get('location')).toBe('/dev/harness/');
    // A name without a page must not be redirected; which other status it gets is left open.
    expect(
      (await fetch(`${servers.webOrigin}/nothing-here/`, { redirect: 'manual' })).status,
    ).not.toBe(302);
  });
});

/** The panel's log lines of one control, newest first. */
const panelLines = (page: Page, control: string) =>
  page.locator(`#panel-log li[data-method="${control}"]`);

/** Presses a control and returns the admin route's answer and the line the panel logged for it. */
async function pressAndAnswer(
  page: Page,
  control: string,
  path: string,
  press: () => Promise<void>,
) {
  // The panel may already hold lines for this control, so the new one is recognised by the count
  // going up by one.
  const before = await panelLines(page, control).count();
  // The wait is set up before the press, since a quick answer could otherwise arrive unseen. The
  // path must match exactly, without the query.
  const [response] = await Promise.all([
    page.waitForResponse((candidate) => new URL(candidate.url()).pathname === `/admin${path}`),
    press(),
  ]);
  // The panel writes its line only after it has the answer, so the line can come later than the
  // response. Two lines for one press would fail here as well.
  await expect.poll(() => panelLines(page, control).count()).toBe(before + 1);
  // The newest line comes first, so this is the one just added.
  const line = panelLines(page, control).first();
  const answer = (await response.json()) as { message?: string };
  return {
    ok: response.ok(),
    message: answer.message,
    text: await line.innerText(),
    failed: (await line.getAttribute('class')) === 'failed',
  };
}

describe("the panel's log", () => {
  // Each row has the name the control logs under, the admin route it calls and the press itself.
  // Two controls may share a route, as adding and clearing faults do; the name tells their lines
  // apart.
  it.each([
    [
      'Expire the token',
      '/tokens/expire',
      (page: Page) => page.getByRole('button', { name: 'Expire the token now' }).click(),
    ],
    [
      'Token lifetime',
      '/tokens/lifetime',
      (page: Page) => page.getByRole('button', { name: 'Apply' }).click(),
    ],
    [
      'Deny reads',
      '/rules/deny',
      (page: Page) => page.getByRole('button', { name: 'Deny reads' }).click(),
    ],
    [
      'Add fault',
      '/faults',
      (page: Page) => page.getByRole('button', { name: 'Add fault' }).click(),
    ],
    [
      'Clear faults',
      '/faults',
      (page: Page) => page.getByRole('button', { name: 'Clear faults' }).click(),
    ],
    [
      'Points alert',
      '/alert',
      (page: Page) => page.getByRole('button', { name: 'Write the alert' }).click(),
    ],
    ['User pictures', '/pictures', (page: Page) => page.locator('#pictures-off').check()],
    [
      'Drop connections',
      '/realtime/drop',
      (page: Page) => page.getByRole('button', { name: 'Drop the live connections' }).click(),
    ],
    [
      'Black-hole',
      '/realtime/blackhole',
      (page: Page) => page.getByRole('button', { name: 'Black-hole' }).click(),
    ],
    [
      'Restart the stand-in',
      '/realtime/restart',
      (page: Page) => page.getByRole('button', { name: 'Restart the stand-in' }).click(),
    ],
    [
      'Reset everything',
      '/reset',
      (page: Page) => page.getByRole('button', { name: 'Reset everything' }).click(),
    ],
  ])(
    'logs what "%s" did, in the backend\'s words when it gives them',
    async (control, path, press) => {
      const page = await openHarness({ entry: 'main', route: '/' });
      const outcome = await pressAndAnswer(page, control, path, () => press(page));
      // A line is marked as failed exactly when the answer was a refusal, so neither a red success
      // nor a plain-looking failure passes.
      expect(outcome.failed).toBe(!outcome.ok);
      if (outcome.message !== undefined) expect(outcome.text).toContain(outcome.message);
      // The line has to say something beyond its time stamp and name. For "Add fault" those take
      // 19 characters with the spaces, so at least 20 are needed.
      expect(outcome.text.length).toBeGreaterThan(`00:00:00 ${control} `.length);
      await page.close();
    },
  );

  // These controls choose what the next launch will use, so the expected text is fixed here rather
  // than taken from an admin answer. The text fields are left after filling, because a field
  // reports its change when it loses focus.
  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    [
      'Entry point',
      (page) => page.locator('#entry-point').selectOption('rankingsListMain'),
      'rankingsListMain, on its route /rankings?contest=derby&name=%23SundayDerby; Launch starts it',
    ],
    [
      'Initial route',
      (page) =>
        page
          .locator('#route')
          .fill('/contests?status=ended')
          .then(() => page.locator('#route').blur()),
      '/contests?status=ended; Launch starts it',
    ],
    [
      'Examples',
      (page) => page.locator('#route-examples').selectOption('/contests?status=ended'),
      'route /contests?status=ended; Launch starts it',
    ],
    [
      'Device locales',
      (page) =>
        page
          .locator('#languages')
          .fill('fr-CA')
          .then(() => page.locator('#languages').blur()),
      'fr-CA; Launch starts it',
    ],
    [
      'Locale examples',
      (page) => page.locator('#language-examples').selectOption('de-DE, fr-FR'),
      'device locales de-DE, fr-FR; Launch starts it',
    ],
    ['Launch', (page) => page.getByRole('button', { name: 'Launch' }).click(), 'main / (en-US)'],
  ])('logs what "%s" chose or launched', async (control, use, text) => {
    const page = await openHarness({ entry: 'main', route: '/' });
    await use(page);
    // Exactly one line: typing and then leaving a field must not be logged twice.
    await expect.poll(() => panelLines(page, control).count()).toBe(1);
    // The line's text after its time stamp and the control's name.
    const said = await panelLines(page, control).evaluate((line) => line.lastChild?.textContent);
    // The space in front separates the text from the control's name. The comparison is exact, so
    // an extra word fails too.
    expect(said).toBe(` ${text}`);
    await page.close();
  });

  it('logs a refusal in red with the reason, and a missing path without calling the backend', async () => {
    const page = await openHarness({ entry: 'main', route: '/' });
    // A lifetime of zero is sent to the backend, which refuses it with a 400; the panel must show
    // that status with a reason after it.
    await page.locator('#token-lifetime').fill('0');
    const refused = await pressAndAnswer(page, 'Token lifetime', '/tokens/lifetime', () =>
      page.getByRole('button', { name: 'Apply' }).click(),
    );
    expect(refused).toMatchObject({ ok: false, failed: true });
    expect(refused.text).toMatch(/failed \(400\): .+/);

    await page.locator('#blackhole-ms').fill('-5');
    const blackhole = await pressAndAnswer(page, 'Black-hole', '/realtime/blackhole', () =>
      page.getByRole('button', { name: 'Black-hole' }).click(),
    );
    expect(blackhole).toMatchObject({ ok: false, failed: true });

    // Spaces only count as no path. `pressAndAnswer` cannot be used here, as it would wait for a
    // response that never comes.
    await page.locator('#deny-path').fill('  ');
    await page.getByRole('button', { name: 'Deny reads' }).click();
    // Reading the attribute waits until a line exists, so no separate wait is needed after the
    // click.
    await expect(panelLines(page, 'Deny reads').first().getAttribute('class')).resolves.toBe(
      'failed',
    );
    expect(servers.api.standIn.deniedPaths).toEqual([]);
    await page.close();
  });

  it("counts a fault chip down as the module's requests use it", async () => {
    // The module is launched before the fault is added, so the requests of this first launch don't
    // use any of it up.
    const page = await openHarness({ entry: 'contestsHomeMain', route: '/' });
    await page.locator('#fault-endpoint').selectOption('contests');
    await page.locator('#fault-kind').selectOption('status');
    await page.locator('#fault-count').fill('3');
    await page.getByRole('button', { name: 'Add fault' }).click();
    const chip = page.locator('#faults li');
    await expect.poll(() => chip.innerText()).toBe('contests: status 500 × 3');
    // Each launch must use the fault once: 3 becomes 2, then 1. The longer limit leaves time for
    // the module to start and make its request.
    for (const left of ['× 2', '× 1']) {
      await page.getByRole('button', { name: 'Launch' }).click();
      await expect.poll(() => chip.innerText(), { timeout: 10_000 }).toContain(left);
    }
    // The third launch uses the last one, and the chip disappears instead of staying at zero.
    await page.getByRole('button', { name: 'Launch' }).click();
    await expect.poll(() => chip.count(), { timeout: 10_000 }).toBe(0);
    await page.close();
  });

  it('relaunches when "debug (traffic log)" changes: on shows the request lines in the module console, off none', async () => {
    // Counted before the page opens, so that the requests of this launch can be told from those of
    // earlier tests.
    const seen = servers.api.backend.requests.length;
    const page = await openHarness({ entry: 'contestsHomeMain', route: '/', debug: 'false' });
    const requestLines = page.locator('#console-log li', { hasText: '--> GET' });
    // Shows that the module really did call the backend; without this, an empty console could
    // simply mean that nothing had been requested yet.
    await expect.poll(() => servers.api.backend.requests.length).toBeGreaterThan(seen);
    // What is asserted is an absence: give a request line time to reach the console, had one been written.
    await page.waitForTimeout(500);
    await expect(requestLines.count()).resolves.toBe(0);

    // Ticking the box is enough, with no press of Launch: the request lines can only come from a
    // new start of the module.
    await page.locator('#debug').check();
    await expect(panelLines(page, 'Debug').innerText()).resolves.toContain('on');
    await requestLines.first().waitFor();
    await expect(requestLines.first().innerText()).resolves.toContain(
      `--> GET ${servers.api.apiBaseUrl}contests/`,
    );
    // The first opening and the relaunch, each with one line.
    await expect(panelLog(page, 'launch').count()).resolves.toBe(2);
    await page.close();
  });
});

describe('the layout', () => {
  it.each([
    [1440, 900],
    [1280, 800],
  ])('at %d × %d cuts no text of the panel and keeps the phone in place', async (width, height) => {
    // Texts differ in length between languages, so each size is tried in both; the short tag is
    // only for the picture's name.
    for (const [lang, tag] of [
      ['en-US', 'en'],
      ['fr-FR', 'fr'],
    ]) {
      const page = await openHarness({ entry: 'main', route: '/', lang }, { width, height });
      const cut = await page.evaluate(() => {
        // Findings are collected instead of stopping at the first, so a failure lists every cut
        // text at once.
        const problems: string[] = [];
        // A select doesn't report that its chosen text is cut off, so the text is measured on a
        // canvas in the same font size and family.
        const canvas = document.createElement('canvas').getContext('2d')!;
        for (const field of document.querySelectorAll<HTMLInputElement>('#panel input')) {
          // A field scrolls inside itself when its value is too long, and its scroll width then
          // exceeds the visible width.
          if (field.scrollWidth > field.clientWidth) problems.push(`input #${field.id}`);
        }
        for (const list of document.querySelectorAll<HTMLSelectElement>('#panel select')) {
          const style = getComputedStyle(list);
          canvas.font = `${style.fontSize} ${style.fontFamily}`;
          const text = list.selectedOptions[0]?.textContent ?? '';
          // Room for the text: the inner width less the padding and the arrow.
          const room =
            list.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 20;
          // With an inner width of 200 and 8 of padding at each side, 164 remains once 20 is taken
          // off for the arrow; a text 170 wide would be reported. Only the selected option is
          // measured.
          if (canvas.measureText(text).width > room) problems.push(`select #${list.id}: ${text}`);
        }
        // A label, a legend or a button whose text runs onto a second line.
        const walker = document.createTreeWalker(
          document.querySelector('#panel')!,
          NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement!;
          // Blank nodes are the space between elements, selects were measured above, and hints and
          // chips are allowed to wrap.
          if (node.textContent!.trim() === '' || parent.closest('select, .hint, .chips')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Pieces of text on one line share a rounded top, so more than one distinct top means
          // that the text has wrapped.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) problems.push(`wraps: ${node.textContent!.trim()}`);
          // Both widths are rounded to whole pixels, so a difference of 1 is tolerated and only
          // more counts as cut.
          if (parent.scrollWidth > parent.clientWidth + 1)
            problems.push(`cut: ${node.textContent!.trim()}`);
        }
        return problems;
      });
      expect(cut).toEqual([]);
      // Checks the outer page alone; the module inside the phone is a separate frame.
      await expect(seriousViolations(page.mainFrame())).resolves.toEqual([]);
      // Equal to the window's width, so the page cannot be scrolled sideways.
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(width);

      await page.screenshot({ path: join(screenshots, `harness-${width}-${tag}.png`) });
      // Measured before the long texts arrive and compared exactly afterwards, so a shift of the
      // phone by any amount fails.
      const phone = await page.locator('#phone').boundingBox();
      // 4000 letters without a space offer no place to break, the hardest case for the width of
      // the console's column.
      await moduleFrame(page).evaluate(() => console.info(`long ${'x'.repeat(4000)}`));
      await page.locator('#console-log li', { hasText: 'long xxx' }).waitFor();
      await expect(page.locator('#phone').boundingBox()).resolves.toEqual(phone);
      // A long route makes a long caption under the phone.
      await page.locator('#route').fill(`/contests?status=ended&${'long=route&'.repeat(12)}`);
      await page.getByRole('button', { name: 'Launch' }).click();
      await rootView(page).waitFor();
      await expect(page.locator('#phone').boundingBox()).resolves.toEqual(phone);
      // Checked again, since the long console line and the long caption could each have widened
      // the page.
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(width);
      await page.close();
    }
  });
});
