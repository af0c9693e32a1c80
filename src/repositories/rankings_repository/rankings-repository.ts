import type { Observable } from 'rxjs';
import type { EventNotification } from '../../services/events/events-service';
import { BaseRepository } from '../base-repository';
import type { RankingsList } from './model/rankings-list';

export interface ListRankingsOptions {
  nextKey?: string;
  onlyFriends?: boolean;
  rankingContestPoints?: number;
  rankingContestPosition?: number;
  userId?: string;
}

export interface PodiumRankingsOptions {
  nextKey?: string;
  onlyFriends?: boolean;
  userId?: string;
}

/** Pages of a contest's ranking, and the live signal that the player's standing changed. */
export abstract class RankingsRepository extends BaseRepository {
  /** A page of type centerOnMe. */
  abstract getListRankings(contestId: string, options?: ListRankingsOptions): Promise<RankingsList>;
  /** A page of type podium. */
  abstract getPodiumRankings(
    contestId: string,
    options?: PodiumRankingsOptions,
  ): Promise<RankingsList>;
  /**
   * Changes of the player's alert node after the listener started (the node's value at the start
   * is dropped); a value that is not a map arrives as an error notification.
   */
  abstract listenToRankingsChanges(
    contestId: string,
    userId: string,
  ): Observable<EventNotification>;
}
