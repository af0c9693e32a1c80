import type {
  RankingsListCellRenderer,
  RankingsListScrollMetrics,
  RankingsListScrollRenderer,
} from './rankings-list-scroll-types';

/** Native lists keep the platform's scroll view, which reports its sizes without layout reads. */
export function rankingsListScrollRenderer(
  _metrics: RankingsListScrollMetrics,
): RankingsListScrollRenderer | undefined {
  return undefined;
}

/** Native lists keep the platform's cell wrapper. */
export const RankingsListCell: RankingsListCellRenderer | undefined = undefined;
