// The contests home and my contests in chromium through the production harness: the start-up
// time to the first contest card, the frame rate while dragging the carousel across 20 cards,
// and the main thread's busy share while 50 countdowns tick on the "in progress" tab (busy
// world), each with the CPU at full speed and throttled 4× (a mid-range phone's stand-in).
// Run with: npm run bench:home
import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { modulePageUrl, startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import { BUSY_IN_PROGRESS } from '../dev/backend/world-contests';
import { launchChromium } from '../e2e/chromium';
import { CdpMetrics } from './cdp-metrics';
import { frameStats, median } from './frame-stats';
import { startFrameRecorder, stopFrameRecorder } from './frame-recorder';
import { MOUNT_MARK, PHONE } from './module-page';
import { writePerformanceDoc } from './performance-doc';
import { fps, ms, percent, printFigures, printNote } from './report';
import { watchLaunch, type LaunchRecord } from './sheet-launch';

const LAUNCHES = 5;
const DRAGS = 20;
/**
 * The contest-card-start- ids share the contest-card- prefix and are excluded, so that neither the
 * launch watch nor the search for the centred card takes one for a card.
 */
const CARD = '[data-testid^="contest-card-"]:not([data-testid^="contest-card-start-"])';
const CAROUSEL = '[data-testid="contests-home-carousel"]';
const IN_PROGRESS_COUNTDOWN =
  '[data-testid="my-contests-tab-in-progress"] [data-testid="my-contests-row-countdown"]';
const COUNTDOWN = '[data-testid$="-countdown"]';
const BUSY_WINDOW_MS = 10_000;

/** CPU throttling rates of the passes: a desktop, then a mid-range phone's stand-in. */
const RATES = [1, 4] as const;
/**
 * The limits below test for rate 1 and treat anything else as the 4× pass, so a third rate would
 * be judged by the 4× bounds.
 */
type Rate = (typeof RATES)[number];

/** One figure per pass, with each pass's target. */
interface PassFigure {
  readonly name: string;
  readonly value: (rate: Rate) => string;
  readonly target?: (rate: Rate) => { readonly text: string; readonly met: boolean } | undefined;
}

type Countdowns = Awaited<ReturnType<typeof measureCountdowns>>;

/**
 * Awaits one measurement at a time, since pages running side by side would compete for the CPU
 * time being measured. The standard world serves the start-up, the drag and a countdown reading
 * for comparison; the busy world serves the countdowns alone. Results gather in maps by rate and
 * are printed once both harnesses are closed, so a measurement that throws leaves no table
 * printed.
 */
export async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    printNote(
      `Home benchmark: ${PHONE.width} × ${PHONE.height} module page, production build, local backend, ` +
        `CPU at ${RATES.map((rate) => `${rate}×`).join(' and ')}; ` +
        `${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    const toFirstCard = new Map<Rate, number[]>();
    const drags = new Map<Rate, ReturnType<typeof frameStats> & { moves: number }>();
    const standard = new Map<Rate, Countdowns>();
    const busy = new Map<Rate, Countdowns>();
    await withHarness('standard', async (servers) => {
      for (const rate of RATES) {
        toFirstCard.set(rate, await measureFirstCard(browser, servers, rate));
        const drag = await measureCarouselDrag(browser, servers, rate);
        drags.set(rate, { ...frameStats(drag.intervals), moves: drag.moves });
        standard.set(rate, await measureCountdowns(browser, servers, rate));
      }
    });
    await withHarness('busy', async (servers) => {
      for (const rate of RATES) busy.set(rate, await measureCountdowns(browser, servers, rate));
    });
    const firstCard = (rate: Rate) => median(toFirstCard.get(rate)!);
    const drag = (rate: Rate) => drags.get(rate)!;
    printPasses(`Contests home (median of ${LAUNCHES} launches; ${DRAGS} drags)`, [
      {
        name: 'mount to the first contest card drawn',
        value: (rate) => ms(firstCard(rate)),
        target: (rate) => {
          // The verdict uses the median launch: 390, 395, 398, 450 and 600 ms give 398, which
          // meets the 400 ms bound at 1× although two launches ran over it.
          const limit = rate === 1 ? 400 : 800;
          return { text: `< ${limit} ms`, met: firstCard(rate) < limit };
        },
      },
      { name: '  slowest launch', value: (rate) => ms(Math.max(...toFirstCard.get(rate)!)) },
      {
        name: 'carousel drag, median fps',
        value: (rate) => fps(drag(rate).medianFps),
        // The median is judged at 1× and the mean at 4×; at the other rate each is printed without
        // a target.
        target: (rate) =>
          rate === 1 ? { text: '≥ 58 fps', met: drag(rate).medianFps >= 58 } : undefined,
      },
      {
        name: '  mean fps',
        value: (rate) => fps(drag(rate).meanFps),
        target: (rate) =>
          rate === 1 ? undefined : { text: '≥ 30 fps', met: drag(rate).meanFps >= 30 },
      },
      { name: '  95th-percentile frame', value: (rate) => ms(drag(rate).p95FrameMs) },
      {
        name: '  frames over 50 ms',
        value: (rate) => String(drag(rate).over50Ms),
        target: (rate) => (rate === 1 ? { text: '0', met: drag(rate).over50Ms === 0 } : undefined),
      },
      { name: '  cards moved', value: (rate) => `${drag(rate).moves} of ${DRAGS}` },
    ]);
    printPasses(`My contests, "in progress" tab (${BUSY_WINDOW_MS / 1000} s each)`, [
      {
        name: 'main thread busy, busy world',
        value: (rate) => percent(busy.get(rate)!.taskShare),
        target: (rate) => {
          const limit = rate === 1 ? 0.1 : 0.25;
          return { text: `< ${limit * 100} %`, met: busy.get(rate)!.taskShare < limit };
        },
      },
      { name: '  of which script', value: (rate) => percent(busy.get(rate)!.scriptShare) },
      {
        name: '  of which style and layout',
        value: (rate) => percent(busy.get(rate)!.styleLayoutShare),
      },
      {
        name: '  countdowns on the tab',
        // Carries no target, so a tab that drew fewer countdowns than expected shows up only in
        // this count; read the busy share together with it.
        value: (rate) => `${busy.get(rate)!.tabCountdowns} of ${BUSY_IN_PROGRESS}`,
      },
      {
        name: '  countdowns in the page (all tabs)',
        value: (rate) => String(busy.get(rate)!.pageCountdowns),
      },
      {
        name: 'main thread busy, standard world',
        value: (rate) => percent(standard.get(rate)!.taskShare),
      },
      {
        name: '  countdowns on the tab',
        value: (rate) => String(standard.get(rate)!.tabCountdowns),
      },
    ]);
    // Reached only when everything above has succeeded, so a run that throws does not write the
    // doc.
    await writePerformanceDoc('home');
  } finally {
    await browser.close();
  }
}

/** Prints the figures of each pass, each beside its target at that pass's rate. */
function printPasses(title: string, figures: readonly PassFigure[]): void {
  for (const rate of RATES) {
    // The rate has to follow the title directly: the headline table looks these tables up by
    // prefixes that end in '1×' or '4×'.
    printFigures(
      `${title}, ${rate}× CPU`,
      figures.map((figure) => {
        const target = figure.target?.(rate);
        return {
          name: figure.name,
          value: figure.value(rate),
          ...(target && { target: target.text, met: target.met }),
        };
      }),
    );
  }
}

async function withHarness(
  world: 'standard' | 'busy',
  run: (servers: HarnessServers) => Promise<void>,
): Promise<void> {
  // Started outside the try, since a failed start leaves no servers object to close. The close is
  // awaited, so the standard world's servers are shut before the busy world's start.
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

/** The module page alone, its CPU throttled by `rate` from before its first script. */
async function openModule(
  browser: Browser,
  servers: HarnessServers,
  entryPoint: string,
  route: string,
  rate: Rate,
): Promise<{ page: Page; cdp: CdpMetrics }> {
  // A page from browser.newPage gets its own context, so a launch does not find the cache or
  // storage of an earlier one. The caller closes the page.
  const page = await browser.newPage({ viewport: PHONE });
  const cdp = await CdpMetrics.of(page);
  // Throttling and the init script come before goto: set later, the first scripts would run at
  // full speed and the watch could miss the card being drawn.
  await cdp.setCpuThrottling(rate);
  await page.addInitScript(watchLaunch, { readySelector: CARD });
  await page.goto(modulePageUrl(servers, entryPoint, route));
  return { page, cdp };
}

async function measureFirstCard(
  browser: Browser,
  servers: HarnessServers,
  rate: Rate,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < LAUNCHES; run++) {
    const { page } = await openModule(browser, servers, 'contestsHomeMain', '/', rate);
    // A card that does not appear within 30 s throws and ends the whole benchmark, rather than
    // dropping out of the median.
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    // The subtraction happens on times taken in the page, so the locator's polling and the trip
    // back to node add nothing. A mount mark at 210 ms and a card at 530 ms give 320 ms. The
    // mark's name is passed in because the function runs in the page, without this module's
    // constants.
    times.push(
      await page.evaluate((mark) => {
        const record = (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch;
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
  rate: Rate,
): Promise<{ intervals: number[]; moves: number }> {
  const { page } = await openModule(browser, servers, 'contestsHomeMain', '/', rate);
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const box = (await page.locator(CAROUSEL).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 100 px right of the middle and ends 100 px left of it: in a carousel 390 px wide at x
  // 0, from 295 to 95 in twelve steps of about 16.7 px.
  const from = box.x + box.width / 2 + 100;
  // Records through the pauses as well, so the frame figures cover the settling and waiting after
  // each release, not just the moves under the pointer.
  await page.evaluate(startFrameRecorder);
  let moves = 0;
  for (let drag = 0; drag < DRAGS; drag++) {
    const before = await page.evaluate(centredCard, CARD);
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from - (200 * step) / 12, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Gives the carousel time to settle before the centred card is read again; read at the
    // release, it could still be the old one.
    await page.waitForTimeout(450);
    // Counts changes of the centred card, not distance: two cards passed in one drag count once,
    // and a drag that springs back counts nothing.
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
    // Cards without width are skipped, and the strict comparison keeps the first of two equally
    // near. On a 390 px screen, a card 304 px wide at left 43 has its middle at 195 and is 0 off;
    // the next, at left 359, is 316 off.
    if (box.width > 0 && off < distance) {
      distance = off;
      nearest = card.getAttribute('data-testid');
    }
  }
  return nearest;
}

async function measureCountdowns(browser: Browser, servers: HarnessServers, rate: Rate) {
  const { page, cdp } = await openModule(
    browser,
    servers,
    'myContestsMain',
    '/contests?status=in_progress',
    rate,
  );
  await page.locator(IN_PROGRESS_COUNTDOWN).first().waitFor({ timeout: 30_000 });
  // Let the list draw its rows and the page settle before the window opens.
  await page.waitForTimeout(3000);
  const start = await cdp.mainThreadSeconds();
  await page.waitForTimeout(BUSY_WINDOW_MS);
  const end = await cdp.mainThreadSeconds();
  // Divides by the time between the two readings rather than by BUSY_WINDOW_MS, as the wait can
  // overrun: 0.8 s of task time over 10.05 s is a share of about 0.08.
  const wall = end.timestamp - start.timestamp;
  const share = (key: string) => (end[key] - start[key]) / wall;
  // Counted after the second reading, so that the queries do not add to the measured main-thread
  // time.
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
