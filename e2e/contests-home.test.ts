// The contests home in chromium against the harness: the endless carousel and its inputs, the
// card's three targets, the silent reload on resume, the empty and error states, in two languages.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HarnessServers } from '../dev/harness-servers';
import { seriousViolations } from './axe';
import { postAdmin, startBrowserHarness, type BrowserHarness } from './browser-harness';
import { hostCalls, module, moduleFrame } from './module-frame';

// Seven of the standard world's open contests, in its order: the tests have the backend list
// exactly these, so that card positions stay fixed.
const LISTED = ['sprint', 'derby', 'slam', 'marathon', 'tour', 'nightrace', 'euro'];
const COUNT = LISTED.length;

// Colour contrast that the screen's own colours decide: white on the primary orange (0xFFF27C58)
// in the title bar and the error view's retry button, and white on each contest's colour in its
// card and on the play button.
const CONTRAST_DECIDED_BY = [
  '[role="banner"]',
  '[data-testid="zelvora-list-retry"]',
  '[data-testid^="contest-card-"]',
  '[data-testid="contests-home-play"]',
];

let harness: BrowserHarness;
let servers: HarnessServers;
let browser: Browser;
/** Pages still open; a failed test leaves its page for `afterEach` to close. */
const openPages: Page[] = [];

beforeAll(async () => {
  harness = await startBrowserHarness('contests-home');
  ({ servers, browser } = harness);
  // The first visit lets Vite prepare its dependencies, which may reload the page once.
  servers.api.backend.listedContestIds = LISTED;
  const page = await openHome();
  await page.close();
});

afterAll(() => harness?.close());

beforeEach(() => {
  servers.api.backend.listedContestIds = LISTED;
});

afterEach(async () => {
  await Promise.all(openPages.splice(0).map((page) => page.close()));
  servers.api.backend.reset();
});

async function openHome(
  { entry = 'contestsHomeMain', lang = 'en-US', route = '/' } = {},
  ready: (page: Page) => Promise<void> = (page) => carousel(page).waitFor({ timeout: 45_000 }),
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 950 } });
  openPages.push(page);
  const query = new URLSearchParams({ entry, route, lang });
  await page.goto(`${servers.pageUrl}?${query.toString()}`);
  await ready(page);
  return page;
}

const carousel = (page: Page) => module(page).getByTestId('contests-home-carousel');

/** The carousel's polite "n of N" announcement. */
const positionText = (page: Page) => carousel(page).locator('[aria-live="polite"]').innerText();

/** The id of the card centred in the frame (to the pixel, so at rest), if any. */
const centredCard = (page: Page) =>
  moduleFrame(page).evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="contest-card-"]')].filter(
      (card) => !/-(start|footer)-/.test(card.getAttribute('data-testid') ?? ''),
    );
    let best: { id: string; distance: number } | undefined;
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - window.innerWidth / 2);
      if (best === undefined || distance < best.distance)
        best = { id: card.getAttribute('data-testid')!.slice('contest-card-'.length), distance };
    }
    return best !== undefined && best.distance < 1 ? best.id : undefined;
  });

/** Waits for the carousel to come to rest on `index` (0-based) and checks the card there. */
async function restsOn(page: Page, index: number, listed = LISTED): Promise<void> {
  await expect.poll(() => positionText(page)).toBe(`${index + 1} of ${listed.length}`);
  await expect.poll(() => centredCard(page)).toBe(listed[index]);
}

async function carouselCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await carousel(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag across the carousel by `dx` pixels, in `steps` moves. */
async function drag(page: Page, dx: number, steps = 8): Promise<void> {
  const { x, y } = await carouselCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps });
  await page.mouse.up();
}

/** The application goes to the background and comes back (the page's visibility on the web). */
const backToForeground = (page: Page) =>
  moduleFrame(page).evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });

async function expectAccessible(page: Page): Promise<void> {
  await expect(
    seriousViolations(moduleFrame(page), { contrastDecidedBy: CONTRAST_DECIDED_BY }),
  ).resolves.toEqual([]);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page
    .locator('#module-frame')
    .screenshot({ path: `e2e/screenshots/contests-home-${name}.png` });
}

describe('the contests home', () => {
  it.each([
    ['contestsHomeMain', 'the first contest', 'contests-home-screen', 0],
    // The my-contests family shows the body as its discover tab, on the stored boost contest.
    ['main', 'the highlighted contest', 'my-contests-tab-bar', LISTED.indexOf('derby')],
  ])('%s on "/" shows the carousel on %s', async (entry, _, screen, index) => {
    await postAdmin(servers, '/db', { path: '/users/u000001/myContest/switch', value: 'discover' });
    const page = await openHome({ entry });
    await module(page).getByTestId(screen).waitFor();
    await restsOn(page, index);
    await expect(
      module(page).getByRole('region', { name: 'Contests to play' }).count(),
    ).resolves.toBe(1);
    await expect(
      module(page).getByRole('button', { name: "I'll participate" }).count(),
    ).resolves.toBe(1);
    await expectAccessible(page);
    if (entry === 'contestsHomeMain') await screenshot(page, 'en');
  });

  it('pages endlessly: before the first card comes the last, after the last the first', async () => {
    const page = await openHome();
    await restsOn(page, 0);
    await drag(page, 160);
    await restsOn(page, COUNT - 1);
    await drag(page, -160);
    await restsOn(page, 0);
    await drag(page, -160);
    await restsOn(page, 1);
  });

  it('moves exactly one page for one wheel gesture, one drag and one arrow key', async () => {
    const page = await openHome();
    await restsOn(page, 0);
    const { x, y } = await carouselCentre(page);
    await page.mouse.move(x, y);
    // A trackpad swipe: a burst of small horizontal wheel events, sent from the page itself so
    // that the test's own round trips do not split it (the pause that ends a gesture is unit-tested).
    await moduleFrame(page).evaluate(() => {
      const region = document.querySelector('[data-testid="contests-home-carousel"]')!;
      for (let i = 0; i < 12; i += 1) {
        region.dispatchEvent(
          new WheelEvent('wheel', { deltaX: 15, bubbles: true, cancelable: true }),
        );
      }
    });
    await restsOn(page, 1);
    // A mouse wheel notch, after a pause longer than a gesture's gap: the pause is the input that
    // makes the notch a gesture of its own, and a busy machine can only make it longer.
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 100);
    await restsOn(page, 2);
    // A long, fast drag still moves one page; its click does not start a contest.
    await drag(page, -200, 4);
    await restsOn(page, 3);
    await carousel(page).focus();
    await page.keyboard.press('ArrowRight');
    await restsOn(page, 4);
    await page.keyboard.press('ArrowLeft');
    await restsOn(page, 3);
    // The previous and next buttons of the carousel pattern, from the keyboard.
    await module(page).getByRole('button', { name: 'Next' }).focus();
    await page.keyboard.press('Enter');
    await restsOn(page, 4);
    await module(page).getByRole('button', { name: 'Previous' }).focus();
    await page.keyboard.press('Enter');
    await restsOn(page, 3);
    await expectAccessible(page);
    await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);
    // The play button follows the centred card.
    await module(page).getByRole('button', { name: "I'll participate" }).click();
    await expect
      .poll(() => hostCalls(page, 'feedContest'))
      .toMatchObject([{ args: { raw: { contestId: LISTED[3], name: '#SeasonMarathon' } } }]);
  });

  it('pages with a touch swipe, which starts no contest, while a tap starts the centred one', async () => {
    const context = await browser.newContext({
      viewport: { width: 1400, height: 950 },
      hasTouch: true,
    });
    const page = await context.newPage();
    openPages.push(page);
    await page.goto(`${servers.pageUrl}?entry=contestsHomeMain&route=/`);
    await carousel(page).waitFor({ timeout: 45_000 });
    await restsOn(page, 0);
    const { x, y } = await carouselCentre(page);
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
      });
    await touch('touchStart', x);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', x - step * 15);
    await touch('touchEnd', x - 150);
    await restsOn(page, 1);
    await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);
    // Chromium makes no click of a tap that follows a swipe too soon (it still ends the gesture),
    // and how soon depends on the machine's load: tap again until one tap has been taken.
    await page.waitForTimeout(300);
    await expect
      .poll(
        async () => {
          if ((await hostCalls(page, 'feedContest')).length === 0)
            await page.touchscreen.tap(x, y - 100);
          return hostCalls(page, 'feedContest');
        },
        { timeout: 10_000, interval: 500 },
      )
      .toMatchObject([{ args: { raw: { contestId: LISTED[1] } } }]);
    await context.close();
  });

  it("shows a player's star without the power mark, right after the name", async () => {
    const page = await openHome();
    await carousel(page).focus();
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
    await restsOn(page, 3);
    const card = module(page).getByTestId('contest-card-marathon');
    await expect(card.getByTestId('contest-player-power').count()).resolves.toBe(0);
    const name = (await card.getByText('elon', { exact: true }).boundingBox())!;
    const star = (await card.getByTestId('contest-player-star').boundingBox())!;
    expect([star.width, star.height]).toEqual([17, 17]);
    expect(star.x - (name.x + name.width)).toBeCloseTo(5, 0);
  });

  it('re-snaps the centred card when the carousel is resized', async () => {
    const page = await openHome();
    await drag(page, -160);
    await restsOn(page, 1);
    await page.locator('#module-frame').evaluate((frame: HTMLElement) => {
      frame.style.width = '414px';
    });
    await expect
      .poll(async () => {
        const box = (await module(page).getByTestId('contest-card-derby').boundingBox())!;
        const frame = (await page.locator('#module-frame').boundingBox())!;
        return [Math.round(box.width), Math.round(box.x - frame.x + box.width / 2)];
      })
      .toEqual([Math.round(414 * 0.8), 207]);
    await restsOn(page, 1);
  });

  it('opens the gift pop-up from the footer without starting the contest, and starts it from the theme', async () => {
    const page = await openHome();
    await restsOn(page, 0);
    // The card announces its theme, hashtag, participants and time left.
    await expect(
      module(page)
        .getByRole('button', {
          name: /^Quick-fire quiz, #LastMinuteSprint, 3,200 participants, \d+ seconds? left$/,
        })
        .count(),
    ).resolves.toBe(1);
    await module(page).getByTestId('contest-footer-sprint').click();
    await expect
      .poll(() =>
        servers.api.backend.requests.filter((request) => request.endpoint === 'giftPopup'),
      )
      .toMatchObject([
        { method: 'POST', path: expect.stringContaining('/sprint/giftPopup'), status: 200 },
      ]);
    // What is asserted is an absence: give a stray start of the contest time to reach the host.
    await page.waitForTimeout(300);
    await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);

    // The theme is drawn over the card's start target and lets the tap through to it.
    const theme = (await module(page)
      .getByTestId('contest-card-sprint')
      .getByText('Quick-fire quiz')
      .boundingBox())!;
    await page.mouse.click(theme.x + theme.width / 2, theme.y + theme.height / 2);
    await expect
      .poll(() => hostCalls(page, 'feedContest'))
      .toMatchObject([
        {
          args: {
            raw: { contestId: 'sprint', name: '#LastMinuteSprint', token: expect.any(String) },
          },
        },
      ]);
  });

  it("opens the card's player profile from the avatar", async () => {
    const page = await openHome();
    await restsOn(page, 0);
    await module(page)
      .getByTestId('contest-card-sprint')
      .getByRole('button', { name: 'Profile' })
      .click();
    await expect
      .poll(() => hostCalls(page, 'profile'))
      .toMatchObject([{ args: { raw: { userId: expect.stringMatching(/^u\d+$/) } } }]);
    await expect(hostCalls(page, 'feedContest')).resolves.toEqual([]);
  });

  it('reloads silently when the application returns to the foreground, on the same page', async () => {
    const RELOAD_MS = 5_000;
    const page = await openHome();
    await restsOn(page, 0);
    const listRequests = () =>
      servers.api.backend.requests.filter((request) => request.endpoint === 'contests').length;
    const before = listRequests();
    servers.api.backend.listedContestIds = ['euro', ...LISTED.filter((id) => id !== 'euro')];
    // Slow enough that the checks below run while the reload is still out, even on a busy machine.
    await postAdmin(servers, '/faults', { endpoint: 'contests', kind: 'slow', delayMs: RELOAD_MS });
    await backToForeground(page);
    await expect.poll(listRequests).toBe(before + 1);
    // While the reload runs the cards stay, without the loading view.
    await expect(module(page).getByTestId('zelvora-list-loading').count()).resolves.toBe(0);
    await expect(centredCard(page)).resolves.toBe('sprint');
    // The new list redraws the same page with its new first contest.
    await expect.poll(() => centredCard(page), { timeout: RELOAD_MS + 15_000 }).toBe('euro');
    await expect(positionText(page)).resolves.toBe(`1 of ${COUNT}`);
  });

  it.each([
    ['the contests home', 'contestsHomeMain', '/'],
    ['the discover tab', 'myContestsMain', '/contests?status=discover&boostContestId=sprint'],
  ])(
    'counts down to the new contest of a card after a silent reload (%s)',
    async (_, entry, route) => {
      const page = await openHome({ entry, route });
      await restsOn(page, 0);
      const countdown = (id: string) =>
        module(page).getByTestId(`contest-card-${id}`).getByTestId('contest-card-countdown-text');
      await expect(countdown('sprint').innerText()).resolves.toMatch(/^\d+ seconds?$/);
      // The reload puts euro, which ends in two days, where sprint was.
      const reordered = ['euro', ...LISTED.filter((id) => id !== 'euro')];
      servers.api.backend.listedContestIds = reordered;
      await backToForeground(page);
      await restsOn(page, 0, reordered);
      await expect.poll(() => countdown('euro').innerText()).toBe('2 days');
      await expect(
        module(page)
          .getByRole('button', { name: /^Football, #EuroNight, .*, 2 days left$/ })
          .count(),
      ).resolves.toBe(1);
    },
  );

  it('moves to the last contest when a reload brings fewer contests than the current page', async () => {
    const page = await openHome();
    await carousel(page).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await restsOn(page, COUNT - 2);
    const fewer = ['tour', 'sprint', 'derby'];
    servers.api.backend.listedContestIds = fewer;
    await backToForeground(page);
    await restsOn(page, fewer.length - 1, fewer);
    // The move counts as a page change: the play button acts on the new card.
    await module(page).getByRole('button', { name: "I'll participate" }).click();
    await expect
      .poll(() => hostCalls(page, 'feedContest'))
      .toMatchObject([{ args: { raw: { contestId: 'derby' } } }]);
  });

  it('shows the end card without a play button when no contest is left', async () => {
    servers.api.backend.listedContestIds = [];
    const page = await openHome({}, (opened) =>
      module(opened).getByTestId('contests-home-empty').waitFor({ timeout: 45_000 }),
    );
    await expect(module(page).getByTestId('contests-home-empty').innerText()).resolves.toBe(
      'You played in all available contests\n\nCome back later to discover more!',
    );
    await expect(module(page).getByTestId('contests-home-play').count()).resolves.toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'empty');
    // Contests that come with a later reload show from the first, and the play button starts it.
    servers.api.backend.listedContestIds = LISTED;
    await backToForeground(page);
    await restsOn(page, 0);
    await module(page).getByRole('button', { name: "I'll participate" }).click();
    await expect
      .poll(() => hostCalls(page, 'feedContest'))
      .toMatchObject([{ args: { raw: { contestId: LISTED[0] } } }]);
  });

  it('shows the error with a retry that loads the contests again', async () => {
    await postAdmin(servers, '/faults', { endpoint: 'contests', kind: 'status', status: 500 });
    const page = await openHome({}, (opened) =>
      module(opened).getByTestId('zelvora-list-error').waitFor({ timeout: 45_000 }),
    );
    await expectAccessible(page);
    await screenshot(page, 'error');
    await module(page).getByRole('button', { name: 'Try again' }).click();
    await restsOn(page, 0);
  });

  it('speaks French', async () => {
    const page = await openHome({ lang: 'fr-FR' });
    await expect.poll(() => positionText(page)).toBe(`1 sur ${COUNT}`);
    await expect(
      module(page).getByRole('region', { name: 'Concours à jouer' }).count(),
    ).resolves.toBe(1);
    await expect(module(page).getByRole('button', { name: 'Je participe' }).count()).resolves.toBe(
      1,
    );
    await expect(
      module(page).getByTestId('contest-footer-sprint').getAttribute('aria-label'),
    ).resolves.toBe('Cadeaux à gagner : 500 coins for the top 10');
    await expect(module(page).getByText('A gagner').first().isVisible()).resolves.toBe(true);
    await expect(
      module(page)
        .getByRole('button', {
          name: /^Quick-fire quiz, #LastMinuteSprint, 3,200 participants, .+ restant$/,
        })
        .count(),
    ).resolves.toBe(1);
    await expectAccessible(page);
    await screenshot(page, 'fr');
  });
});
