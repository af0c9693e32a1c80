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
 * sheet is shown (`sheetShown`), and for a sheet that slides in, once the frame after its slide
 * has been drawn. A page's request, its arrival and the drawing of its rows each take longer
 * than a frame on a slow phone: any of them during the slide would cost it frames.
 */
export class RankingsAfterSlide extends RankingsRepository {
  private resolveReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  /**
   * The sheet has been committed; `slideEnd`, for a sheet that slides in, settles when its slide
   * has ended (absent: the sheet is in place already).
   */
  sheetShown(slideEnd: Promise<void> | undefined): void {
    if (slideEnd === undefined) this.resolveReady();
    else void slideEnd.then(() => afterNextFrame(this.resolveReady));
  }

  async getListRankings(contestId: string, options?: ListRankingsOptions): Promise<RankingsList> {
    await this.ready;
    return locator.get(RankingsRepository).getListRankings(contestId, options);
  }

  async getPodiumRankings(
    contestId: string,
    options?: PodiumRankingsOptions,
  ): Promise<RankingsList> {
    await this.ready;
    return locator.get(RankingsRepository).getPodiumRankings(contestId, options);
  }

  listenToRankingsChanges(contestId: string, userId: string): Observable<EventNotification> {
    return locator.get(RankingsRepository).listenToRankingsChanges(contestId, userId);
  }
}
