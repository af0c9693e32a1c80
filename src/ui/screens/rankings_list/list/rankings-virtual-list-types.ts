import type { ReactNode } from 'react';
import type { RankingsListEntry, RankingsListLayout } from './rankings-list-items';

/**
 * What the screen gives its list, in rows, pages and offsets; each platform's list decides
 * how it draws them.
 */
export interface RankingsVirtualListProps {
  /** The items of this drawing with their computed extents: nothing in the list is measured. */
  readonly layout: RankingsListLayout;
  readonly keyOf: (entry: RankingsListEntry, index: number) => string;
  /** Draws one item; called only for the items the list draws, with the item, not its index. */
  readonly renderEntry: (entry: RankingsListEntry) => ReactNode;
  readonly viewportHeight: number;
  /** Where the list opens. */
  readonly initialOffset: number;
  /**
   * How far the offset must move, in pixels, for `next` to show the rows of `previous` where
   * they were (rows put above, a load-more cell that grew or shrank), from the offset `pixels`
   * of `previous`; 0 when the offset stays.
   */
  readonly moveOnChange: (
    previous: RankingsListLayout,
    next: RankingsListLayout,
    pixels: number,
  ) => number;
  /**
   * Every offset the list takes, the player's scrolls and its own moves alike, with the layout
   * it is drawn with then: the one place that follows the list's offset (paging, the
   * remembered offset, the sheet's drag).
   */
  readonly onScroll: (offset: number, layout: RankingsListLayout) => void;
  readonly testID?: string;
}
