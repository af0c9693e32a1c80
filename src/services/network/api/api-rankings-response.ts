import type { NetworkRankingsType } from '../../../repositories/rankings_repository/model/rankings-list';
import { cutForMessage } from '../../../utils/cut-for-message';
import {
  NetworkRankingsResponse,
  NetworkRankingsUserResponse,
} from '../model/network-rankings-response';
import type { JsonObject, JsonPath, ParseApiJsonOptions } from './api-json';
import { MissingValueError, ROOT_PATH } from './api-json';
import {
  decodeJsonText,
  decodeJsonValue,
  jsonBool,
  jsonListWithNulls,
  jsonRecord,
  jsonText,
} from './api-json-shape';

export interface APINextRankingsResponseFields {
  /** Token of the page below this one. */
  readonly bottom?: string;
  /** Token of the page above this one. */
  readonly top?: string;
}

export class APINextRankingsResponse implements APINextRankingsResponseFields {
  readonly bottom?: string;
  readonly top?: string;

  constructor(fields: APINextRankingsResponseFields) {
    this.bottom = fields.bottom;
    this.top = fields.top;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return { bottom: this.bottom ?? null, top: this.top ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APINextRankingsResponse {
    return decodeJsonValue(_nextShape, value, path);
  }
}

const _nextShape = jsonRecord(
  { bottom: jsonText, top: jsonText },
  (fields) => new APINextRankingsResponse(fields),
);

export interface APIProfileRankingsResponseFields {
  readonly power?: boolean;
  readonly star?: boolean;
  readonly username?: string;
}

export class APIProfileRankingsResponse implements APIProfileRankingsResponseFields {
  readonly power?: boolean;
  readonly star?: boolean;
  readonly username?: string;

  constructor(fields: APIProfileRankingsResponseFields) {
    this.power = fields.power;
    this.star = fields.star;
    this.username = fields.username;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return { power: this.power ?? null, star: this.star ?? null, username: this.username ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIProfileRankingsResponse {
    return decodeJsonValue(_profileShape, value, path);
  }
}

const _profileShape = jsonRecord(
  { power: jsonBool, star: jsonBool, username: jsonText },
  (fields) => new APIProfileRankingsResponse(fields),
);

export interface APIRankingRankingsResponseFields {
  /** As displayed. */
  readonly points?: string;
  /** The rank as displayed, which may begin with "#". */
  readonly position?: string;
}

export class APIRankingRankingsResponse implements APIRankingRankingsResponseFields {
  readonly points?: string;
  readonly position?: string;

  constructor(fields: APIRankingRankingsResponseFields) {
    this.points = fields.points;
    this.position = fields.position;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return { points: this.points ?? null, position: this.position ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIRankingRankingsResponse {
    return decodeJsonValue(_rankingShape, value, path);
  }
}

const _rankingShape = jsonRecord(
  { points: jsonText, position: jsonText },
  (fields) => new APIRankingRankingsResponse(fields),
);

export interface APIUserRankingsResponseFields {
  readonly id?: string;
  readonly profile?: APIProfileRankingsResponse;
  readonly ranking?: APIRankingRankingsResponse;
}

/** One row of a rankings page. */
export class APIUserRankingsResponse implements APIUserRankingsResponseFields {
  readonly id?: string;
  readonly profile?: APIProfileRankingsResponse;
  readonly ranking?: APIRankingRankingsResponse;

  constructor(fields: APIUserRankingsResponseFields) {
    this.id = fields.id;
    this.profile = fields.profile;
    this.ranking = fields.ranking;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      profile: this.profile?.toJson() ?? null,
      ranking: this.ranking?.toJson() ?? null,
    };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIUserRankingsResponse {
    return decodeJsonValue(_rowShape, value, path);
  }

  /** Power and star default to false; a row without "ranking" fails. */
  toNetworkRankingsUserResponse(): NetworkRankingsUserResponse {
    if (this.ranking === undefined) {
      const row = this.id === undefined ? 'without id' : cutForMessage(this.id);
      throw new MissingValueError('ranking', `ranking row ${row}`);
    }
    return new NetworkRankingsUserResponse({
      id: this.id,
      username: this.profile?.username,
      points: this.ranking.points,
      position: this.ranking.position,
      star: this.profile?.star ?? false,
      power: this.profile?.power ?? false,
    });
  }
}

const _rowShape = jsonRecord(
  { id: jsonText, profile: _profileShape, ranking: _rankingShape },
  (fields) => new APIUserRankingsResponse(fields),
);

export interface APIRankingsResponseFields {
  readonly next?: APINextRankingsResponse;
  /** In order; `undefined` stands for a null row. */
  readonly users?: readonly (APIUserRankingsResponse | undefined)[];
}

/** The rankings endpoint's body: one object. */
export class APIRankingsResponse implements APIRankingsResponseFields {
  readonly next?: APINextRankingsResponse;
  readonly users?: readonly (APIUserRankingsResponse | undefined)[];

  constructor(fields: APIRankingsResponseFields) {
    this.next = fields.next;
    this.users = fields.users;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return {
      next: this.next?.toJson() ?? null,
      users: this.users?.map((row) => row?.toJson() ?? null) ?? null,
    };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIRankingsResponse {
    return decodeJsonValue(_pageShape, value, path);
  }

  /** The rankings endpoint's body as received; it fails at its first value of a wrong type. */
  static fromJsonText(text: string, options?: ParseApiJsonOptions): APIRankingsResponse {
    return decodeJsonText(_pageShape, text, options);
  }

  /**
   * Annotates the page with what was requested. A null row or a row without "ranking" fails the
   * whole page.
   */
  toNetworkRankingsResponse(
    contestId: string,
    onlyFriends: boolean,
    type: NetworkRankingsType,
  ): NetworkRankingsResponse {
    const rows = this.users?.map((row, index) => {
      if (row === undefined) throw new MissingValueError(`users[${index}]`, 'null ranking row');
      return row.toNetworkRankingsUserResponse();
    });
    return new NetworkRankingsResponse({
      contestId,
      onlyFriends,
      type,
      nextKey: this.next?.bottom,
      previousKey: this.next?.top,
      rows,
    });
  }
}

const _pageShape = jsonRecord(
  { next: _nextShape, users: jsonListWithNulls(_rowShape) },
  (fields) => new APIRankingsResponse(fields),
);
