// Mounts batches of ranking rows in chromium from a production build, and the same number of
// bare rows as a yardstick, at 1× and 4× CPU, and prints the cost of a row: its mount (React's
// commit and the forced style and layout of the batch), against its target at 4×, then all
// main-thread work until the page is idle again (effects, picture loads, painting and any layout
// observers included), as a report. Run with: npm run bench:rows (`-- --rows=N` sets the batch,
// `-- --rounds=N` the batches per figure; ROWS_PICTURES=<folder> takes the pictures elsewhere).
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cpus, loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { startApiServer } from '../dev/dev-api-server';
import { buildProductionSite } from '../dev/production-build';
import { startStaticSiteServer } from '../dev/static-site-server';
import { launchChromium } from '../e2e/chromium';
import { CdpMetrics } from './cdp-metrics';
import { median } from './frame-stats';
import { writePerformanceDoc } from './performance-doc';
import { columnFigures, ms, printFigures, printNote } from './report';
import type { MountTimes, RowKind } from './row-mount/row-mount-page';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
/** Mounting one ranking row (React's commit, then its style and layout) at 4× CPU. */
const TARGET_MS_AT_4X = 3;
// Quiet time after a batch before its work is counted as done, in page time.
const SETTLE_MS = 400;

interface Plan {
  readonly rows: number;
  readonly rounds: number;
}

interface RowCost {
  /** Per row, medians over the rounds. */
  readonly commitMs: number;
  readonly layoutMs: number;
  readonly mainThreadMs: number;
  /** The main-thread time's script, style and layout parts. */
  readonly parts: { script: number; style: number; layout: number };
}

export async function main(args: readonly string[]): Promise<void> {
  const plan = { rows: wholeArg(args, 'rows', 20), rounds: wholeArg(args, 'rounds', 15) };
  const api = await startApiServer({ port: 0 });
  const site = await startStaticSiteServer({
    site: await buildProductionSite({
      projectRoot,
      pages: ['bench/row-mount/index.html'],
      storageEndpoint: api.storageEndpoint,
      logLevel: 'silent',
    }),
    host: '127.0.0.1',
    port: 0,
    inUse: () => new Error('No free port for the row page'),
  });
  const browser = await launchChromium();
  try {
    printNote(
      `Row benchmark: batches of ${plan.rows} rows 355 wide, ${plan.rounds} batches per figure, ` +
        `production build, pictures from the local backend; ` +
        `${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    const pictures =
      process.env.ROWS_PICTURES ?? `${api.storageEndpoint}${api.projectId}-app/users/`;
    for (const throttling of [1, 4]) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${site.origin}/bench/row-mount/?pictures=${encodeURIComponent(pictures)}`);
      await page.waitForFunction(() => 'rowMount' in window);
      const metrics = await CdpMetrics.of(page);
      await metrics.setCpuThrottling(throttling);
      // A first batch of each kind warms the code up and is not counted.
      await measure(page, metrics, 'bare', { rows: plan.rows, rounds: 1 }, 1);
      await measure(page, metrics, 'ranking', { rows: plan.rows, rounds: 1 }, 1);
      const bare = await measure(page, metrics, 'bare', plan, 1_000_000);
      const ranking = await measure(page, metrics, 'ranking', plan, 2_000_000);
      printCosts(throttling, ranking, bare);
      await page.close();
    }
    console.log(`\nload after the run ${loadavg()[0].toFixed(1)}`);
    await writePerformanceDoc('rows', args);
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

function wholeArg(args: readonly string[], name: string, fallback: number): number {
  const arg = args.find((candidate) => candidate.startsWith(`--${name}=`));
  if (arg === undefined) return fallback;
  const value = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`--${name} wants a positive whole number, not "${arg}"`);
  return value;
}

/** Mounts `plan.rounds` batches of new players (each batch its own pictures), one at a time. */
async function measure(
  page: Page,
  metrics: CdpMetrics,
  kind: RowKind,
  plan: Plan,
  firstPlace: number,
): Promise<RowCost> {
  const commits: number[] = [];
  const layouts: number[] = [];
  const mainThread: number[] = [];
  const parts = { script: [] as number[], style: [] as number[], layout: [] as number[] };
  for (let round = 0; round < plan.rounds; round++) {
    await page.evaluate(() =>
      (window as unknown as { rowMount: { clear(): void } }).rowMount.clear(),
    );
    await settle(page);
    const before = await metrics.mainThreadSeconds();
    const times = await page.evaluate(
      ([kind, first, count]) =>
        (
          window as unknown as {
            rowMount: { mount(kind: RowKind, first: number, count: number): MountTimes };
          }
        ).rowMount.mount(kind, first, count),
      [kind, firstPlace + round * plan.rows, plan.rows] as const,
    );
    await settle(page);
    const after = await metrics.mainThreadSeconds();
    const perRowMs = (name: string) => ((after[name] - before[name]) * 1000) / plan.rows;
    commits.push(times.commitMs / plan.rows);
    layouts.push(times.layoutMs / plan.rows);
    mainThread.push(perRowMs('task'));
    for (const part of ['script', 'style', 'layout'] as const) parts[part].push(perRowMs(part));
  }
  return {
    commitMs: median(commits),
    layoutMs: median(layouts),
    mainThreadMs: median(mainThread),
    parts: {
      script: median(parts.script),
      style: median(parts.style),
      layout: median(parts.layout),
    },
  };
}

/** Waits until the page has had `SETTLE_MS` with its pictures all loaded or failed. */
async function settle(page: Page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(
    (quiet) => new Promise<void>((resolve) => setTimeout(resolve, quiet)),
    SETTLE_MS,
  );
}

function printCosts(throttling: number, ranking: RowCost, bare: RowCost) {
  const mount = (cost: RowCost) => cost.commitMs + cost.layoutMs;
  const parts = (cost: RowCost) =>
    (['script', 'style', 'layout'] as const).map((part) => ms(cost.parts[part])).join(', ');
  const commit = (cost: RowCost) => `${ms(cost.commitMs)}, ${ms(cost.layoutMs)}`;
  const mountTarget =
    throttling === 4
      ? { target: `< ${TARGET_MS_AT_4X} ms`, met: mount(ranking) < TARGET_MS_AT_4X }
      : {};
  printFigures(
    `${throttling}× CPU`,
    columnFigures(
      ['ranking', 'bare'],
      [
        { name: 'mount per row', cells: [ms(mount(ranking)), ms(mount(bare))], ...mountTarget },
        { name: '  commit, style and layout', cells: [commit(ranking), commit(bare)] },
        {
          name: 'main thread per row until idle',
          cells: [ms(ranking.mainThreadMs), ms(bare.mainThreadMs)],
        },
        { name: '  script, style, layout', cells: [parts(ranking), parts(bare)] },
      ],
    ),
  );
}
