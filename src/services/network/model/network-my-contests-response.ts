/*
 * Carries the answer to a request for the user's contests as plain records and converts it into
 * the repository's list. The response passes its records through a private function that rebuilds
 * them one by one, with no defaults or checks on the way.
 */
import { convertEach } from '../../../utils/iterable-utils';
import {
  MyContestItem,
  MyContestsList,
} from '../../../repositories/contests_repository/model/my-contests-list';

export interface NetworkMyContestsItemResponseFields {
  readonly id?: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  /**
   * The one field a record must have; the others may be absent and are then handed on as
   * undefined.
   */
  readonly endDate: Date;
  readonly pastille?: number;
  readonly hashtag?: string;
  readonly content?: string;
  readonly token?: string;
}

export class NetworkMyContestsItemResponse implements NetworkMyContestsItemResponseFields {
  readonly id?: string;
  readonly color?: number;
  readonly endDate: Date;
  readonly pastille?: number;
  readonly hashtag?: string;
  readonly content?: string;
  readonly token?: string;

  /**
   * Copies the listed fields only, so extra properties of the argument are dropped; the Date
   * object itself stays shared with the caller.
   */
  constructor(fields: NetworkMyContestsItemResponseFields) {
    this.id = fields.id;
    this.color = fields.color;
    this.endDate = fields.endDate;
    this.pastille = fields.pastille;
    this.hashtag = fields.hashtag;
    this.content = fields.content;
    this.token = fields.token;
  }
}

export class NetworkMyContestsResponse {
  readonly items: readonly NetworkMyContestsItemResponse[];

  constructor(fields: { readonly items: readonly NetworkMyContestsItemResponse[] }) {
    this.items = fields.items;
  }

  toMyContests(): MyContestsList {
    return new MyContestsList({ items: convertEach(this.items, _toMyContestItem) });
  }
}

/**
 * Fields are named by hand: one added to the record must be added here too, or it never reaches
 * the list.
 */
function _toMyContestItem(item: NetworkMyContestsItemResponse): MyContestItem {
  return new MyContestItem({
    id: item.id,
    color: item.color,
    endDate: item.endDate,
    pastille: item.pastille,
    hashtag: item.hashtag,
    content: item.content,
    token: item.token,
  });
}
