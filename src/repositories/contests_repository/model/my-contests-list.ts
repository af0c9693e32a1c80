/** One contest of the player. */
export interface MyContestItemFields {
  readonly id?: string;
  /** 32-bit ARGB colour of the player's variation or final position. */
  readonly color?: number;
  /** End (or start, for a pending contest), fixed when the response arrived. */
  readonly endDate: Date;
  readonly pastille?: number;
  readonly hashtag?: string;
  /** Text of the player's variation or final position. */
  readonly content?: string;
  readonly token?: string;
}

export class MyContestItem implements MyContestItemFields {
  readonly id?: string;
  readonly color?: number;
  readonly endDate: Date;
  readonly pastille?: number;
  readonly hashtag?: string;
  readonly content?: string;
  readonly token?: string;

  constructor(fields: MyContestItemFields) {
    this.id = fields.id;
    this.color = fields.color;
    this.endDate = fields.endDate;
    this.pastille = fields.pastille;
    this.hashtag = fields.hashtag;
    this.content = fields.content;
    this.token = fields.token;
  }
}

export class MyContestsList {
  readonly items?: readonly MyContestItem[];

  constructor(fields: { readonly items?: readonly MyContestItem[] }) {
    this.items = fields.items;
  }

  get isEmpty(): boolean {
    return this.items === undefined || this.items.length === 0;
  }
}
