import { Observable, skip } from 'rxjs';
import { ApplicationServices } from '../../services/application-services';
import {
  EventType,
  RankingsListEventArgs,
  type EventNotification,
} from '../../services/events/events-service';
import type { RankingsList } from './model/rankings-list';
import type { ListRankingsOptions, PodiumRankingsOptions } from './rankings-repository';
import { RankingsRepository } from './rankings-repository';

/** Holds no state: pages from the network service, changes from the realtime events service. */
export class RankingsRepositoryImpl extends RankingsRepository {
  async getListRankings(
    contestId: string,
    options: ListRankingsOptions = {},
  ): Promise<RankingsList> {
    const response = await ApplicationServices.network.getListRankings(contestId, options);
    return response.toRankingsList();
  }

  async getPodiumRankings(
    contestId: string,
    options: PodiumRankingsOptions = {},
  ): Promise<RankingsList> {
    const response = await ApplicationServices.network.getPodiumRankings(contestId, options);
    return response.toRankingsList();
  }

  /**
   * The database sends the node's current value as soon as a listener starts; that first delivery
   * is dropped whatever it holds (a map, nothing, or a value that is not a map), so only changes
   * made after the listener started arrive.
   */
  listenToRankingsChanges(contestId: string, userId: string): Observable<EventNotification> {
    // Started per subscriber, as `defer` would, without its conversions of promises and streams.
    return new Observable<EventNotification>((subscriber) =>
      ApplicationServices.events
        .listenTo(
          EventType.rankingsListContentChanged,
          new RankingsListEventArgs(contestId, userId),
        )
        .pipe(skip(1))
        .subscribe(subscriber),
    );
  }
}
