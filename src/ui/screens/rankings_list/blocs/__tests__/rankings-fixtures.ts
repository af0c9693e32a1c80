import { afterEach, beforeEach } from 'vitest';
import type { Bloc } from '../../../../../platform/bloc/bloc';
import { locator } from '../../../../../platform/service-locator/service-locator';
import {
  NetworkRankingsType,
  RankingsList,
  RankingsListItem,
} from '../../../../../repositories/rankings_repository/model/rankings-list';
import { LogsService, type LogArguments } from '../../../../../services/logs/logs-service';
import { RankingsListDataBloc } from '../rankings-list-data-bloc';
import {
  RankingsListDownloaderBloc,
  type RankingsStanding,
} from '../rankings-list-downloader-bloc';
import { RankingsListViewerBloc } from '../rankings-list-viewer-bloc';
import {
  InMemoryRankingsRepository,
  generateRanking,
  userId,
  type InMemoryRankingsRepositoryOptions,
} from './in-memory-rankings-repository';

export class RecordingLogs extends LogsService {
  readonly errors: LogArguments[] = [];

  async init(): Promise<void> {}

  debug(): void {}

  error(args: LogArguments): void {
    this.errors.push(args);
  }
}

/** A fresh recording log service in the locator for every test of the file. */
export function recordingLogsPerTest(): { readonly current: RecordingLogs } {
  const holder = { current: new RecordingLogs() };
  beforeEach(() => {
    holder.current = new RecordingLogs();
    locator.registerSingleton(LogsService, holder.current);
  });
  afterEach(() => locator.reset());
  return holder;
}

/** Lets every pending promise chain run to its end (the repository answers on microtasks). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The text forms of every state the bloc publishes from now on. */
export function record<S>(bloc: Bloc<unknown, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Rows `from` to `to` (places, inclusive) of a ranking of everyone. */
export function rows(from: number, to: number): RankingsListItem[] {
  const result: RankingsListItem[] = [];
  for (let place = from; place <= to; place += 1) {
    result.push(
      new RankingsListItem({
        id: userId(place),
        username: `Player ${place}`,
        position: `#${place}`,
        points: String(place * 10),
        power: false,
        star: false,
      }),
    );
  }
  return result;
}

export function page(overrides: Partial<ConstructorParameters<typeof RankingsList>[0]> = {}) {
  return new RankingsList({
    contestId: 'c1',
    onlyFriend: false,
    type: NetworkRankingsType.centerOnMe,
    rankings: rows(1, 20),
    nextKey: 'n1',
    previousKey: 'p1',
    ...overrides,
  });
}

export const PLAYER = userId(2500);

export interface OpenRankingOptions {
  repository?: InMemoryRankingsRepository;
  repositoryOptions?: InMemoryRankingsRepositoryOptions;
  focusUserId?: string;
  connectedUserId?: string;
  standing?: RankingsStanding;
  contestId?: string;
}

/** The three components of one opened ranking, as the modal wires them, with their states. */
export function openRanking({
  repository,
  repositoryOptions,
  focusUserId,
  connectedUserId = PLAYER,
  standing,
  contestId = 'c1',
}: OpenRankingOptions = {}) {
  const repo = repository ?? new InMemoryRankingsRepository(generateRanking(), repositoryOptions);
  const downloader = new RankingsListDownloaderBloc(
    contestId,
    standing,
    focusUserId ?? connectedUserId,
    repo,
  );
  const downloads = record(downloader);
  const data = new RankingsListDataBloc(downloader);
  const dataStates = record(data);
  const viewer = new RankingsListViewerBloc(data, focusUserId, () => connectedUserId);
  const viewerStates = record(viewer);
  return {
    repository: repo,
    downloader,
    downloads,
    data,
    dataStates,
    viewer,
    viewerStates,
    /** Requests as (list, token) in the order the repository received them. */
    requests: () =>
      repo.calls.map(
        (call) =>
          `${call.operation}${call.options.onlyFriends ? ' friends' : ''} ${call.options.nextKey ?? '-'}`,
      ),
    close: async () => {
      await viewer.close();
      await data.close();
      await downloader.close();
    },
  };
}

/** Opens a ranking and waits until its first pages are in. */
export async function opened(options: Parameters<typeof openRanking>[0] = {}) {
  const ranking = openRanking(options);
  await flush();
  return ranking;
}
