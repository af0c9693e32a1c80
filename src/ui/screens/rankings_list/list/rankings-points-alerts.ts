import { createContext, useCallback, useContext, useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { ApplicationServices } from '../../../../services/application-services';
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { GLOBAL_CONTEST } from '../../../../repositories/rankings_repository/model/global-contest';
import type { EventValue } from '../../../../services/events/events-service';
import { useRoute } from '../../../navigation/zelvora-navigator';
import type { RankingsStanding } from '../blocs/rankings-list-downloader-bloc';

const TAG = 'RankingsPointsAlerts';

/**
 * Waits before a failed subscription is made again: from the first retry's delay, doubled at
 * each failure in a row up to the last, so that a database that keeps refusing costs a log line
 * a minute and not a stream of them.
 */
const RETRY_DELAYS_MS = { first: 2_000, last: 60_000 } as const;

/** The standing a points alert carries: its entry "ranking", when that is a map. */
export function standingOf(value: EventValue): RankingsStanding | undefined {
  const ranking = value?.ranking;
  if (typeof ranking !== 'object' || ranking === null || Array.isArray(ranking)) return undefined;
  return ranking as RankingsStanding;
}

interface PointsAlertsListener {
  onStanding(ranking: RankingsStanding): void;
  /** The subscription ended on a failure (already logged). */
  onEnded(): void;
}

/**
 * Follows the signed-in player's points alerts in `contest` and hands on each new standing.
 * Nothing to follow in the global ranking or while nobody is signed in. A failed alert is
 * logged and the list stays as it is.
 */
function listenToPointsAlerts(
  contest: string | undefined,
  listener: PointsAlertsListener,
): Subscription | undefined {
  const userId = ApplicationServices.auth.connectedUser?.uid;
  if (userId === undefined || contest === undefined || contest === GLOBAL_CONTEST) return undefined;
  const logFailure = (error: unknown) =>
    ApplicationServices.logs.error({ tag: TAG, message: 'Points alert failed', error });
  return ApplicationRepositories.rankings.listenToRankingsChanges(contest, userId).subscribe({
    next: (notification) => {
      if (notification.kind === 'error') {
        logFailure(notification.error);
        return;
      }
      const ranking = standingOf(notification.value);
      if (ranking !== undefined) listener.onStanding(ranking);
    },
    error: (error: unknown) => {
      logFailure(error);
      listener.onEnded();
    },
  });
}

/** Puts a sheet centred on `ranking` in the place of this one; false when this one is closing. */
export type ReopenRankingsSheet = (ranking: RankingsStanding) => boolean;

/**
 * The points alerts of one chain of sheets (the sheet the player opened and every sheet an
 * alert put in its place), followed by one subscription for as long as a sheet of the chain
 * is drawn, made when the first of them shows a ranking (so the value present then is dropped).
 * An alert replaces the sheet that shows a ranking; one that comes while no sheet does (the
 * replaced sheet closing, its successor loading) waits, the latest only, until a sheet shows
 * its ranking, which it then replaces at once. A subscription that fails is made again by the
 * next sheet to show a ranking, or after a delay while a sheet is drawn.
 */
export class RankingsPointsAlerts {
  private subscription: Subscription | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failuresInRow = 0;
  private follower: ReopenRankingsSheet | undefined;
  private waiting: RankingsStanding | undefined;
  private sheetsShown = 0;
  private ended = false;

  constructor(private readonly contest: string | undefined) {}

  /** A sheet of the chain is on screen until the returned function is called. */
  hold(): () => void {
    this.sheetsShown += 1;
    return () => {
      this.sheetsShown -= 1;
      // Strict mode shows the sheet again at once, and a replaced sheet's successor is drawn by
      // the render its alert caused: both come before the next task. Nothing else does once the
      // host has torn the module down, so no sheet then means none is on its way.
      setTimeout(() => {
        if (this.sheetsShown === 0) this.unsubscribe();
      }, 0);
    };
  }

  /** Lets `reopen`'s sheet, which shows a ranking, be replaced by alerts until the returned call. */
  follow(reopen: ReopenRankingsSheet): () => void {
    if (this.ended) return () => undefined;
    this.follower = reopen;
    this.listen();
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) this.deliver(waiting);
    return () => {
      if (this.follower === reopen) this.follower = undefined;
    };
  }

  /** The chain's last sheet closed. */
  end(): void {
    this.ended = true;
    this.follower = undefined;
    this.unsubscribe();
  }

  private listen(): void {
    if (this.subscription !== undefined || this.ended) return;
    this.cancelRetry();
    const subscription = listenToPointsAlerts(this.contest, {
      onStanding: (ranking) => {
        this.failuresInRow = 0;
        this.deliver(ranking);
      },
      onEnded: () => this.failed(),
    });
    // A stream that fails at once has ended before it is kept.
    if (subscription?.closed === false) this.subscription = subscription;
  }

  private failed(): void {
    this.subscription = undefined;
    this.cancelRetry();
    const delay = Math.min(RETRY_DELAYS_MS.first * 2 ** this.failuresInRow, RETRY_DELAYS_MS.last);
    this.failuresInRow += 1;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.sheetsShown > 0) this.listen();
    }, delay);
  }

  private deliver(ranking: RankingsStanding): void {
    const reopen = this.follower;
    if (reopen === undefined) {
      this.waiting = ranking;
      return;
    }
    this.follower = undefined;
    reopen(ranking);
  }

  private cancelRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  private unsubscribe(): void {
    this.cancelRetry();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.waiting = undefined;
  }
}

/** What a chain of rankings sheets hands down to each of its sheets. */
export interface RankingsListSheetChain {
  /** Puts a sheet centred on `ranking` in the place of the sheet `sheetId`; false when it is closing. */
  reopen(sheetId: number, ranking: RankingsStanding): boolean;
  readonly pointsAlerts: RankingsPointsAlerts;
}

export const RankingsListSheetChainContext = createContext<RankingsListSheetChain | undefined>(
  undefined,
);

function useSheetChain(): { chain: RankingsListSheetChain; sheetId: number } {
  const chain = useContext(RankingsListSheetChainContext);
  const route = useRoute();
  if (chain === undefined || route === undefined) {
    throw new Error('A rankings sheet chain was asked for outside a rankings sheet');
  }
  return { chain, sheetId: route.id };
}

/** For the views of a rankings sheet: puts a sheet centred on a standing in its place. */
export function useReopenRankingsListModal(): ReopenRankingsSheet {
  const { chain, sheetId } = useSheetChain();
  return useCallback((ranking) => chain.reopen(sheetId, ranking), [chain, sheetId]);
}

/**
 * Points alerts for a sheet's content: while the sheet shows a ranking (`following`, a contest
 * nobody played included), an alert with a standing puts a new sheet centred on it in the
 * place of this one; the subscription lasts through its loading and error views.
 */
export function useRankingsPointsAlerts(following: boolean): void {
  const { pointsAlerts } = useSheetChain().chain;
  const reopen = useReopenRankingsListModal();
  useEffect(() => pointsAlerts.hold(), [pointsAlerts]);
  useEffect(
    () => (following ? pointsAlerts.follow(reopen) : undefined),
    [following, pointsAlerts, reopen],
  );
}
