// The contests home and my contests in chromium through the production harness: the start-up
// time to the first contest card, the frame rate while dragging the carousel across 20 cards,
// and the main thread's busy share while 50 countdowns tick on the "in progress" tab (busy
// world). Run with: npm run bench:home
import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { modulePageUrl, startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import { BUSY_IN_PROGRESS } from '../dev/backend/world-contests';
import { launchChromium } from '../e2e/chromium';
import { CdpMetrics } from './cdp-metrics';
import { frameStats, median } from './frame-stats';
import { startFrameRecorder, stopFrameRecorder } from './frame-recorder';
import { MOUNT_MARK, PHONE } from './module-page';
import { fps, ms, percent, printFigures } from './report';
import { watchLaunch, type LaunchRecord } from './sheet-launch';

/**
 * Odd, so the median is the middle launch: the third of the five sorted times.
 */
const LAUNCHES = 5;
const DRAGS = 20;
/**
 * The start elements share the cards' testID prefix, so they are excluded by name; otherwise one
 * of them could pass for the first card or the centred one.
 */
const CARD = '[data-testid^="contest-card-"]:not([data-testid^="contest-card-start-"])';
const CAROUSEL = '[data-testid="contests-home-carousel"]';
const IN_PROGRESS_COUNTDOWN =
  '[data-testid="my-contests-tab-in-progress"] [data-testid="my-contests-row-countdown"]';
/**
 * Matches by suffix across the whole page, so it also counts the countdowns outside the "in
 * progress" tab.
 */
const COUNTDOWN = '[data-testid$="-countdown"]';
const BUSY_WINDOW_MS = 10_000;

export async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    console.log(
      `Home benchmark: ${PHONE.width} × ${PHONE.height} module page, production build, local backend; ` +
        `${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    // Filled by the standard world's run and printed beside the busy world's figures, so the
    // standard run has to come first; the `reference!` reads below rely on that order.
    let reference: Awaited<ReturnType<typeof measureCountdowns>> | undefined;
    await withHarness('standard', async (servers) => {
      const toFirstCard = await measureFirstCard(browser, servers);
      const drag = await measureCarouselDrag(browser, servers);
      reference = await measureCountdowns(browser, servers);
      const stats = frameStats(drag.intervals);
      printFigures(`Contests home (median of ${LAUNCHES} launches; ${DRAGS} drags)`, [
        {
          name: 'mount to the first contest card drawn',
          value: ms(median(toFirstCard)),
          target: '< 400 ms',
          met: median(toFirstCard) < 400,
        },
        { name: '  slowest launch', value: ms(Math.max(...toFirstCard)) },
        {
          name: 'carousel drag, median fps',
          value: fps(stats.medianFps),
          target: '≥ 58 fps',
          met: stats.medianFps >= 58,
        },
        { name: '  mean fps', value: fps(stats.meanFps) },
        { name: '  95th-percentile frame', value: ms(stats.p95FrameMs) },
        {
          name: '  frames over 50 ms',
          value: String(stats.over50Ms),
          target: '0',
          met: stats.over50Ms === 0,
        },
        { name: '  cards moved', value: `${drag.moves} of ${DRAGS} drags` },
      ]);
    });
    await withHarness('busy', async (servers) => {
      const busy = await measureCountdowns(browser, servers);
      printFigures(`My contests, "in progress" tab (${BUSY_WINDOW_MS / 1000} s each)`, [
        {
          name: 'main thread busy, busy world',
          value: percent(busy.taskShare),
          target: '< 10 %',
          met: busy.taskShare < 0.1,
        },
        { name: '  of which script', value: percent(busy.scriptShare) },
        { name: '  of which style and layout', value: percent(busy.styleLayoutShare) },
        {
          name: '  countdowns on the tab',
          value: `${busy.tabCountdowns} of ${BUSY_IN_PROGRESS}`,
        },
        { name: '  countdowns in the page (all tabs)', value: String(busy.pageCountdowns) },
        { name: 'main thread busy, standard world', value: percent(reference!.taskShare) },
        { name: '  countdowns on the tab', value: String(reference!.tabCountdowns) },
        { name: '  countdowns in the page (all tabs)', value: String(reference!.pageCountdowns) },
      ]);
    });
  } finally {
    await browser.close();
  }
}

/**
 * Gives `run` a fresh set of servers for one world and closes them even when `run` throws, so the
 * two worlds are measured one after the other, never side by side.
 */
async function withHarness(
  world: 'standard' | 'busy',
  run: (servers: HarnessServers) => Promise<void>,
): Promise<void> {
  const servers = await startHarnessServers({
    backendPort: 0,
    webPort: 0,
    production: true,
    settings: { world },
  });
  try {
    await run(servers);
  } finally {
    await servers.close();
  }
}

async function openModule(
  browser: Browser,
  servers: HarnessServers,
  entryPoint: string,
  route: string,
): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE });
  // An init script applies only to navigations that follow it, so it is registered before `goto`;
  // that way it is in place before the page's own scripts run.
  await page.addInitScript(watchLaunch, { readySelector: CARD });
  await page.goto(modulePageUrl(servers, entryPoint, route));
  return page;
}

async function measureFirstCard(browser: Browser, servers: HarnessServers): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < LAUNCHES; run++) {
    // Each launch gets a new page, and `browser.newPage` gives that page its own browser context,
    // so no launch starts with the HTTP cache of the one before.
    const page = await openModule(browser, servers, 'contestsHomeMain', '/');
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    // The function is serialised and run in the page, where this module's constants don't exist,
    // so the mark's name travels as an argument.
    times.push(
      await page.evaluate((mark) => {
        const record = (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch;
        // Both times count from the page's time origin, so loading before the mount drops out:
        // ready at 620 ms with the mark at 400 ms gives 220 ms.
        return record.readyAt - performance.getEntriesByName(mark)[0].startTime;
      }, MOUNT_MARK),
    );
    await page.close();
  }
  return times;
}

/** Drags the carousel one card to the left, 20 times, with the mouse at a finger's pace. */
async function measureCarouselDrag(
  browser: Browser,
  servers: HarnessServers,
): Promise<{ intervals: number[]; moves: number }> {
  const page = await openModule(browser, servers, 'contestsHomeMain', '/');
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const box = (await page.locator(CAROUSEL).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 100 px right of the carousel's middle and ends 100 px left of it. With a box at x = 0
  // and 400 px wide, the mouse goes from 300 to 100.
  const from = box.x + box.width / 2 + 100;
  await page.evaluate(startFrameRecorder);
  let moves = 0;
  for (let drag = 0; drag < DRAGS; drag++) {
    const before = await page.evaluate(centredCard, CARD);
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Twelve moves of about 16.7 px, each followed by a 16 ms wait, spread the drag over at least
    // 192 ms instead of one jump.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from - (200 * step) / 12, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Gives the carousel time to come to rest before the centred card is read again. The recorder
    // keeps running, so the frames of this pause count in the figures too.
    await page.waitForTimeout(450);
    // A drag that leaves the same card in the middle is not counted, so the printed "cards moved"
    // shows whether the frame rate was taken from a carousel that really moved.
    if ((await page.evaluate(centredCard, CARD)) !== before) moves++;
  }
  const intervals = await page.evaluate(stopFrameRecorder);
  await page.close();
  return { intervals, moves };
}

/** In the page: the testID of the card nearest the middle of the screen. */
function centredCard(selector: string): string | null {
  let nearest: string | null = null;
  let distance = Infinity;
  for (const card of document.querySelectorAll(selector)) {
    const box = card.getBoundingClientRect();
    const off = Math.abs(box.left + box.width / 2 - innerWidth / 2);
    // Cards without a width are not laid out and are skipped; on a tie the earlier card stays. In
    // a 400 px window, a card at left 20 and 340 wide has its middle at 190, so it is 10 off.
    if (box.width > 0 && off < distance) {
      distance = off;
      nearest = card.getAttribute('data-testid');
    }
  }
  return nearest;
}

/**
 * Reads the cumulative main-thread counters before and after an idle window and returns their
 * growth as shares of the time between, along with how many countdowns were on the page.
 */
async function measureCountdowns(browser: Browser, servers: HarnessServers) {
  const page = await openModule(browser, servers, 'myContestsMain', '/contests?status=in_progress');
  await page.locator(IN_PROGRESS_COUNTDOWN).first().waitFor({ timeout: 30_000 });
  // Let the list draw its rows and the page settle before the window opens.
  await page.waitForTimeout(3000);
  const cdp = await CdpMetrics.of(page);
  const start = await cdp.mainThreadSeconds();
  await page.waitForTimeout(BUSY_WINDOW_MS);
  const end = await cdp.mainThreadSeconds();
  // The window's length comes from the same readings as the counters, so any delay beyond the
  // requested wait is included. If task time grows by 0.5 s over 10 s, the share is 0.05, printed
  // against the 10 % target.
  const wall = end.timestamp - start.timestamp;
  const share = (key: string) => (end[key] - start[key]) / wall;
  // Counted after the closing reading, so that the work of these queries stays out of the measured
  // window.
  const tabCountdowns = await page.locator(IN_PROGRESS_COUNTDOWN).count();
  const pageCountdowns = await page.locator(COUNTDOWN).count();
  await page.close();
  return {
    taskShare: share('task'),
    scriptShare: share('script'),
    styleLayoutShare: share('style') + share('layout'),
    tabCountdowns,
    pageCountdowns,
  };
}
