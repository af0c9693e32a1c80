import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { PODIUM_SIZE } from '../blocs/ranking-list-data';
import { RankingListFilterType } from '../blocs/ranking-list-filter-type';
import { RankingListViewType } from '../blocs/ranking-list-view-type';
import { RankingsListScreenContentMoreType } from '../blocs/rankings-list-more-bloc';
import { RankingsListExtents, computeMaxVisibleItems } from './rankings-list-offsets';

/** The identity of one list: each filter and view pair is its own list with its own offset. */
export class RankingsListScreenContentListType {
  constructor(
    readonly filter: RankingListFilterType,
    readonly view: RankingListViewType,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RankingsListScreenContentListType &&
      other.filter === this.filter &&
      other.view === this.view
    );
  }

  toString(): string {
    return `${this.filter}_${this.view}`;
  }
}

/** A load-more cell at one end of the list. */
export interface RankingsListMoreEntry {
  readonly kind: 'more';
  readonly moreType: RankingsListScreenContentMoreType;
}

export interface RankingsListPodiumEntry {
  readonly kind: 'podium';
}

/** What one index of the list draws: a load-more cell, the podium or a row (its item). */
export type RankingsListEntry =
  RankingsListMoreEntry | RankingsListPodiumEntry | RankingListDataItem;

// One object each, so that the list sees the same item at an index from one drawing to the next.
export const TOP_CELL: RankingsListMoreEntry = {
  kind: 'more',
  moreType: RankingsListScreenContentMoreType.previous,
};
export const BOTTOM_CELL: RankingsListMoreEntry = {
  kind: 'more',
  moreType: RankingsListScreenContentMoreType.next,
};
export const PODIUM: RankingsListPodiumEntry = { kind: 'podium' };

/** What the mapping reads of the display data. */
export interface RankingsListRows {
  readonly length: number;
  readonly hasNextContent: boolean;
  readonly hasPreviousContent: boolean;
  itemAt(index: number): RankingListDataItem | undefined;
}

/**
 * The items of one drawing of a list: the rows of the data, the podium in place of the first
 * three rows of the podium view of everyone, and a load-more cell at each end that can grow.
 * Array-like, so that the virtualised list reads only the items it draws.
 */
export class RankingsListItems implements ArrayLike<RankingsListEntry> {
  readonly [index: number]: RankingsListEntry;

  private constructor(
    /** The display rows the items are made of. */
    readonly rows: RankingsListRows,
    readonly isPodium: boolean,
    readonly showPrevious: boolean,
    readonly showNext: boolean,
    /** Number of items. */
    readonly length: number,
    /** Index of the list minus index of the row it draws. */
    readonly offset: number,
  ) {
    // Indexed reads go through `entryAt`.
    return new Proxy(this, {
      get(target, property, receiver) {
        if (typeof property === 'string' && _isIndex(property)) {
          return target.entryAt(Number(property));
        }
        return Reflect.get(target, property, receiver);
      },
    });
  }

  static of(
    rows: RankingsListRows,
    filter: RankingListFilterType,
    view: RankingListViewType,
    maxHeight: number,
  ): RankingsListItems {
    const length = rows.length;
    let showPrevious = rows.hasPreviousContent;
    let showNext = rows.hasNextContent;
    // A list that does not fill its height shows no load-more cell.
    if ((showPrevious || showNext) && length < computeMaxVisibleItems(maxHeight)) {
      showPrevious = false;
      showNext = false;
    }
    // The podium stands for the first three rows; with fewer, the rows are drawn plainly.
    const isPodium =
      filter === RankingListFilterType.everyone &&
      view === RankingListViewType.podium &&
      length >= PODIUM_SIZE;
    let count = isPodium ? length - (PODIUM_SIZE - 1) : length;
    let offset = isPodium ? -(PODIUM_SIZE - 1) : 0;
    if (showPrevious) {
      count += 1;
      offset += 1;
    }
    if (showNext) count += 1;
    return new RankingsListItems(rows, isPodium, showPrevious, showNext, count, offset);
  }

  entryAt(index: number): RankingsListEntry | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    if (index === 0 && this.showPrevious) return TOP_CELL;
    if (index === 0 && this.isPodium) return PODIUM;
    if (index === 1 && this.showPrevious && this.isPodium) return PODIUM;
    if (index === this.length - 1 && this.showNext) return BOTTOM_CELL;
    return this.rows.itemAt(index - this.offset);
  }

  /** Number of items above the first plain row: the top cell and the podium. */
  get headCount(): number {
    return (this.showPrevious ? 1 : 0) + (this.isPodium ? 1 : 0);
  }

  /** The index that draws row `rowIndex` of the data (the podium for the first three). */
  indexOfRow(rowIndex: number): number {
    if (this.isPodium && rowIndex < PODIUM_SIZE) return this.showPrevious ? 1 : 0;
    return rowIndex + this.offset;
  }
}

/** Whether each load-more cell shows only its spaces (its page arrived) or a line. */
export interface RankingsListCellStates {
  readonly topCollapsed: boolean;
  readonly bottomCollapsed: boolean;
}

/**
 * Extents and offsets of the items of one drawing, computed from their kinds and the states
 * of the load-more cells: every item but the last carries a separator of 1 below it.
 */
export class RankingsListLayout {
  private readonly headOffsets: number[] = [0];

  constructor(
    readonly items: RankingsListItems,
    readonly cells: RankingsListCellStates,
  ) {
    for (let index = 0; index < items.headCount; index += 1) {
      this.headOffsets.push(this.headOffsets[index] + this.lengthAt(index));
    }
  }

  /** Extent of the item at `index`, with its separator. */
  lengthAt(index: number): number {
    const { items } = this;
    const separator = index < items.length - 1 ? RankingsListExtents.separator : 0;
    const entry = items.entryAt(index);
    if (entry === TOP_CELL) return _cellExtent(this.cells.topCollapsed) + separator;
    if (entry === BOTTOM_CELL) return _cellExtent(this.cells.bottomCollapsed) + separator;
    if (entry === PODIUM) return RankingsListExtents.podiumHeight + separator;
    return RankingsListExtents.rowHeight + separator;
  }

  /** Distance from the top of the list to the item at `index`. */
  offsetAt(index: number): number {
    const head = this.items.headCount;
    if (index <= head) return this.headOffsets[Math.max(0, index)];
    return this.headOffsets[head] + (index - head) * RankingsListExtents.row;
  }

  get totalLength(): number {
    const count = this.items.length;
    return count === 0 ? 0 : this.offsetAt(count - 1) + this.lengthAt(count - 1);
  }

  /** The item at `offset` from the top (the last one beyond the end). */
  indexAtOffset(offset: number): number {
    const count = this.items.length;
    if (count === 0) return 0;
    const head = this.items.headCount;
    for (let index = 0; index < head; index += 1) {
      if (offset < this.headOffsets[index + 1]) return index;
    }
    const rows = Math.floor((offset - this.headOffsets[head]) / RankingsListExtents.row);
    return Math.min(count - 1, head + Math.max(0, rows));
  }

  /** Distance from the top of the list to the item that draws row `rowIndex` of the data. */
  offsetOfRow(rowIndex: number): number {
    return this.offsetAt(this.items.indexOfRow(rowIndex));
  }
}

function _isIndex(property: string): boolean {
  const first = property.charCodeAt(0);
  return first >= 48 && first <= 57;
}

function _cellExtent(collapsed: boolean): number {
  const spaces = 2 * RankingsListExtents.moreCellSpace;
  return collapsed ? spaces : spaces + RankingsListExtents.moreCellLine;
}

function _sameRow(a: RankingListDataItem | undefined, b: RankingListDataItem | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a === b || (a.id === b.id && a.position === b.position && a.points === b.points);
}

/**
 * How many rows the next data of a list has above the first row of the previous one: its
 * growth when the previous first row moved down by that much, else none (rows came below).
 */
export function rowsAddedAbove(previous: RankingsListRows, next: RankingsListRows): number {
  const added = next.length - previous.length;
  if (added <= 0) return 0;
  const first = previous.itemAt(0);
  if (_sameRow(next.itemAt(0), first)) return 0;
  return _sameRow(next.itemAt(added), first) ? added : 0;
}

/** A change of data between two drawings of the same list. */
export interface RankingsListDataChange {
  readonly rowsAddedAbove: number;
  readonly hasNextContent: boolean;
}

/**
 * Where the list must scroll, before the next drawing is shown, so that the rows that were
 * visible stay where they were; or, after a data change near the bottom of a list that can
 * still grow, to just outside the bottom threshold. Absent when the offset can stay.
 *
 * @param pixels the scroll offset in the previous drawing
 * @param viewport the height of the list
 * @param change absent when only the load-more cells changed
 */
export function computeScrollJump(
  previous: RankingsListLayout,
  next: RankingsListLayout,
  pixels: number,
  viewport: number,
  change?: RankingsListDataChange,
): number | undefined {
  const added = change?.rowsAddedAbove ?? 0;
  const maxScrollExtent = previous.totalLength - viewport;
  if (
    change !== undefined &&
    added === 0 &&
    change.hasNextContent &&
    pixels >= maxScrollExtent - RankingsListExtents.loadThreshold
  ) {
    return maxScrollExtent - (RankingsListExtents.loadThreshold + 1);
  }
  const shift = next.offsetOfRow(added) - previous.offsetOfRow(0);
  return shift === 0 ? undefined : pixels + shift;
}

/**
 * How far the offset moves between two drawings of a list, from `pixels` in `previous`: the
 * jump of `computeScrollJump`, with a data change when the rows are not the same.
 */
export function scrollMoveBetween(
  previous: RankingsListLayout,
  next: RankingsListLayout,
  pixels: number,
  viewport: number,
): number {
  const before = previous.items.rows;
  const after = next.items.rows;
  const change =
    before === after
      ? undefined
      : { rowsAddedAbove: rowsAddedAbove(before, after), hasNextContent: after.hasNextContent };
  const jump = computeScrollJump(previous, next, pixels, viewport, change);
  return jump === undefined ? 0 : jump - pixels;
}

/** The name of a list among the lists of the list view. */
export function listName(filter: RankingListFilterType, view: RankingListViewType): string {
  return String(new RankingsListScreenContentListType(filter, view));
}
