import { BaseRepository } from '../base-repository';
import { BoostTapGuard } from './boost-tap-guard';
import type { ContestsList } from './model/contests-list';
import type { MyContestsList } from './model/my-contests-list';

/** Contests for the screens, and the two player actions reported to the backend. */
export abstract class ContestsRepository extends BaseRepository {
  /** The boost rockets' taps per contest, for as long as the module runs. */
  readonly boostTapGuard = new BoostTapGuard();

  /** The contests the player can still enter. */
  abstract listContests(): Promise<ContestsList>;

  /** The player's contests in progress. */
  abstract listMyContestsInProgress(): Promise<MyContestsList>;

  /** The player's ended contests. */
  abstract listMyCompletedContests(): Promise<MyContestsList>;

  /** True on success, false on failure, absent after a renewed token (a repeat follows unseen). */
  abstract notifyBoostClicked(contestId: string): Promise<boolean | undefined>;

  /** As `notifyBoostClicked`. */
  abstract openGiftPopup(contestId: string): Promise<boolean | undefined>;
}
