// Pages a 100,000-row ranking 20 rows at a time through the data and viewer components,
// downwards from the top and upwards from the bottom, and prints per page arrival the time
// from the downloaded page to the viewer's new display form, against the rows shown, with
// the heap retained. Run with: npm run bench:rankings
import { firstValueFrom, filter } from 'rxjs';
import { it } from 'vitest';
import { locator } from '../src/platform/service-locator/service-locator';
import { RankingsList } from '../src/repositories/rankings_repository/model/rankings-list';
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

const SIZE = 100_000;
const CHECKPOINTS = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000, 100_000];
/** Arrivals averaged at each checkpoint: the last ones before it is reached. */
const WINDOW = 10;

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
  maxMs: number;
  fileMs: number;
  mergeMs: number;
  displayMs: number;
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

/** The parts of one arrival, timed apart on the store as it stands. */
function breakdown(store: RankingsListBlocData, direction: 'down' | 'up') {
  const merged = store.get(everyone, me)!;
  const podium = store.globalPodium;
  const one = new RankingsList({
    contestId: merged.contestId,
    onlyFriend: merged.onlyFriend,
    type: merged.type,
    rankings: merged.rankings!.slice(0, 20),
    nextKey: 'bench-next',
    previousKey: 'bench-previous',
  });
  const fileMs = timed(() =>
    direction === 'down'
      ? store.insertLast(one, everyone, me)
      : store.insertFirst(one, everyone, me),
  );
  const mergeMs = timed(() => store.get(everyone, me));
  const displayMs = timed(
    () => new RankingListData(merged, podium, userId(1), userId(1), true, true),
  );
  return { fileMs, mergeMs, displayMs };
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
        maxMs: Math.max(...recent),
        ...breakdown(store, direction),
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
  const format = (value: number) => value.toFixed(3).padStart(8);
  console.log(
    `\nPaging ${direction}, 20 rows a page (times in ms, heap retained since the first page in MiB)`,
  );
  console.log('   rows shown | arrival mean | arrival max |   file |  merge | display | heap MiB');
  for (const row of rows) {
    console.log(
      `${String(row.rows).padStart(13)} | ${format(row.arrivalMs).padStart(12)} | ${format(row.maxMs).padStart(11)} |` +
        ` ${format(row.fileMs).slice(2)} | ${format(row.mergeMs).slice(2)} | ${format(row.displayMs).padStart(7)} |` +
        ` ${row.heapMiB.toFixed(1).padStart(8)}`,
    );
  }
  const at = (rows: Row[], count: number) => rows.find((row) => row.rows >= count)!;
  const growth = at(rows, 100_000).arrivalMs / at(rows, 10_000).arrivalMs;
  console.log(`arrival time 100k / 10k: ${growth.toFixed(1)}× (10× is linear in the rows shown)`);
}

it('pages a 100,000-row ranking down and up', async () => {
  locator.reset();
  locator.registerSingleton(LogsService, new SilentLogs());
  if ((globalThis as { gc?: unknown }).gc === undefined)
    console.log('(no --expose-gc: heap figures are rough)');
  print('down from the top', await page('down'));
  print('up from the bottom', await page('up'));
  console.log('\nRerun: npm run bench:rankings');
  locator.reset();
});
