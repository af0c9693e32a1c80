import type {
  ContestsItem,
  ContestsList,
  ContestsParticipant,
} from '../../../../repositories/contests_repository/model/contests-list';

/** The player shown at the top of a contest card. */
export class ContestHomePlayer {
  readonly id?: string;
  readonly username?: string;
  readonly power?: boolean;
  readonly star?: boolean;

  constructor(participant: ContestsParticipant) {
    this.id = participant.id;
    this.username = participant.username;
    this.power = participant.power;
    this.star = participant.star;
  }
}

/**
 * One contest card. No value equality: two items are the same only when they are
 * the same object, so a reload always brings new items.
 */
export class ContestHomeItem {
  readonly id?: string;
  readonly theme?: string;
  readonly hashtag?: string;
  readonly endDate: Date;
  readonly giftsContent?: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  /** Absent when the contest came without a participant: the card then has no player row. */
  readonly player?: ContestHomePlayer;
  readonly participantsCount?: string;
  readonly token?: string;

  constructor(item: ContestsItem) {
    this.id = item.id;
    this.theme = item.theme;
    this.hashtag = item.hashtag;
    this.endDate = item.endDate;
    this.giftsContent = item.giftsContent;
    this.color = item.color;
    this.player =
      item.participant === undefined ? undefined : new ContestHomePlayer(item.participant);
    this.participantsCount = item.participantsCount;
    this.token = item.token;
  }

  toString(): string {
    return `ContestHomeItem(id: ${this.id}, theme: ${this.theme}, hashtag: ${this.hashtag})`;
  }
}

/** The cards of the contests home, one per contest, in the order received. */
export class ContestsHomeData {
  readonly items: readonly ContestHomeItem[];

  constructor(list: ContestsList) {
    this.items = list.items.map((item) => new ContestHomeItem(item));
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  toString(): string {
    return `ContestsHomeData(items: [${this.items.join(', ')}])`;
  }
}
