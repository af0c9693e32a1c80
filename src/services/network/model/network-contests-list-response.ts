/*
 * Holds a list of contests as the network service delivers it and converts it into the
 * repository's `ContestsList`. The conversion goes from the list to each contest and on to its
 * participant, building new objects on the way. A contest's status is checked during this walk but
 * does not reach the result.
 */
import {
  ContestsItem,
  ContestsList,
  ContestsParticipant,
} from '../../../repositories/contests_repository/model/contests-list';
import type { NetworkStatus } from './network-status';
import { NetworkStatusExtension } from './network-status';

export interface NetworkContestsListUserResponseFields {
  readonly id?: string;
  readonly username?: string;
  readonly power?: boolean;
  readonly star?: boolean;
}

export class NetworkContestsListUserResponse implements NetworkContestsListUserResponseFields {
  readonly id?: string;
  readonly username?: string;
  readonly power?: boolean;
  readonly star?: boolean;

  constructor(fields: NetworkContestsListUserResponseFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.power = fields.power;
    this.star = fields.star;
  }
}

export interface NetworkContestsListItemResponseFields {
  readonly id?: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly endDate: Date;
  readonly participant?: NetworkContestsListUserResponse;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  readonly participantsCount?: string;
  readonly theme?: string;
  readonly token?: string;
  /**
   * Optional here so that an incomplete contest can still be constructed; its absence becomes an
   * error only on conversion.
   */
  readonly status?: NetworkStatus;
}

export class NetworkContestsListItemResponse implements NetworkContestsListItemResponseFields {
  readonly id?: string;
  readonly color?: number;
  readonly endDate: Date;
  readonly participant?: NetworkContestsListUserResponse;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  readonly participantsCount?: string;
  readonly theme?: string;
  readonly token?: string;
  readonly status?: NetworkStatus;

  /**
   * Copies references only: the date and the participant remain shared with the object passed in.
   */
  constructor(fields: NetworkContestsListItemResponseFields) {
    this.id = fields.id;
    this.color = fields.color;
    this.endDate = fields.endDate;
    this.participant = fields.participant;
    this.giftsContent = fields.giftsContent;
    this.hashtag = fields.hashtag;
    this.participantsCount = fields.participantsCount;
    this.theme = fields.theme;
    this.token = fields.token;
    this.status = fields.status;
  }
}

export class NetworkContestsListResponse {
  readonly items: readonly NetworkContestsListItemResponse[];

  constructor(fields: { readonly items: readonly NetworkContestsListItemResponse[] }) {
    this.items = fields.items;
  }

  /** Fails as a whole when any contest lacks a known status. */
  toContestsList(): ContestsList {
    // `map` keeps the order of the items. An error thrown for one of them leaves `map` at once, so
    // with the statuses pending and `undefined` the first contest is converted, then discarded,
    // and no `ContestsList` is built.
    return new ContestsList({ items: this.items.map(_toContestsItem) });
  }
}

/**
 * Passed directly to `map`, which also hands over the index and the array; a second parameter
 * added here would receive the index.
 */
function _toContestsItem(item: NetworkContestsListItemResponse): ContestsItem {
  // Required on the way in, not stored.
  NetworkStatusExtension.toContestStatus(item.status);
  return new ContestsItem({
    id: item.id,
    color: item.color,
    endDate: item.endDate,
    giftsContent: item.giftsContent,
    hashtag: item.hashtag,
    participantsCount: item.participantsCount,
    theme: item.theme,
    token: item.token,
    participant:
      item.participant === undefined ? undefined : _toContestsParticipant(item.participant),
  });
}

/**
 * Called only for a participant that is present. Its fields may each still be `undefined` and are
 * passed on that way.
 */
function _toContestsParticipant(user: NetworkContestsListUserResponse): ContestsParticipant {
  return new ContestsParticipant({
    id: user.id,
    username: user.username,
    power: user.power,
    star: user.star,
  });
}
