import { BaseService } from '../base-service';
import type { NetworkContestsListResponse } from './model/network-contests-list-response';
import type { NetworkMyContestsResponse } from './model/network-my-contests-response';
import type { NetworkRankingsResponse } from './model/network-rankings-response';
import type { NetworkStatus } from './model/network-status';

export interface NetworkListRankingsOptions {
  /** Paging token of the page wanted; absent for the first page. */
  readonly nextKey?: string;
  readonly onlyFriends?: boolean;
  readonly rankingContestPoints?: number;
  readonly rankingContestPosition?: number;
  /** The user to centre on; absent centres on the signed-in player. */
  readonly userId?: string;
}

export interface NetworkPodiumRankingsOptions {
  readonly nextKey?: string;
  readonly onlyFriends?: boolean;
  /** Accepted for symmetry; the podium is never centred on a user. */
  readonly userId?: string;
}

/**
 * The module's only way to the backend: every request carries the signed-in user's ID token as a
 * bearer token, renewed once when the backend answers 401. Returns network records.
 */
export abstract class NetworkService extends BaseService {
  abstract listContests(): Promise<NetworkContestsListResponse>;

  /** `status` is inProgress or ended; pending fails before anything is sent. */
  abstract listMyContests(
    status: NetworkStatus,
    metadata: unknown,
  ): Promise<NetworkMyContestsResponse>;

  /** A page of type centerOnMe. */
  abstract getListRankings(
    contestId: string,
    options?: NetworkListRankingsOptions,
  ): Promise<NetworkRankingsResponse>;

  /** A page of type podium. */
  abstract getPodiumRankings(
    contestId: string,
    options?: NetworkPodiumRankingsOptions,
  ): Promise<NetworkRankingsResponse>;

  /** True on success, false on failure, absent after a 401 (a renewed repeat follows unseen). */
  abstract notifyBoostClicked(contestId: string, metadata: unknown): Promise<boolean | undefined>;

  /** As `notifyBoostClicked`. */
  abstract openGiftPopup(contestId: string): Promise<boolean | undefined>;
}
