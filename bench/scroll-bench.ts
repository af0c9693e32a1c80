// Scrolls the derby ranking (100,000 players) in chromium through the production harness, and
// a bare FlatList of 100,000 rows the same way, and prints frame rates, rows in the DOM, blank
// samples, heap, the main thread's busy share of the legs and the main-thread time of each
// page's arrival for both, unthrottled, with the CPU throttled 4× and 6× (a low-end phone), each
// against its targets; also the start-up time to the
// focus row and the frame rate of the sheet's slides, unthrottled and at 4×; last, a traced pass
// at 4× that splits each page's arrival between its stages (a report).
// Run with: npm run bench:scroll (`-- --rows=N` sets the bounded legs, default 400: 1,200 rows
// in all; `-- --full` scrolls to the last row and back to the first; `-- --launches-only` measures
// the start-up and the slides alone, and leaves the figures' file as it was).
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { modulePageUrl, startHarnessServers, type HarnessServers } from '../dev/harness-servers';
import { PLAYER } from '../dev/backend/world-users';
import { buildProductionSite } from '../dev/production-build';
import { startStaticSiteServer, type StaticSiteServer } from '../dev/static-site-server';
import { launchChromium } from '../e2e/chromium';
import { enValues } from '../src/ui/resources/translations/en-values';
import { printArrivalStages, traceArrivalStages } from './arrival-stages/arrival-stage-pass';
import { CdpMetrics } from './cdp-metrics';
import { frameStats, median, percentile } from './frame-stats';
import { MOUNT_MARK, PHONE } from './module-page';
import { writePerformanceDoc } from './performance-doc';
import { fps, mb, ms, percent, printFigureLine, printFigures, type Figure } from './report';
import {
  runScrollLeg,
  takePageArrivals,
  watchPageArrivals,
  type PageArrival,
  type ScrollLeg,
  type ScrollLegResult,
} from './scroll-driver';
import {
  closingSlide,
  openingSlide,
  stopWatchingLaunch,
  watchLaunch,
  type LaunchRecord,
} from './sheet-launch';

/**
 * Two steps up from this module, `bench/scroll-bench.ts` to `bench` to the root, so the result
 * does not depend on the folder the command was started in.
 */
const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
/** 150 px per 1/60 s. */
const SPEED_PX_PER_MS = 150 / (1000 / 60);
/**
 * Turns rows into pixels for the legs and pixels back into rows in `summarize`, so it has to equal
 * the height at which both lists draw a row. 400 rows are 30,000 px.
 */
const ROW_EXTENT = 75;
const CONTEST = 'derby';
const CONTEST_NAME = '#SundayDerby';
/**
 * The name starts with `#`, which unencoded would begin the address's fragment and cut the query
 * short; encoded it is `%23SundayDerby`.
 */
const ROUTE = `/rankings?contest=${CONTEST}&name=${encodeURIComponent(CONTEST_NAME)}`;
// One position label per row, so each row counts once (the row's parts carry testIDs too).
const RANKING_ROWS = '[data-testid^="rankings-list-item-"][data-testid$="-position"]';
/**
 * An exact match, so the row's `-position` label, which `RANKING_ROWS` counts, does not match
 * here.
 */
const FOCUS_ROW = `[data-testid="rankings-list-item-${PLAYER.id}"]`;
const BASELINE_ROWS = '[data-testid^="Row_"]';
const LAUNCHES = 5;
const DEFAULT_LEG_ROWS = 400;
/** The figures that scale with the distance are given per this many rows scrolled past. */
const PER_ROWS = 1_200;
/** CPU throttling rates of the passes, each against its targets. */
const THROTTLINGS = [1, 4, 6] as const;
const LAUNCH_THROTTLINGS = [1, 4] as const;
/** The traced pass: shorter legs (tracing slows the page), at the rate of the 4× targets. */
const STAGE_LEG_ROWS = 200;
const STAGE_THROTTLING = 4;

interface Plan {
  /** Rows scrolled down then twice as many up; 0 goes to the last row and back to the first. */
  readonly legRows: number;
  /** Only the start-up and the slides: no scrolling pass and no figures' file. */
  readonly launchesOnly: boolean;
}

interface PassResult {
  readonly legs: ScrollLegResult[];
  readonly heapBefore: number;
  readonly heapAtTurn: number;
  readonly heapAfter: number;
  /**
   * Measured on the ranking's downward leg and handed to the baseline page, so that both lists
   * show the same area.
   */
  readonly listBox: { width: number; height: number };
  /** Backend time of each page request during the pass (the last 200 at most). */
  readonly pageRequestsMs: number[];
  /** Main-thread time of each page that arrived while scrolling. */
  readonly arrivals: PageArrival[];
  /** The main thread's busy time and the time the two legs took, by the page's own clock. */
  readonly busy: { readonly busyS: number; readonly legsS: number };
}

export async function main(args: readonly string[]): Promise<void> {
  const plan = readPlan(args);
  const servers = await startHarnessServers({
    backendPort: 0,
    webPort: 0,
    production: true,
    // The traced pass maps its samples to sources; the code is the same without a map comment.
    hiddenSourceMaps: true,
  });
  // Declared outside the `try` and left undefined until started, so the `finally` can close
  // whichever of them came up when a later start fails.
  let baseline: StaticSiteServer | undefined;
  let browser: Browser | undefined;
  try {
    // Needs the harness servers running, since the baseline is built with their storage endpoint.
    baseline = await startBaselinePage(servers);
    browser = await launchChromium();
    // Read straight from the backend running in this process. `scrollBaseline` uses the rank to
    // start the bare list at the same place as the ranking.
    const focusRank = servers.api.backend.world.standingOf(CONTEST, PLAYER.index)!.contestPosition;
    console.log(
      `Scroll benchmark: ${CONTEST} ranking around ${PLAYER.id} (#${focusRank.toLocaleString('en-US')}), ` +
        `${PHONE.width} × ${PHONE.height} module page, production build, 150 px per 1/60 s, ` +
        (plan.legRows === 0
          ? 'to the last row and back to the first'
          : `${plan.legRows.toLocaleString('en-US')} rows down then ${(2 * plan.legRows).toLocaleString('en-US')} up`) +
        `; ${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    for (const throttling of LAUNCH_THROTTLINGS)
      printLaunches(throttling, await measureLaunches(browser, servers, throttling));
    // Returns before any scrolling and before the figures' file is written; the `finally` still
    // closes the browser and the servers.
    if (plan.launchesOnly) return;
    for (const throttling of THROTTLINGS) {
      // The ranking has to run first at each rate: the baseline takes its list size from this
      // result.
      const ranking = await scrollRanking(browser, servers, plan, throttling);
      const bare = await scrollBaseline(browser, baseline, plan, throttling, focusRank, ranking);
      printPasses(throttling, ranking, bare);
    }
    // At most 200 rows: the default 400 becomes 200 down and 400 up, while `--rows=50` stays 50. A
    // full run's 0 is replaced by 200, because a leg of 0 rows would go to the end of the list.
    const stageRows = plan.legRows === 0 ? STAGE_LEG_ROWS : Math.min(plan.legRows, STAGE_LEG_ROWS);
    const traced = await traceArrivalStages({
      open: () => openRankingAtRest(browser!, servers),
      legs: [scrollLeg(RANKING_ROWS, 1, stageRows), scrollLeg(RANKING_ROWS, -1, 2 * stageRows)],
      throttling: STAGE_THROTTLING,
    });
    printArrivalStages(
      `Page arrivals by stage, ${cpuLabel(STAGE_THROTTLING)}, traced pass of ` +
        `${stageRows} rows down then ${2 * stageRows} up (reported, no target)`,
      traced,
    );
    // Reached only when every pass has finished, so a run that throws midway does not get this
    // far.
    await writePerformanceDoc('scroll', args);
  } finally {
    // The browser goes first, so that no page is still loading from the servers when they stop.
    await browser?.close();
    await baseline?.close();
    await servers.close();
  }
}

function readPlan(args: readonly string[]): Plan {
  const launchesOnly = args.includes('--launches-only');
  // `--full` is decided before `--rows` is read, so it wins when both are given and the other
  // value is not even checked.
  if (args.includes('--full')) return { legRows: 0, launchesOnly };
  const rows = args.find((arg) => arg.startsWith('--rows='));
  const legRows = rows === undefined ? DEFAULT_LEG_ROWS : Number(rows.slice('--rows='.length));
  // Rejects zero, negatives, fractions and text, which `Number` turns into NaN. Zero must not get
  // through, since a plan uses it to mean the whole list.
  if (!Number.isInteger(legRows) || legRows <= 0)
    throw new Error(`--rows wants a positive whole number of rows, not "${rows}"`);
  return { legRows, launchesOnly };
}

async function startBaselinePage(servers: HarnessServers): Promise<StaticSiteServer> {
  const site = await buildProductionSite({
    projectRoot,
    pages: ['bench/baseline/index.html'],
    storageEndpoint: servers.api.storageEndpoint,
  });
  // Port 0 lets the system pick a free port, so the page's address has to be taken from the
  // returned server's `origin`.
  return startStaticSiteServer({
    site,
    host: '127.0.0.1',
    port: 0,
    inUse: () => new Error('No free port for the baseline page'),
  });
}

interface Launch {
  /**
   * Both ends are readings of the page's own clock, from the mount mark to the moment the launch
   * watcher saw the focus row.
   */
  readonly toFocusRowMs: number;
  readonly opening: ReturnType<typeof openingSlide>;
  readonly closing: ReturnType<typeof closingSlide>;
}

/** Starts the rankings entry point a few times: start-up to the focus row, and both slides. */
async function measureLaunches(
  browser: Browser,
  servers: HarnessServers,
  throttling: number,
): Promise<Launch[]> {
  const launches: Launch[] = [];
  for (let run = 0; run < LAUNCHES; run++) {
    // `browser.newPage` opens a new browser context each time, so a launch does not find the
    // storage or cache of the one before.
    const page = await browser.newPage({ viewport: PHONE });
    const cdp = await CdpMetrics.of(page);
    // Throttling and the watcher are both set before `goto`; set later, they would miss the start
    // of the launch being measured.
    await cdp.setCpuThrottling(throttling);
    await page.addInitScript(watchLaunch, { readySelector: FOCUS_ROW, trackedText: CONTEST_NAME });
    await page.goto(modulePageUrl(servers, 'rankingsListMain', ROUTE));
    await page.locator(FOCUS_ROW).waitFor({ timeout: 30_000 });
    // The resting position is the reference for both slides, so the sheet must have stopped before
    // it is read and before the close button is pressed.
    const restingTop = await waitForRest(page);
    // Taken in the page, because Node's clock has a different origin, and before the click, so
    // that the whole closing slide lies after it.
    const closeAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: enValues.rankingsListModalClose }).first().click();
    await page.locator(FOCUS_ROW).waitFor({ state: 'detached', timeout: 10_000 });
    // Leaves the watcher a little longer to record frames after the row has left the DOM, before
    // its record is read.
    await page.waitForTimeout(300);
    // The callback runs inside the page and cannot see this module's constants, so the mark's name
    // is passed in as an argument.
    const { record, mountAt } = await page.evaluate((mark) => {
      const [entry] = performance.getEntriesByName(mark);
      // With no mark the start becomes NaN, which carries into `toFocusRowMs` instead of throwing
      // here.
      return {
        record: (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch,
        mountAt: entry?.startTime ?? Number.NaN,
      };
    }, MOUNT_MARK);
    launches.push({
      toFocusRowMs: record.readyAt - mountAt,
      opening: openingSlide(record.frames, restingTop),
      closing: closingSlide(record.frames, restingTop, closeAt),
    });
    await page.close();
  }
  return launches;
}

/** Waits until the sheet stops moving and returns where its tracked text rests. */
async function waitForRest(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const record = (window as unknown as { zelvoraLaunch: LaunchRecord }).zelvoraLaunch;
        const check = () => {
          // At rest means that the last 20 recorded frames all have the same, non-null top. The
          // length check matters early on, when `slice` returns fewer than 20; one differing frame
          // among them means another look 50 ms later.
          const last = record.frames.slice(-20).map(([, top]) => top);
          if (last.length === 20 && last.every((top) => top !== null && top === last[0]))
            resolve(last[0]!);
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

/** The rankings sheet opened and come to rest, its page arrivals watched if asked. */
async function openRankingAtRest(
  browser: Browser,
  servers: HarnessServers,
  watchesArrivals = false,
): Promise<Page> {
  // Opened at full speed: `scrollPass` applies the throttling later, so the sheet's start-up does
  // not slow down with the pass's rate.
  const page = await browser.newPage({ viewport: PHONE });
  await page.addInitScript(watchLaunch, { trackedText: CONTEST_NAME });
  // Installed before `goto`, so it is in place before the page's own scripts run.
  if (watchesArrivals) await page.addInitScript(watchPageArrivals);
  await page.goto(modulePageUrl(servers, 'rankingsListMain', ROUTE));
  await page.locator(FOCUS_ROW).waitFor({ timeout: 30_000 });
  await waitForRest(page);
  // Has to follow `waitForRest`, which reads the watcher's frames. Left running, the watcher would
  // add its own work to the scrolling being measured.
  await page.evaluate(stopWatchingLaunch);
  return page;
}

async function scrollRanking(
  browser: Browser,
  servers: HarnessServers,
  plan: Plan,
  throttling: number,
): Promise<PassResult> {
  const page = await openRankingAtRest(browser, servers, true);
  // The result is dropped on purpose: it takes away the arrivals from opening the sheet, so that
  // the call at the end of `scrollPass` returns those of the scrolling.
  await page.evaluate(takePageArrivals);
  // The backend logs its requests in this process, so this time can be compared with `request.at`
  // and leaves out the pages fetched while the sheet opened.
  const since = Date.now();
  const pass = await scrollPass(page, RANKING_ROWS, plan, throttling, undefined, true);
  const pageRequestsMs = servers.api.backend.requests
    .filter((request) => request.endpoint === 'rankings' && request.at >= since)
    .map((request) => request.ms);
  // The spread comes first, so these times replace the empty list that `scrollPass` returns.
  return { ...pass, pageRequestsMs };
}

async function scrollBaseline(
  browser: Browser,
  baseline: StaticSiteServer,
  plan: Plan,
  throttling: number,
  focusRank: number,
  ranking: PassResult,
): Promise<PassResult> {
  // For a focus rank of 50,000 the pass starts at (50,000 − 3) × 75 = 3,749,775 px, which leaves
  // two rows visible above the focus row.
  const page = await browser.newPage({ viewport: PHONE });
  const { width, height } = ranking.listBox;
  await page.goto(`${baseline.origin}/bench/baseline/?width=${width}&height=${height}`);
  // `first()` is needed because many rows match, and a Playwright locator refuses to wait on more
  // than one element.
  await page.locator(BASELINE_ROWS).first().waitFor({ timeout: 30_000 });
  // Start where the ranking starts: the focus row third from the top.
  return scrollPass(page, BASELINE_ROWS, plan, throttling, (focusRank - 3) * ROW_EXTENT);
}

async function scrollPass(
  page: Page,
  rowSelector: string,
  plan: Plan,
  throttling: number,
  startAtPx?: number,
  watchesArrivals = false,
): Promise<PassResult> {
  const cdp = await CdpMetrics.of(page);
  await cdp.setCpuThrottling(throttling);
  const leg = (direction: 1 | -1, rows: number) => scrollLeg(rowSelector, direction, rows);
  // Each leg's busy time alone: the collections between the legs are the benchmark's work.
  const busyDuring = async <T>(run: () => Promise<T>) => {
    // Busy time and elapsed time come from the same pair of readings, so their ratio holds
    // whatever the calls in between cost Node. A leg with 3.3 s of tasks over 6 s is 55 % busy.
    const before = await cdp.mainThreadSeconds();
    const result = await run();
    const after = await cdp.mainThreadSeconds();
    return { result, busyS: after.task - before.task, legS: after.timestamp - before.timestamp };
  };
  // Each of the three heap readings follows a garbage collection, so they compare what is still
  // held, not how recently the collector happened to run.
  const heapBefore = await cdp.heapAfterGc();
  // Only this leg gets a start position; the leg up carries on from wherever this one stopped.
  const down = await busyDuring(() =>
    page.evaluate(runScrollLeg, { ...leg(1, plan.legRows), startAtPx }),
  );
  const heapAtTurn = await cdp.heapAfterGc();
  // Twice the distance, so 400 rows down and 800 up pass the starting point and end 400 rows above
  // it, unless the top comes first. For a full run the doubled 0 is still 0, to the end of the
  // list.
  const up = await busyDuring(() => page.evaluate(runScrollLeg, leg(-1, 2 * plan.legRows)));
  const heapAfter = await cdp.heapAfterGc();
  // The measuring is over, so collecting the arrivals and closing the page need not run at the
  // slow rate.
  await cdp.setCpuThrottling(1);
  const arrivals = watchesArrivals ? await page.evaluate(takePageArrivals) : [];
  await page.close();
  const listBox = { width: down.result.listWidth, height: down.result.listHeight };
  return {
    legs: [down.result, up.result],
    heapBefore,
    heapAtTurn,
    heapAfter,
    listBox,
    pageRequestsMs: [],
    arrivals,
    busy: { busyS: down.busyS + up.busyS, legsS: down.legS + up.legS },
  };
}

/** A leg of `rows` rows (0: to the list's end) at the benchmark's speed. */
function scrollLeg(rowSelector: string, direction: 1 | -1, rows: number): ScrollLeg {
  // The speed works out at 9 px per ms, so 400 rows are 30,000 px in about 3.3 s. The time limit
  // is six times that plus two minutes, about 140 s, which leaves room for waits on pages. A leg
  // to the end gets three hours; 100,000 rows would take about 14 minutes at full speed.
  return {
    rowSelector,
    direction,
    pxPerMs: SPEED_PX_PER_MS,
    maxTravelPx: rows * ROW_EXTENT,
    timeoutMs: rows === 0 ? 3 * 3_600_000 : ((rows * ROW_EXTENT) / SPEED_PX_PER_MS) * 6 + 120_000,
    samplePoints: 8,
  };
}

function printLaunches(throttling: number, launches: readonly Launch[]): void {
  // Every launch is reduced to its own statistics before the medians are taken, so its frames are
  // not pooled with those of other launches.
  const opening = launches.map((launch) => frameStats(launch.opening.intervals));
  const closing = launches.map((launch) => frameStats(launch.closing.intervals));
  const toFocus = launches.map((launch) => launch.toFocusRowMs);
  // Launch means of 55, 57, 58, 59 and 60 give 58, so a single bad launch does not decide the
  // verdict.
  const slideFps = (stats: ReturnType<typeof frameStats>[]) => median(stats.map((s) => s.meanFps));
  const throttled = throttling !== 1;
  // One looser pair of targets serves any throttled rate, not one pair per rate.
  const focusTarget = throttled ? 700 : 500;
  const openingTarget = throttled ? 55 : 58;
  // The same slide measured over `beatIntervals`. It has a target only when throttled; at full
  // speed it is printed for information.
  const beatFps = slideFps(launches.map((launch) => frameStats(launch.opening.beatIntervals)));
  printFigures(
    `Start-up and sheet slides, ${cpuLabel(throttling)} (median of ${launches.length} launches)`,
    [
      {
        name: 'mount to the focus row drawn',
        value: ms(median(toFocus)),
        target: `< ${focusTarget} ms`,
        met: median(toFocus) < focusTarget,
      },
      { name: '  slowest launch', value: ms(Math.max(...toFocus)) },
      {
        name: 'opening slide',
        value: fps(slideFps(opening)),
        target: `≥ ${openingTarget} fps`,
        met: slideFps(opening) >= openingTarget,
      },
      {
        name: '  its length',
        value: ms(median(launches.map((launch) => launch.opening.durationMs))),
      },
      {
        name: '  its first frame held by the first drawing',
        value: ms(median(launches.map((launch) => launch.opening.firstFrameHeldMs))),
      },
      {
        name: "  timed from that frame's beat instead",
        value: fps(beatFps),
        ...(throttled ? { target: `≥ ${openingTarget} fps`, met: beatFps >= openingTarget } : {}),
      },
      {
        name: 'closing slide',
        value: fps(slideFps(closing)),
        ...(throttled ? {} : { target: '≥ 58 fps', met: slideFps(closing) >= 58 }),
      },
      {
        name: '  its length',
        value: ms(median(launches.map((launch) => launch.closing.durationMs))),
      },
    ],
  );
}

function cpuLabel(throttling: number): string {
  return throttling === 1 ? 'CPU unthrottled' : `CPU throttled ${throttling}×`;
}

type Target = readonly [text: string, met: boolean];

/**
 * Serves as the key in `passTargets` and again in `printPasses`. The table there has no row of
 * this name, so the figure is printed on a line of its own.
 */
const BUSY = 'main thread busy over the legs';
/** What share of the 4× legs the ranking may keep the main thread busy: the rest is its margin. */
const BUSY_PERCENT_TARGET = 55;

/**
 * A fraction from 0, so 3.3 s of 6 s is 0.55; the target check multiplies it by 100. Legs that
 * took no time give 0 instead of a division by zero.
 */
const busyShare = (pass: PassResult) =>
  pass.busy.legsS === 0 ? 0 : pass.busy.busyS / pass.busy.legsS;

/** The targets of a pass at `throttling`; a rate without targets is a report. */
function passTargets(
  throttling: number,
  r: ReturnType<typeof summarize>,
  b: ReturnType<typeof summarize>,
  ranking: PassResult,
): Partial<Record<string, Target>> {
  // An arrival carries `longTaskMs` only if it fell in a long task, so its presence alone is what
  // counts here.
  const longArrivals = ranking.arrivals.filter((arrival) => arrival.longTaskMs !== undefined);
  // The row count has to pass both tests: 40 rows against a baseline of 45 is met, 210 against 220
  // is not. The 6× pass leaves these two targets out.
  const common = {
    'blank samples': ['0', r.blank === 0],
    'most rows in the DOM': ['≤ baseline, ≤ 200', r.maxRows <= b.maxRows && r.maxRows <= 200],
  } as const;
  // The keys must match the row names in `printPasses` letter for letter, since they are looked up
  // as text. A key that differs raises no error; its target is just not shown.
  if (throttling === 1)
    return {
      ...common,
      'mean fps': ['≥ 58 fps', r.frames.meanFps >= 58],
      '95th-percentile frame': ['≤ 20 ms', r.frames.p95FrameMs <= 20],
      'frames over 50 ms': ['0', r.frames.over50Ms === 0],
    };
  // Built from `PER_ROWS` exactly as the row's name is, giving `frames over 50 ms per 1,200 rows`,
  // so changing the constant keeps the two in step.
  const overPerRows = `frames over 50 ms per ${PER_ROWS.toLocaleString('en-US')} rows`;
  // Counts are scaled to the distance here, so longer runs face the same limit: 10 slow frames
  // over 6,000 rows come to 2 per 1,200, which is just met.
  if (throttling === 4)
    return {
      ...common,
      'mean fps': ['≥ 52 fps', r.frames.meanFps >= 52],
      [overPerRows]: ['≤ 2', r.perRows(r.frames.over50Ms) <= 2],
      [`held for pages per ${PER_ROWS.toLocaleString('en-US')} rows`]: [
        '< 500 ms',
        r.perRows(r.waitingMs) < 500,
      ],
      'page arrivals in a task of 50 ms or more': ['0', longArrivals.length === 0],
      [BUSY]: [`≤ ${BUSY_PERCENT_TARGET} %`, busyShare(ranking) * 100 <= BUSY_PERCENT_TARGET],
    };
  if (throttling === 6)
    return {
      'mean fps': ['≥ 35 fps', r.frames.meanFps >= 35],
      [overPerRows]: ['≤ 20', r.perRows(r.frames.over50Ms) <= 20],
    };
  // An empty result makes `printPasses` label the whole pass as reported, without targets.
  return {};
}

function printPasses(throttling: number, ranking: PassResult, bare: PassResult): void {
  const r = summarize(ranking);
  const b = summarize(bare);
  // Handles a baseline of zero: 0 against 0 reads `1.00`, 3 against 0 reads `∞`, and 30 against 60
  // reads `0.50`.
  const ratio = (a: number, c: number) => (c === 0 ? (a === 0 ? '1.00' : '∞') : (a / c).toFixed(2));
  const perRows = `per ${PER_ROWS.toLocaleString('en-US')} rows`;
  // Sorted ascending for the percentiles and so that the last element is the slowest.
  // `ranking.arrivals` keeps its order of arrival for the line printed at the end.
  const arrivals = [...ranking.arrivals.map((arrival) => arrival.totalMs)].sort((x, y) => x - y);
  const handlers = ranking.arrivals.map((arrival) => arrival.handlerMs);
  // Each row holds its name, the ranking's figure, the baseline's and their ratio. A dash in the
  // third place marks what is not watched on the baseline page; the ratio is empty where none is
  // given.
  const rows: [string, string, string, string][] = [
    [
      'median fps',
      fps(r.frames.medianFps),
      fps(b.frames.medianFps),
      ratio(r.frames.medianFps, b.frames.medianFps),
    ],
    [
      'mean fps',
      fps(r.frames.meanFps),
      fps(b.frames.meanFps),
      ratio(r.frames.meanFps, b.frames.meanFps),
    ],
    [
      '95th-percentile frame',
      ms(r.frames.p95FrameMs),
      ms(b.frames.p95FrameMs),
      ratio(r.frames.p95FrameMs, b.frames.p95FrameMs),
    ],
    [
      'frames over 50 ms',
      String(r.frames.over50Ms),
      String(b.frames.over50Ms),
      ratio(r.frames.over50Ms, b.frames.over50Ms),
    ],
    [
      `frames over 50 ms ${perRows}`,
      r.perRows(r.frames.over50Ms).toFixed(1),
      b.perRows(b.frames.over50Ms).toFixed(1),
      '',
    ],
    ['most rows in the DOM', String(r.maxRows), String(b.maxRows), ratio(r.maxRows, b.maxRows)],
    [
      'blank samples',
      `${r.blank} of ${r.samples}`,
      `${b.blank} of ${b.samples}`,
      ratio(r.blank, b.blank),
    ],
    [
      'heap before',
      mb(ranking.heapBefore),
      mb(bare.heapBefore),
      ratio(ranking.heapBefore, bare.heapBefore),
    ],
    [
      'heap at the turn',
      mb(ranking.heapAtTurn),
      mb(bare.heapAtTurn),
      ratio(ranking.heapAtTurn, bare.heapAtTurn),
    ],
    [
      'heap after',
      mb(ranking.heapAfter),
      mb(bare.heapAfter),
      ratio(ranking.heapAfter, bare.heapAfter),
    ],
    [
      'heap growth per 10,000 rows',
      mb(r.growthPer10k),
      mb(b.growthPer10k),
      ratio(r.growthPer10k, b.growthPer10k),
    ],
    [
      'rows scrolled past',
      r.rowsPast.toLocaleString('en-US'),
      b.rowsPast.toLocaleString('en-US'),
      '',
    ],
    ['held for pages', ms(r.waitingMs), ms(b.waitingMs), ''],
    [`held for pages ${perRows}`, ms(r.perRows(r.waitingMs)), ms(b.perRows(b.waitingMs)), ''],
    ['pages arrived while scrolling', String(arrivals.length), '–', ''],
    ['page arrival, median', arrivals.length === 0 ? '–' : ms(percentile(arrivals, 0.5)), '–', ''],
    [
      'page arrival, 95th percentile',
      arrivals.length === 0 ? '–' : ms(percentile(arrivals, 0.95)),
      '–',
      '',
    ],
    [
      'page arrival, slowest',
      arrivals.length === 0 ? '–' : ms(arrivals[arrivals.length - 1]),
      '–',
      '',
    ],
    [
      'page arrivals in a task of 50 ms or more',
      `${ranking.arrivals.filter((arrival) => arrival.longTaskMs !== undefined).length} of ${arrivals.length}`,
      '–',
      '',
    ],
    [
      '  of it in the response handler, median',
      handlers.length === 0 ? '–' : ms(median(handlers)),
      '–',
      '',
    ],
    [
      'backend time per page (median)',
      ranking.pageRequestsMs.length === 0 ? '–' : ms(median(ranking.pageRequestsMs)),
      '–',
      '',
    ],
    ['scrolling time', ms(r.durationMs), ms(b.durationMs), ''],
  ];
  const targets = passTargets(throttling, r, b, ranking);
  // Fixed widths of 16, 16 and 6 characters line the figures up under the header, which goes
  // through the same function.
  const columns = (ours: string, theirs: string, times: string) =>
    `${ours.padStart(16)}  ${theirs.padStart(16)}  ${times.padStart(6)}`;
  const figures: Figure[] = [{ name: '', value: columns('ranking', 'baseline', 'ratio') }];
  for (const [name, ours, theirs, times] of rows) {
    // Undefined for rows without a target at this rate; these are then printed without a verdict.
    const target = targets[name];
    figures.push({
      name,
      value: columns(ours, theirs, times),
      ...(target === undefined ? {} : { target: target[0], met: target[1] }),
    });
  }
  // One timed-out leg of either list marks the heading, because the figures then cover less
  // distance than planned and the two lists may not compare.
  const incomplete = [...ranking.legs, ...bare.legs].some((leg) => leg.timedOut);
  // Reaching the end takes precedence over a timeout; a leg with neither stopped because it had
  // covered its distance.
  const ends = (pass: PassResult) =>
    pass.legs.map((leg) => (leg.reachedEnd ? 'end' : leg.timedOut ? 'timed out' : 'distance'));
  figures.push({
    name: 'legs stopped at',
    value: columns(ends(ranking).join(', '), ends(bare).join(', '), ''),
  });
  const kind = Object.keys(targets).length === 0 ? ' (reported, no target)' : '';
  printFigures(
    `Scrolling, ${cpuLabel(throttling)}${kind}` + (incomplete ? ' (a leg timed out)' : ''),
    figures,
  );
  const busyTarget = targets[BUSY];
  const busyOf = (pass: PassResult) =>
    `${percent(busyShare(pass))} (${pass.busy.busyS.toFixed(2)} s of ${pass.busy.legsS.toFixed(2)} s)`;
  printFigureLine({
    name: BUSY,
    value: `ranking ${busyOf(ranking)}, baseline ${busyOf(bare)}`,
    ...(busyTarget === undefined ? {} : { target: busyTarget[0], met: busyTarget[1] }),
  });
  // Printed in the order the pages came, so a slow stretch can be placed within the run. `12
  // 63/58` reads as a page of 12 ms, then one of 63 ms whose long task lasted 58 ms.
  if (arrivals.length > 0)
    console.log(
      `  each page's arrival, in order (ms; its long task after a slash): ` +
        ranking.arrivals
          .map(
            (arrival) =>
              arrival.totalMs.toFixed(0) +
              (arrival.longTaskMs === undefined ? '' : `/${arrival.longTaskMs.toFixed(0)}`),
          )
          .join(' '),
    );
}

function summarize(pass: PassResult) {
  // Both legs' frames are pooled, so a longer leg weighs more. Intervals are kept per leg, which
  // leaves the heap collection between the legs out of the frame times.
  const intervals = pass.legs.flatMap((leg) => leg.intervals);
  const travelled = pass.legs.reduce((sum, leg) => sum + leg.travelledPx, 0);
  // With the default plan 30,000 px down and 60,000 px up make 90,000 px, or 1,200 rows. A leg cut
  // short by the list's end counts just what it covered.
  const rowsPast = Math.round(travelled / ROW_EXTENT);
  // The scaled figures fall back to 0 when nothing was scrolled past. A heap grown by 600,000
  // bytes over 1,200 rows gives 5,000,000 per 10,000 rows; a heap that shrank gives a negative
  // figure.
  return {
    frames: frameStats(intervals),
    maxRows: Math.max(...pass.legs.map((leg) => leg.maxRowsInDom)),
    blank: pass.legs.reduce((sum, leg) => sum + leg.blankSamples, 0),
    samples: pass.legs.reduce((sum, leg) => sum + leg.samples, 0),
    rowsPast,
    // Over the whole run, warm-up (code, caches, the first pages) included: an upper bound.
    growthPer10k: rowsPast === 0 ? 0 : ((pass.heapAfter - pass.heapBefore) / rowsPast) * 10_000,
    waitingMs: pass.legs.reduce((sum, leg) => sum + leg.waitingMs, 0),
    durationMs: pass.legs.reduce((sum, leg) => sum + leg.durationMs, 0),
    /** `value` over the pass, scaled to `PER_ROWS` rows scrolled past. */
    perRows: (value: number) => (rowsPast === 0 ? 0 : (value * PER_ROWS) / rowsPast),
  };
}
