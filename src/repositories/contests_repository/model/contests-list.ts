/** The player shown on a contest card. */
export interface ContestsParticipantFields {
  readonly id?: string;
  readonly username?: string;
  readonly power?: boolean;
  readonly star?: boolean;
}

export class ContestsParticipant implements ContestsParticipantFields {
  readonly id?: string;
  readonly username?: string;
  readonly power?: boolean;
  readonly star?: boolean;

  /**
   * Copies field by field, so extra properties of the given object are left behind and a missing
   * one reads as `undefined`.
   */
  constructor(fields: ContestsParticipantFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.power = fields.power;
    this.star = fields.star;
  }
}

/** One contest that the player can enter. */
export interface ContestsItemFields {
  /**
   * Optional, so code that uses it as a key must cope with contests that have none.
   */
  readonly id?: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  /** Fixed when the response arrived. */
  readonly endDate: Date;
  readonly participant?: ContestsParticipant;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  /**
   * Text, not a number: it needs parsing before any arithmetic or numeric sorting.
   */
  readonly participantsCount?: string;
  readonly theme?: string;
  readonly token?: string;
}

export class ContestsItem implements ContestsItemFields {
  readonly id?: string;
  readonly color?: number;
  readonly endDate: Date;
  readonly participant?: ContestsParticipant;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  readonly participantsCount?: string;
  readonly theme?: string;
  readonly token?: string;

  constructor(fields: ContestsItemFields) {
    this.id = fields.id;
    this.color = fields.color;
    // Keeps the same `Date` object, not a copy; changing it elsewhere would change this contest
    // too.
    this.endDate = fields.endDate;
    this.participant = fields.participant;
    this.giftsContent = fields.giftsContent;
    this.hashtag = fields.hashtag;
    this.participantsCount = fields.participantsCount;
    this.theme = fields.theme;
    this.token = fields.token;
  }
}

/** The contests that the player can enter, in the API's order. */
export class ContestsList {
  /**
   * Required, unlike in `MyContestsList`: having no contests is an empty array here.
   */
  readonly items: readonly ContestsItem[];

  constructor(fields: { readonly items: readonly ContestsItem[] }) {
    // The array is shared with the caller, and `readonly` binds only the type checker, so a later
    // change to it would show here.
    this.items = fields.items;
  }
}
