import type { MyContestItem } from '../../../../repositories/contests_repository/model/my-contests-list';

/** One row of a my-contests list, copied field by field from the player's contest. */
export abstract class MyContestsListItem {
  /** The contest id. */
  readonly id: string | undefined;
  /** The row's title, and the contest name given to the host and to the rankings sheet. */
  readonly hashtag: string | undefined;
  /** The notification count shown with a bell; absent shows none. */
  readonly pastille: number | undefined;
  /** The date the countdown counts to. */
  readonly endDate: Date;
  /** The player's position or variation, on the variation button. */
  readonly variationContent: string | undefined;
  /** 32-bit ARGB colour of the variation button. */
  readonly variationColor: number | undefined;
  /** The contest token handed to the host. */
  readonly token: string | undefined;

  protected constructor(item: MyContestItem) {
    this.id = item.id;
    this.hashtag = item.hashtag;
    this.pastille = item.pastille;
    this.endDate = item.endDate;
    this.variationContent = item.content;
    this.variationColor = item.color;
    this.token = item.token;
  }

  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof MyContestsListItem &&
      other.typeName === this.typeName &&
      other.id === this.id &&
      other.hashtag === this.hashtag &&
      other.pastille === this.pastille &&
      other.endDate.getTime() === this.endDate.getTime() &&
      other.variationContent === this.variationContent &&
      other.variationColor === this.variationColor &&
      other.token === this.token
    );
  }

  toString(): string {
    const color =
      this.variationColor === undefined
        ? 'null'
        : `0x${this.variationColor.toString(16).padStart(8, '0')}`;
    return (
      `${this.typeName}(id: ${this.id ?? 'null'}, hashtag: ${this.hashtag ?? 'null'}, ` +
      `pastille: ${this.pastille ?? 'null'}, endDate: ${this.endDate.toISOString()}, ` +
      `variationContent: ${this.variationContent ?? 'null'}, variationColor: ${color}, ` +
      `token: ${this.token ?? 'null'})`
    );
  }
}

/** A row of the in-progress tab. */
export class MyContestsInProgressListItem extends MyContestsListItem {
  constructor(item: MyContestItem) {
    super(item);
  }

  protected get typeName(): string {
    return 'MyContestsInProgressListItem';
  }
}

/** A row of the ended tab. */
export class MyContestsCompletedListItem extends MyContestsListItem {
  constructor(item: MyContestItem) {
    super(item);
  }

  protected get typeName(): string {
    return 'MyContestsCompletedListItem';
  }
}
