import { useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';
import { ApplicationServices } from '../../../../app/services/application-services';
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import type { EventValue } from '../../../../services/events/events-service';
import type { RankingsStanding } from '../blocs/rankings-list-downloader-bloc';
import { GLOBAL_CONTEST } from '../modal/rankings-list-modal';
import { useReopenRankingsListModal } from '../modal/show-rankings-list-modal';

const TAG = 'RankingsListScreenContentList';

/** The standing a points alert carries: its entry "ranking", when that is a map. */
export function standingOf(value: EventValue): RankingsStanding | undefined {
  const ranking = value?.ranking;
  if (typeof ranking !== 'object' || ranking === null || Array.isArray(ranking)) return undefined;
  return ranking as RankingsStanding;
}

/**
 * Follows the signed-in player's points alerts in `contest` and hands on each new standing.
 * Nothing to follow in the global ranking or while nobody is signed in. A failed alert is
 * logged and the list stays as it is.
 */
export function listenToPointsAlerts(
  contest: string | undefined,
  onStanding: (ranking: RankingsStanding) => void,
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
      if (ranking !== undefined) onStanding(ranking);
    },
    error: logFailure,
  });
}

/**
 * While the list is shown, a points alert with a standing puts a new sheet centred on it in
 * the place of this one. Subscribed once, also through strict mode's simulated remount.
 */
export function useRankingsPointsAlerts(contest: string | undefined): void {
  const reopen = useReopenRankingsListModal();
  const latestReopen = useRef(reopen);
  const held = useRef<{ contest: string | undefined; subscription: Subscription | undefined }>(
    undefined,
  );
  const mounts = useRef(0);
  useEffect(() => {
    latestReopen.current = reopen;
  }, [reopen]);
  useEffect(() => {
    mounts.current += 1;
    if (held.current === undefined || held.current.contest !== contest) {
      held.current?.subscription?.unsubscribe();
      held.current = {
        contest,
        subscription: listenToPointsAlerts(contest, (ranking) => latestReopen.current(ranking)),
      };
    }
    return () => {
      mounts.current -= 1;
      // Strict mode remounts at once: the subscription is kept unless the list really went.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        held.current?.subscription?.unsubscribe();
        held.current = undefined;
      });
    };
  }, [contest]);
}
