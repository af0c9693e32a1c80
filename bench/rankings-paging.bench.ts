// Pages a 100,000-row ranking 20 rows at a time through the data and viewer components,
// downwards from the top and upwards from the bottom, and prints per page arrival the time
// from the downloaded page to the viewer's new display form, against the rows shown, with
// the heap retained. Run with: npm run bench:rankings
import { firstValueFrom, filter } from 'rxjs';
import { it } from 'vitest';
import { locator } from '../src/platform/service-locator/service-locator';
import {
  NetworkRankingsType,
  RankingsList,
} from '../src/repositories/rankings_repository/model/rankings-list';
import { LogsService, type LogArguments } from '../src/services/logs/logs-service';
import { RankingListData } from '../src/ui/screens/rankings_list/blocs/ranking-list-data';
import { RankingListFilterType } from '../src/ui/screens/rankings_list/blocs/ranking-list-filter-type';
import { RankingListViewType } from '../src/ui/screens/rankings_list/blocs/ranking-list-view-type';
import type { RankingsListBlocData } from '../src/ui/screens/rankings_list/blocs/rankings-list-bloc-data';
import { RankingsListDataBloc } from '../src/ui/screens/rankings_list/blocs/rankings-list-data-bloc';
import { RankingsListDownloaderBloc } from '../src/ui/screens/rankings_list/blocs/rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../src/ui/screens/rankings_list/blocs/rankings-list-viewer-bloc';
import {
  generateRanking,
  InMemoryRankingsRepository,
  userId,
} from '../src/ui/screens/rankings_list/blocs/__tests__/in-memory-rankings-repository';
import { writePerformanceDoc } from './performance-doc';
import { columnFigures, printFigures, printNote } from './report';

const SIZE = 100_000;
const CHECKPOINTS = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000, 100_000];
/** Arrivals averaged at each checkpoint: the last ones before it is reached. */
const WINDOW = 50;

const { everyone } = RankingListFilterType;
const { me } = RankingListViewType;

class SilentLogs extends LogsService {
  async init(): Promise<void> {}
  debug(): void {}
  error(args: LogArguments): void {
    throw new Error(`Unexpected error while paging: ${String(args.error)}`);
  }
}

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function heapMiB(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

interface Row {
  rows: number;
  arrivalMs: number;
  medianMs: number;
  maxMs: number;
  fileMs: number;
  readMs: number;
  mergedMs: number;
  fromScratchMs: number;
  heapMiB: number;
}

/** Median time of `work` over a few runs, in milliseconds. */
function timed(work: () => unknown, runs = 15): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

/**
 * The parts of one arrival, timed apart on the store as it stands: filing one more page, then
 * on the new store what the viewer reads (the overview of the merged page, the display rows and
 * the display form). Each run files the page again, so nothing a previous run worked out is
 * reused. For comparison: the merged page as one list of rows, and the display form built from
 * it with every row mapped again (the plain reading of the page store).
 */
function breakdown(store: RankingsListBlocData, direction: 'down' | 'up', user: string) {
  const podium = store.globalPodium;
  store.getDisplayRows(everyone, me, user);
  const one = new RankingsList({
    contestId: 'bench',
    onlyFriend: false,
    type: NetworkRankingsType.centerOnMe,
    rankings: generateRanking({ size: 20 }).everyone,
    nextKey: 'bench-next',
    previousKey: 'bench-previous',
  });
  const file = () =>
    direction === 'down'
      ? store.insertLast(one, everyone, me)
      : store.insertFirst(one, everyone, me);
  const fileMs = timed(file);
  const readMs = timed(() => {
    const filed = file();
    const list = filed.getOverview(everyone, me)!;
    const rows = filed.getDisplayRows(everyone, me, user);
    return new RankingListData(list, podium, user, user, true, true, rows);
  });
  const mergedMs = timed(() => file().get(everyone, me));
  const merged = file().get(everyone, me);
  const fromScratchMs = timed(() => new RankingListData(merged, podium, user, user, true, true));
  return { fileMs, readMs: readMs - fileMs, mergedMs: mergedMs - fileMs, fromScratchMs };
}

async function page(direction: 'down' | 'up'): Promise<Row[]> {
  const ranking = generateRanking({ size: SIZE, friendEvery: 1_000 });
  const repository = new InMemoryRankingsRepository(ranking, { pageSize: 20 });
  const focus = direction === 'down' ? userId(1) : userId(SIZE);
  const downloader = new RankingsListDownloaderBloc('bench', undefined, focus, repository);
  const data = new RankingsListDataBloc(downloader);
  const viewer = new RankingsListViewerBloc(data, focus, () => focus);
  const shown = () => viewer.state.data?.length ?? 0;
  await firstValueFrom(viewer.stream.pipe(filter((state) => state.isData)));
  const heapStart = heapMiB();

  let downloadedAt = 0;
  downloader.stream.subscribe((state) => {
    if (state.variant === 'downloaded') downloadedAt = performance.now();
  });
  const rows: Row[] = [];
  const recent: number[] = [];
  let checkpoint = 0;
  while (checkpoint < CHECKPOINTS.length) {
    const next = firstValueFrom(viewer.stream);
    if (direction === 'down') data.loadBottom(everyone, me);
    else data.loadTop(everyone, me);
    await next;
    const arrivalMs = performance.now() - downloadedAt;
    recent.push(arrivalMs);
    if (recent.length > WINDOW) recent.shift();
    if (shown() >= CHECKPOINTS[checkpoint]) {
      const store = data.state.data!;
      rows.push({
        rows: shown(),
        arrivalMs: recent.reduce((sum, value) => sum + value, 0) / recent.length,
        medianMs: [...recent].sort((x, y) => x - y)[Math.floor(recent.length / 2)],
        maxMs: Math.max(...recent),
        ...breakdown(store, direction, focus),
        heapMiB: heapMiB() - heapStart,
      });
      checkpoint += 1;
    }
  }
  await viewer.close();
  await data.close();
  await downloader.close();
  return rows;
}

function print(direction: string, rows: Row[]): void {
  const cell = (value: number) => value.toFixed(3);
  printFigures(
    `Paging ${direction}, 20 rows a page, by rows shown. Times in ms; heap retained since the first page, MiB.`,
    columnFigures(
      ['arrival median', 'mean', 'max', 'file', 'read', 'merged', 'from scratch', 'heap MiB'],
      rows.map((row) => ({
        name: row.rows.toLocaleString('en-US'),
        cells: [
          cell(row.medianMs),
          cell(row.arrivalMs),
          cell(row.maxMs),
          cell(row.fileMs),
          cell(row.readMs),
          cell(row.mergedMs),
          cell(row.fromScratchMs),
          row.heapMiB.toFixed(1),
        ],
      })),
    ),
  );
  const at = (count: number) => rows.find((row) => row.rows >= count)!;
  const ratio = (pick: (row: Row) => number) => (pick(at(100_000)) / pick(at(10_000))).toFixed(1);
  printNote(
    `100k / 10k: arrival median ${ratio((row) => row.medianMs)}×, ` +
      `file + read ${ratio((row) => row.fileMs + row.readMs)}× (10× is linear in the rows shown)`,
  );
}

it('pages a 100,000-row ranking down and up', async () => {
  locator.reset();
  locator.registerSingleton(LogsService, new SilentLogs());
  if ((globalThis as { gc?: unknown }).gc === undefined)
    console.log('(no --expose-gc: heap figures are rough)');
  printNote(
    `arrival: downloaded page to the viewer's new state, over the last ${WINDOW} arrivals; ` +
      'file: one more page filed; read: what the viewer then reads and builds; ' +
      'merged, from scratch: one list of all rows, and a display form mapping every row again.',
  );
  print('down from the top', await page('down'));
  print('up from the bottom', await page('up'));
  locator.reset();
  await writePerformanceDoc('rankings');
});
