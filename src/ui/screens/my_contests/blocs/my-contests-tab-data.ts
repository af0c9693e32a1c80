/*
 * Turns a contest list from the repository into the rows of the in-progress and ended tabs. Each
 * `fromList` wraps the items in its own kind of row, and a list without items gives data with no
 * rows instead of failing. The shared base holds the rows and compares two data objects by type
 * name and content, so separately built data with equal rows counts as equal.
 */
import type { MyContestsList } from '../../../../repositories/contests_repository/model/my-contests-list';
import {
  MyContestsCompletedListItem,
  MyContestsInProgressListItem,
  type MyContestsListItem,
} from './my-contests-list-item';

/** The rows of one list tab, one per contest of the answer, in the order received. */
export abstract class MyContestsTabData<I extends MyContestsListItem> {
  protected constructor(readonly items: readonly I[]) {}

  protected abstract get typeName(): string;

  /**
   * The length is checked first because `every` walks only this side's rows: without it, one row
   * would equal the first of two. Position counts as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MyContestsTabData &&
      other.typeName === this.typeName &&
      other.items.length === this.items.length &&
      this.items.every((item, index) => item.equals(other.items[index]))
    );
  }

  toString(): string {
    return `${this.typeName}(items: [${this.items.join(', ')}])`;
  }
}

export class MyContestsInProgressData extends MyContestsTabData<MyContestsInProgressListItem> {
  constructor(items: readonly MyContestsInProgressListItem[]) {
    super(items);
  }

  static fromList(list: MyContestsList): MyContestsInProgressData {
    return new MyContestsInProgressData(
      (list.items ?? []).map((item) => new MyContestsInProgressListItem(item)),
    );
  }

  protected get typeName(): string {
    return 'MyContestsInProgressData';
  }
}

export class MyContestsCompletedData extends MyContestsTabData<MyContestsCompletedListItem> {
  constructor(items: readonly MyContestsCompletedListItem[]) {
    super(items);
  }

  static fromList(list: MyContestsList): MyContestsCompletedData {
    return new MyContestsCompletedData(
      (list.items ?? []).map((item) => new MyContestsCompletedListItem(item)),
    );
  }

  protected get typeName(): string {
    return 'MyContestsCompletedData';
  }
}
