import type { NetworkRankingsType } from '../../../repositories/rankings_repository/model/rankings-list';
import { cutForMessage } from '../../../utils/cut-for-message';
import {
  NetworkRankingsResponse,
  NetworkRankingsUserResponse,
} from '../model/network-rankings-response';
import type { JsonObject, JsonPath } from './api-json';
import {
  ApiJsonReader,
  childPath,
  expectJsonObject,
  MissingValueError,
  ROOT_PATH,
} from './api-json';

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
    const json = ApiJsonReader.of(value, path);
    const bottom = json.text('bottom');
    const top = json.text('top');
    return new APINextRankingsResponse({ bottom, top });
  }
}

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
    const json = ApiJsonReader.of(value, path);
    const power = json.bool('power');
    const star = json.bool('star');
    const username = json.text('username');
    return new APIProfileRankingsResponse({ power, star, username });
  }
}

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
    const json = ApiJsonReader.of(value, path);
    const points = json.text('points');
    const position = json.text('position');
    return new APIRankingRankingsResponse({ points, position });
  }
}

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
    const json = ApiJsonReader.of(value, path);
    const id = json.text('id');
    const profile = json.object('profile', APIProfileRankingsResponse.fromJson);
    const ranking = json.object('ranking', APIRankingRankingsResponse.fromJson);
    return new APIUserRankingsResponse({ id, profile, ranking });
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
    const json = ApiJsonReader.of(value, path);
    const next = json.object('next', APINextRankingsResponse.fromJson);
    const usersPath = json.pathOf('users');
    const users = json.array('users')?.map((element, index) => {
      if (element === null || element === undefined) return undefined;
      const elementPath = childPath(usersPath, index);
      const row = expectJsonObject(element, elementPath, String(index));
      return APIUserRankingsResponse.fromJson(row, elementPath);
    });
    return new APIRankingsResponse({ next, users });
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
