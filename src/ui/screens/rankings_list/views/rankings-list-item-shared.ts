import type { AutoSizeGroup } from '../../../components/text/auto-size-group';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { rankingsListRowColumns } from './rankings-list-layouts';

export interface RankingsListItemProps {
  item: RankingListDataItem;
  /** Shared by every row of the list, so all positions show at one size. */
  group: AutoSizeGroup;
  /** The contest can still be boosted: the focus user's row offers the rocket. */
  showBoost: boolean;
  /**
   * The row's width when the list knows it: the position column's width then follows from it,
   * and the position is fitted at once instead of after measuring its own box.
   */
  rowWidth?: number;
}

/** Width of the position column of a row `rowWidth` wide, rounded as a measured box is. */
export function rankingsListPositionWidth(rowWidth: number): number {
  return Math.round(rankingsListRowColumns(rowWidth).position);
}
