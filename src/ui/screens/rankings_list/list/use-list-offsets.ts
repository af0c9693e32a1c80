import { useState } from 'react';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import type { RankingListFilterType } from '../blocs/ranking-list-filter-type';

/**
 * The offset each list was left at, by list name, kept while the player switches lists: a list
 * drawn again opens where it was. Written only from the lists' scroll callbacks and effects.
 */
export class RankingsListOffsets {
  private readonly _offsets = new Map<string, number>();

  /** Where `list` was left; absent before it was drawn. */
  get(list: string): number | undefined {
    return this._offsets.get(list);
  }

  remember(list: string, offset: number): void {
    this._offsets.set(list, offset);
  }
}

/** The remembered offsets of the lists of one list view, for as long as it lives. */
export function useListOffsets(): RankingsListOffsets {
  const [offsets] = useState(() => new RankingsListOffsets());
  return offsets;
}

/**
 * Whether the list shown now opens on its focus user whatever offset it was left at: "Center
 * on me" (the centred view right after the podium view of the same filter) does; a change of
 * filter does not. Kept from the previous drawing as state, so a drawing React throws away
 * leaves nothing behind.
 */
export function useCentredOnReturn(filter: RankingListFilterType, view: RankingListViewType) {
  const [shown, setShown] = useState({ filter, view, centred: false });
  if (shown.filter === filter && shown.view === view) return shown.centred;
  const centred =
    view === RankingListViewType.me &&
    shown.view === RankingListViewType.podium &&
    shown.filter === filter;
  setShown({ filter, view, centred });
  return centred;
}
