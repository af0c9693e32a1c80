import type { Observable } from 'rxjs';
import { locator } from '../../../../platform/service-locator/service-locator';
import type { RankingsList } from '../../../../repositories/rankings_repository/model/rankings-list';
import {
  RankingsRepository,
  type ListRankingsOptions,
  type PodiumRankingsOptions,
} from '../../../../repositories/rankings_repository/rankings-repository';
import type { EventNotification } from '../../../../services/events/events-service';
import { afterNextFrame } from '../../../navigation/after-next-frame';

/**
 * The registered rankings repository, for one opened sheet: its pages are asked for once the
 * next frame has been drawn, the first frame of the sheet's slide when made with the sheet.
 * The first request's code runs cold and would otherwise hold that frame.
 */
export class RankingsAfterFirstFrame extends RankingsRepository {
  private readonly drawn = new Promise<void>((resolve) => afterNextFrame(resolve));

  async getListRankings(contestId: string, options?: ListRankingsOptions): Promise<RankingsList> {
    await this.drawn;
    return locator.get(RankingsRepository).getListRankings(contestId, options);
  }

  async getPodiumRankings(
    contestId: string,
    options?: PodiumRankingsOptions,
  ): Promise<RankingsList> {
    await this.drawn;
    return locator.get(RankingsRepository).getPodiumRankings(contestId, options);
  }

  listenToRankingsChanges(contestId: string, userId: string): Observable<EventNotification> {
    return locator.get(RankingsRepository).listenToRankingsChanges(contestId, userId);
  }
}
