// My contests in chromium against the harness: the first tab from the route or the stored
// default, rows that start their contest, the ranking sheet, the discover carousel's first
// contest, and the empty and error states, in English and French.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { seriousViolations } from './axe';
import { startBrowserHarness, type BrowserHarness } from './browser-harness';
import { hostCalls, module, moduleFrame } from './module-frame';

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;

/**
 * The harness's usual user, whose stored tab the first tests write. NEWCOMER is signed in instead
 * where the empty texts are wanted.
 */
const PLAYER = 'u000001';
const NEWCOMER = 'u000003';
// The open contests that the discover tab's tests have the backend list, in the world's order.
const PLAYABLE = ['sprint', 'derby', 'slam', 'marathon', 'tour', 'nightrace', 'euro'];

beforeAll(async () => {
  harness = await startBrowserHarness('my-contests');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once; the
  // ranking sheet brings its own.
  const page = await openMyContests('/contests?status=ended');
  // Clicking a variation button is what opens the ranking sheet, so this visit makes Vite prepare
  // the sheet's dependencies as well as the first screen's.
  await tabPanel(page, 'completed')
    .getByTestId('my-contests-variation-button')
    .first()
    .click({ timeout: 45_000 });
  // Vite prepares the sheet's code on this first visit, which takes long on a busy machine.
  await module(page).getByRole('dialog').waitFor({ timeout: 90_000 });
  await page.waitForTimeout(1000);
  await page.close();
});

// If the start failed, `harness` is still undefined and there is nothing to close.
afterAll(() => harness?.close());

afterEach(() => {
  // Each test starts from the harness's initial world, user, settings and faults.
  servers.api.backend.reset();
  // A fault is added with a count that a test may not use up; what is left of it would otherwise
  // hit the requests of the next test.
  servers.api.backend.faults.clear();
});

/**
 * Opens the harness page with the module in its phone frame and returns once the tab bar is there.
 * The rows may still be loading at that point, so callers wait for them. The page is not tracked
 * anywhere: each test closes its own.
 */
async function openMyContests(route: string, lang = 'en-US'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  // URLSearchParams escapes the route, so a route with its own query stays one value. In
  // `/contests?status=discover&boostContestId=marathon` the & is encoded and boostContestId does
  // not become a parameter of the harness page.
  const query = new URLSearchParams({ entry: 'myContestsMain', route, lang });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  await module(page).getByTestId('my-contests-tab-bar').waitFor({ timeout: 45_000 });
  return page;
}

/**
 * Reading the text needs exactly one match, so this also fails when two tabs claim to be selected.
 */
const selectedTab = (page: Page) => module(page).getByRole('tab', { selected: true }).innerText();

const tabPanel = (page: Page, tab: 'in-progress' | 'completed') =>
  module(page).getByTestId(`my-contests-tab-${tab}`);

/**
 * Scoped to one tab's panel, so rows of the other list tab do not enter the count.
 */
const rows = (page: Page, tab: 'in-progress' | 'completed') =>
  tabPanel(page, tab).getByTestId('my-contests-row');

/** A row by its contest, through its accessible name. */
const row = (page: Page, tab: 'in-progress' | 'completed', hashtag: string) =>
  tabPanel(page, tab).getByRole('button', { name: new RegExp(`^\\S.* ${hashtag}(,|$)`) });

/** Requests of the player's contests of one kind that the backend has answered. */
const answeredRequests = (state: 'IN_PROGRESS' | 'ENDED') =>
  servers.api.backend.requests.filter(
    (request) => request.path === `/users/contests/${state}` && request.status === 200,
  ).length;

// Colours the screens' own palette decides: white on the primary orange (title bar, selected
// segment, row bars), the primary orange on white (other segments, notification counts), the
// orange empty text, white on the backend's variation and contest colours.
const CONTRAST_DECIDED_BY = [
  '[role="banner"]',
  '[data-testid="my-contests-row-bottom"]',
  '[data-testid="my-contests-variation-button"]',
  '[data-testid="zelvora-list-empty"]',
  '[data-testid="zelvora-list-retry"]',
  '[data-testid="contests-home-body"]',
];

/**
 * Checks the frame's own document, not the harness page around it. The selectors above are handed
 * over as the places where the palette decides the contrast.
 */
async function expectAccessible(page: Page): Promise<void> {
  const violations = await seriousViolations(moduleFrame(page), {
    contrastDecidedBy: CONTRAST_DECIDED_BY,
  });
  expect(violations).toEqual([]);
}

/**
 * Takes the phone frame alone. With animations disabled, Playwright brings finite ones to their
 * end first, so the picture does not depend on the moment it is taken.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page
    .locator('#module-frame')
    .screenshot({ path: `e2e/screenshots/my-contests-${name}.png`, animations: 'disabled' });
}

describe('the first tab', () => {
  // The cases fix an order of precedence. A status in the route wins over the stored default, and
  // an unknown one such as `later` opens Discover even though `ended` is stored. A route without a
  // status falls back to the stored value, and with null stored that is Discover too. Upper and
  // lower case are both accepted in either place.
  it.each([
    ['/contests?status=ended', 'in_progress', 'Ended'],
    ['/contests?status=IN_PROGRESS', 'ended', 'In progress'],
    ['/contests?status=later', 'ended', 'Discover'],
    ['/', 'in_progress', 'In progress'],
    ['/my_contests', 'ENDED', 'Ended'],
    ['/', null, 'Discover'],
  ])('route %s with the stored default %j opens %s', async (route, stored, tab) => {
    // Stored before the page opens, so that the launch already finds it.
    servers.api.standIn.tree.set(`/users/${PLAYER}/myContest/switch`, stored);
    const page = await openMyContests(route);
    // Polled because the tab bar can be on screen before the right tab is selected.
    await expect.poll(() => selectedTab(page)).toBe(tab);
    await expectAccessible(page);
    await page.close();
  });
});

describe('the list tabs', () => {
  it('show the rows in progress with their counts, and a row starts its contest', async () => {
    const page = await openMyContests('/contests?status=in_progress');
    const derby = row(page, 'in-progress', '#SundayDerby');
    await derby.waitFor();
    expect(await rows(page, 'in-progress').count()).toBe(6);
    // The accessible name carries the count in words, since the pill's bare number would say
    // nothing to a screen reader.
    expect(await derby.getAttribute('aria-label')).toBe(
      'Play in the contest #SundayDerby, 12 notifications',
    );
    // The visible content is the div right after the row's button, not inside it, hence the
    // sibling selector filtered by the hashtag.
    const card = (hashtag: string) =>
      tabPanel(page, 'in-progress').locator('[data-testid="my-contests-row"] + div', {
        hasText: hashtag,
      });
    // Label, count and time left must come in this order. The two single characters between the
    // count and the time may be any non-space glyph.
    await expect(card('#SundayDerby').innerText()).resolves.toMatch(
      /Play in the contest\s+12\s+\S\s+\S\s+2 days/,
    );
    // A count of 0, or none at all, shows no pill.
    for (const hashtag of ['#SeasonMarathon', '#GrandSlamFinal'])
      expect(await card(hashtag).getByTestId('my-contests-notification-count').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'in-progress-en');

    await derby.click();
    // Polled to exactly one call: the click reaches the host's log a moment later, and a row that
    // started its contest twice would fail.
    await expect.poll(() => hostCalls(page, 'feedContest')).toHaveLength(1);
    const [call] = await hostCalls(page, 'feedContest');
    // `toMatchObject` lets the call carry further fields. The token is matched on its own below,
    // by its prefix, because the rest of it is not fixed here.
    expect(call.args).toMatchObject({
      segue: 'push',
      animated: true,
      raw: { contestId: 'derby', name: '#SundayDerby' },
    });
    expect((call.args as { raw: { token: string } }).raw.token).toMatch(/^ct_derby_/);
    await page.close();
  });

  it('count the ended contests down to zero, never below', async () => {
    const page = await openMyContests('/contests?status=ended');
    // `allInnerTexts` does not wait for anything, so the rows have to be there before the
    // countdowns are read.
    await rows(page, 'completed').first().waitFor();
    const countdowns = tabPanel(page, 'completed').getByTestId('my-contests-row-countdown-text');
    // Comparing with an array of six checks the number of countdowns and their text in one step.
    expect(await countdowns.allInnerTexts()).toEqual(Array(6).fill('0 seconds'));
    // What is asserted is an absence: let the countdowns tick (ten times a second) a few times.
    await page.waitForTimeout(1_000);
    expect(await countdowns.allInnerTexts()).toEqual(Array(6).fill('0 seconds'));
    await screenshot(page, 'ended-en');
    await page.close();
  });

  it('lay a row out with the sizes of the design', async () => {
    const page = await openMyContests('/contests?status=ended');
    await row(page, 'completed', '#SpringCup').waitFor();
    // All boxes are measured in a single call, so they belong to the same layout. The function
    // runs in the frame and cannot reach the test's variables, which is why its helper is defined
    // inside it.
    const boxes = await moduleFrame(page).evaluate(() => {
      const panel = document.querySelector('[data-testid="my-contests-tab-completed"]')!;
      const box = (element: Element | null | undefined) => {
        const rect = element!.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      };
      const target = panel.querySelector('[data-testid="my-contests-row"]')!;
      const bottom = panel.querySelector('[data-testid="my-contests-row-bottom"]')!;
      return {
        bar: box(document.querySelector('[role="banner"]')),
        segment: box(document.querySelector('[role="tab"]')),
        card: box(target.parentElement),
        content: box(bottom.previousElementSibling),
        bottom: box(bottom),
        button: box(panel.querySelector('[data-testid="my-contests-variation-button"]')),
        count: box(panel.querySelector('[data-testid="my-contests-notification-count"]')),
      };
    });
    expect(boxes.bar.height).toBe(113.5);
    expect(boxes.segment.height).toBeGreaterThanOrEqual(28);
    // The card starts 23 below the bar, at 136.5, and leaves 15 on either side of a frame 375
    // wide, so it is 345 wide.
    expect(boxes.card).toMatchObject({ x: 15, y: 113.5 + 23, width: 375 - 2 * 15 });
    expect(boxes.content.height).toBeGreaterThanOrEqual(100);
    expect(boxes.bottom.height).toBeGreaterThanOrEqual(40);
    // Content and bottom fill the card exactly, with no gap or border between them.
    expect(boxes.content.height + boxes.bottom.height).toBe(boxes.card.height);
    expect(boxes.button.width).toBeGreaterThanOrEqual(95);
    // The button ends 15 inside the card's right edge: 15 + 345 − 15 = 345.
    expect(boxes.button.x + boxes.button.width).toBe(boxes.card.x + boxes.card.width - 15);
    expect(boxes.count.width).toBeGreaterThanOrEqual(42);
    await page.close();
  });

  it.each([
    [375, 'en-US'],
    [320, 'en-US'],
    [375, 'fr-FR'],
    [320, 'fr-FR'],
  ])(
    'lay a row bottom out at %i wide (%s): the label takes the free width, the countdown is last',
    async (width, lang) => {
      const page = await openMyContests('/contests?status=in_progress', lang);
      // The frame is resized after the load, so the module has to lay itself out again. The width
      // is passed as an argument because the callback runs in the browser.
      await page.locator('#module-frame').evaluate((frame: HTMLElement, to) => {
        frame.style.width = `${to}px`;
      }, width);
      await expect.poll(() => rows(page, 'in-progress').count()).toBe(6);
      const bottoms = await moduleFrame(page).evaluate(() => {
        const panel = document.querySelector('[data-testid="my-contests-tab-in-progress"]')!;
        const box = (element: Element | null) => {
          // The pill is the one part that may be missing, for a row without notifications, and
          // null then marks its absence.
          if (element === null) return null;
          const rect = element.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        };
        return [...panel.querySelectorAll('[data-testid="my-contests-row-bottom"]')].map(
          (bottom) => ({
            bottom: box(bottom)!,
            label: box(bottom.querySelector('[data-testid="my-contests-row-label"]'))!,
            pill: box(bottom.querySelector('[data-testid="my-contests-notification-count"]')),
            chevron: box(bottom.querySelector('[data-testid="my-contests-row-chevron"]'))!,
            countdown: box(bottom.querySelector('[data-testid="my-contests-row-countdown"]'))!,
          }),
        );
      });
      expect(bottoms).toHaveLength(6);
      // Both kinds of row must occur, or one side of the pill checks in the loop would go untested
      // without notice.
      expect(bottoms.filter(({ pill }) => pill !== null).length).toBeGreaterThan(0);
      expect(bottoms.filter(({ pill }) => pill === null).length).toBeGreaterThan(0);
      for (const { bottom, label, pill, chevron, countdown } of bottoms) {
        // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which absorbs fractional
        // pixels. The expected widths are 345 in the frame of 375 and 290 in the one of 320.
        expect(bottom.right - bottom.left).toBeCloseTo(width - 2 * 15, 0);
        expect(label.left).toBeCloseTo(bottom.left + 12, 0);
        // The label runs up to 15 before whatever comes next: the pill if there is one, otherwise
        // the chevron. This is how the label is shown to take the free width.
        expect((pill ?? chevron).left - label.right).toBeCloseTo(15, 0);
        if (pill !== null) expect(chevron.left - pill.right).toBeCloseTo(15, 0);
        // The countdown follows the chevron without a gap and ends 12 inside the bottom's right
        // edge, mirroring the label's distance on the left.
        expect(countdown.left).toBeCloseTo(chevron.right, 0);
        expect(countdown.right).toBeCloseTo(bottom.right - 12, 0);
      }
      await screenshot(page, `row-bottom-${width}-${lang.slice(0, 2)}`);
      await page.close();
    },
  );

  it('show the error view with its retry, per tab', async () => {
    // The fault is in place before the page opens, so the very first load of the list already
    // fails.
    servers.api.backend.faults.add({
      endpoint: 'myContests',
      kind: 'status',
      status: 500,
      count: 2,
    });
    const page = await openMyContests('/contests?status=in_progress');
    const error = tabPanel(page, 'in-progress').getByTestId('zelvora-list-error');
    await error.waitFor();
    await expect(error.innerText()).resolves.toContain('An error occurred');
    await expectAccessible(page);
    await screenshot(page, 'error-en');
    await error.getByRole('button', { name: 'Try again' }).click();
    await rows(page, 'in-progress').first().waitFor();

    // Shown again, the ended tab reloads silently; when that fails too, its retry is there.
    servers.api.backend.faults.add({
      endpoint: 'myContests',
      kind: 'status',
      status: 503,
      count: 1,
    });
    await module(page).getByRole('tab', { name: 'Ended' }).click();
    const endedError = tabPanel(page, 'completed').getByTestId('zelvora-list-error');
    // The click waits for the button by itself, so the failed reload needs no separate wait.
    await endedError.getByRole('button', { name: 'Try again' }).click();
    await rows(page, 'completed').first().waitFor();
    expect(await rows(page, 'completed').count()).toBe(6);
    await page.close();
  });

  it('show their empty texts for a player without contests or settings', async () => {
    // The user is switched before the launch, since the module loads its settings and contests for
    // whoever is signed in then.
    servers.api.standIn.signIn(NEWCOMER);
    const page = await openMyContests('/');
    // With no stored default the outcome is the same as for null in the first tab's cases.
    await expect.poll(() => selectedTab(page)).toBe('Discover');
    await module(page).getByRole('tab', { name: 'In progress' }).click();
    const empty = tabPanel(page, 'in-progress').getByTestId('zelvora-list-empty');
    await expect(empty.innerText()).resolves.toContain('You have not yet participated');
    await expectAccessible(page);
    await screenshot(page, 'empty-en');
    await module(page).getByRole('tab', { name: 'Ended' }).click();
    await expect(
      tabPanel(page, 'completed').getByTestId('zelvora-list-empty').innerText(),
    ).resolves.toBe('None of your contests\nhave ended at this point');
    await page.close();
  });

  it('come back to their top after a change of tab', async () => {
    const page = await openMyContests('/contests?status=ended');
    // The row only has to be in the document, which shows that the list has its content and can be
    // scrolled.
    await row(page, 'completed', '#SkiWorldCup').waitFor({ state: 'attached' });
    const list = tabPanel(page, 'completed').getByTestId('my-contests-tab-completed-list');
    await list.evaluate((element) => {
      element.scrollTop = 200;
    });
    // Confirms that the list really took the offset. A list too short to scroll would stay near 0,
    // and the final check would then prove nothing.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(200);
    await module(page).getByRole('tab', { name: 'Discover' }).click();
    await module(page).getByRole('tab', { name: 'Ended' }).click();
    await expect.poll(() => selectedTab(page)).toBe('Ended');
    await row(page, 'completed', '#SpringCup').waitFor();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    await page.close();
  });

  it('reload the tab shown again after a tab change, without the loading view', async () => {
    const page = await openMyContests('/contests?status=in_progress');
    // The first load must have been answered before requests are counted, or its late answer could
    // pass for the reload.
    await rows(page, 'in-progress').first().waitFor();
    await module(page).getByRole('tab', { name: 'Ended' }).click();
    await expect.poll(() => selectedTab(page)).toBe('Ended');
    // Counted once the other tab is selected, so the single request added after this comes from
    // going back.
    const before = answeredRequests('IN_PROGRESS');
    await module(page).getByRole('tab', { name: 'In progress' }).click();
    await expect.poll(() => answeredRequests('IN_PROGRESS')).toBe(before + 1);
    await rows(page, 'in-progress').first().waitFor();
    await page.close();
  });
});

describe('the variation button', () => {
  it('opens the ranking of an ended contest, and its closing reloads the tab silently', async () => {
    const page = await openMyContests('/contests?status=ended');
    await row(page, 'completed', '#WinterClassic').waitFor();
    const button = tabPanel(page, 'completed').getByRole('button', {
      name: 'Ranking of #WinterClassic: #1',
    });
    await button.click();
    const sheet = module(page).getByRole('dialog', { name: '#WinterClassic' });
    await sheet.getByTestId('rankings-list-close').waitFor();
    // The tap went to the button alone, and an ended contest's ranking offers no boost.
    expect(await hostCalls(page, 'feedContest')).toEqual([]);
    await expect.poll(() => sheet.getByText('alex_dev').count()).toBeGreaterThan(0);
    expect(await sheet.getByRole('button', { name: 'Boost my ranking' }).count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'ranking-sheet-en');

    // The delay keeps the reload after closing open for 1.5 s, long enough for a loading view to
    // show itself if there were one.
    servers.api.backend.faults.add({
      endpoint: 'myContests',
      kind: 'slow',
      delayMs: 1500,
      count: 2,
    });
    // An observer notes a loading view even if it appears only briefly, which reading the page now
    // and then could miss. The flag lives on `window` because the later `evaluate` is a separate
    // function and can find it only there.
    await moduleFrame(page).evaluate(() => {
      const seen = { loading: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="zelvora-list-loading"]')) seen.loading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Taken before the sheet is closed, since closing it is what sends the request.
    const before = answeredRequests('ENDED');
    await sheet.getByTestId('rankings-list-close').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => answeredRequests('ENDED'), { timeout: 10_000 }).toBeGreaterThan(before);
    // The six rows are read together with the flag below: the list was neither emptied nor
    // replaced while it reloaded.
    expect(await rows(page, 'completed').count()).toBe(6);
    expect(
      await moduleFrame(page).evaluate(
        () => (window as unknown as { seen: { loading: boolean } }).seen.loading,
      ),
    ).toBe(false);
    await expectAccessible(page);
    await page.close();
  });

  it('opens the ranking of a contest in progress with the boost on the player row', async () => {
    const page = await openMyContests('/contests?status=in_progress');
    // Matched by the start of its name, as the rank that follows the hashtag does not matter here.
    await tabPanel(page, 'in-progress')
      .getByRole('button', { name: /^Ranking of #SundayDerby/ })
      .click();
    const sheet = module(page).getByRole('dialog', { name: '#SundayDerby' });
    await sheet.getByRole('button', { name: 'Boost my ranking' }).waitFor();
    await page.close();
  });
});

describe('the discover tab', () => {
  it('opens on the route contest, and comes back to it after a change of tab', async () => {
    // Set before the page opens, because the carousel is built from the list the backend gives at
    // launch.
    servers.api.backend.listedContestIds = PLAYABLE;
    const page = await openMyContests('/contests?status=discover&boostContestId=marathon');
    const play = module(page).getByTestId('contests-home-play');
    // Tells which contest the carousel is on by playing it and reading the last call in the host's
    // log. Used with `poll` it clicks again on every attempt, so the number of calls has no
    // meaning in this test. Before the first call arrives it gives undefined and the poll goes on.
    const played = async () => {
      await play.click();
      const calls = await hostCalls(page, 'feedContest');
      return (calls.at(-1)?.args as { raw: { contestId: string } } | undefined)?.raw.contestId;
    };
    await play.waitFor();
    await expect.poll(played).toBe('marathon');
    await expectAccessible(page);
    await screenshot(page, 'discover-en');
    // Another page, then another tab and back: the carousel starts afresh on the route contest.
    await module(page).getByTestId('contests-home-carousel').press('ArrowRight');
    // One step to the right of marathon in PLAYABLE is tour.
    await expect.poll(played).toBe('tour');
    await module(page).getByRole('tab', { name: 'In progress' }).click();
    await module(page).getByRole('tab', { name: 'Discover' }).click();
    await expect.poll(played).toBe('marathon');
    await page.close();
  });
});

describe('in French', () => {
  it('names the tabs, rows and counts in French', async () => {
    const page = await openMyContests('/contests?status=ended', 'fr-FR');
    await expect.poll(() => selectedTab(page)).toBe('Terminé');
    expect(await module(page).getByRole('tab').allInnerTexts()).toEqual([
      'Découvrir',
      'En cours',
      'Terminé',
    ]);
    expect(await module(page).getByRole('tablist').getAttribute('aria-label')).toBe(
      'Listes de concours',
    );
    await row(page, 'completed', '#SpringCup').waitFor();
    // With a count of 1 the word is singular, unlike the 12 notifications of the English row.
    expect(await rows(page, 'completed').first().getAttribute('aria-label')).toBe(
      'Voir le concours #SpringCup, 1 notification',
    );
    const countdowns = tabPanel(page, 'completed').getByTestId('my-contests-row-countdown-text');
    expect(await countdowns.allInnerTexts()).toEqual(Array(6).fill('0 secondes'));
    await expectAccessible(page);
    await screenshot(page, 'ended-fr');

    await module(page).getByRole('tab', { name: 'En cours' }).click();
    await rows(page, 'in-progress').first().waitFor();
    // The button is found by the start of its name and then compared in full, so a wrong ending
    // shows up as a readable difference. French puts a space before the colon, which the English
    // name does not have.
    expect(
      await tabPanel(page, 'in-progress')
        .getByRole('button', { name: /^Classement de #SundayDerby/ })
        .getAttribute('aria-label'),
    ).toBe('Classement de #SundayDerby : -3');
    await expectAccessible(page);
    await screenshot(page, 'in-progress-fr');
    await page.close();
  });
});
