import { convertEach } from '../../../utils/iterable-utils';
import { ColorUtils } from '../../../utils/color-utils';
import {
  NetworkContestsListItemResponse,
  NetworkContestsListResponse,
  NetworkContestsListUserResponse,
} from '../model/network-contests-list-response';
import type { JsonObject, JsonPath, ParseApiJsonOptions } from './api-json';
import { ROOT_PATH } from './api-json';
import {
  decodeJsonText,
  decodeJsonValue,
  jsonBool,
  jsonInteger,
  jsonList,
  jsonRecord,
  jsonText,
} from './api-json-shape';
import type { APIStatus } from './api-status';
import { APIStatusExtension } from './api-status';
import { APIUtils } from './api-utils';

export interface APIProfileContestsResponseFields {
  readonly power?: boolean;
  readonly star?: boolean;
  readonly username?: string;
}

export class APIProfileContestsResponse implements APIProfileContestsResponseFields {
  readonly power?: boolean;
  readonly star?: boolean;
  readonly username?: string;

  constructor(fields: APIProfileContestsResponseFields) {
    this.power = fields.power;
    this.star = fields.star;
    this.username = fields.username;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return { power: this.power ?? null, star: this.star ?? null, username: this.username ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIProfileContestsResponse {
    return decodeJsonValue(_profileShape, value, path);
  }
}

const _profileShape = jsonRecord(
  { power: jsonBool, star: jsonBool, username: jsonText },
  (fields) => new APIProfileContestsResponse(fields),
);

export interface APIUserContestsResponseFields {
  readonly id?: string;
  readonly profile?: APIProfileContestsResponse;
}

export class APIUserContestsResponse implements APIUserContestsResponseFields {
  readonly id?: string;
  readonly profile?: APIProfileContestsResponse;

  constructor(fields: APIUserContestsResponseFields) {
    this.id = fields.id;
    this.profile = fields.profile;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return { id: this.id ?? null, profile: this.profile?.toJson() ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIUserContestsResponse {
    return decodeJsonValue(_userShape, value, path);
  }

  /** Without a profile, username, power and star stay absent. */
  toNetworkContestsListUserResponse(): NetworkContestsListUserResponse {
    return new NetworkContestsListUserResponse({
      id: this.id,
      username: this.profile?.username,
      power: this.profile?.power,
      star: this.profile?.star,
    });
  }
}

const _userShape = jsonRecord(
  { id: jsonText, profile: _profileShape },
  (fields) => new APIUserContestsResponse(fields),
);

export interface APIContestsListResponseFields {
  readonly id?: string;
  readonly colorHex?: string;
  /** Read and type-tested only. */
  readonly event?: boolean;
  readonly user?: APIUserContestsResponse;
  /** Milliseconds from now until the contest ends. */
  readonly ending?: number;
  /** Milliseconds from now, for an ended contest. */
  readonly ended?: number;
  /** Milliseconds from now until the contest begins. */
  readonly beginning?: number;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  /** Already formatted as text by the API. */
  readonly participantsCount?: string;
  readonly status?: APIStatus;
  readonly theme?: string;
  readonly token?: string;
}

/** One element of the contests endpoint's array. */
export class APIContestsListResponse implements APIContestsListResponseFields {
  readonly id?: string;
  readonly colorHex?: string;
  readonly event?: boolean;
  readonly user?: APIUserContestsResponse;
  readonly ending?: number;
  readonly ended?: number;
  readonly beginning?: number;
  readonly giftsContent?: string;
  readonly hashtag?: string;
  readonly participantsCount?: string;
  readonly status?: APIStatus;
  readonly theme?: string;
  readonly token?: string;

  constructor(fields: APIContestsListResponseFields) {
    this.id = fields.id;
    this.colorHex = fields.colorHex;
    this.event = fields.event;
    this.user = fields.user;
    this.ending = fields.ending;
    this.ended = fields.ended;
    this.beginning = fields.beginning;
    this.giftsContent = fields.giftsContent;
    this.hashtag = fields.hashtag;
    this.participantsCount = fields.participantsCount;
    this.status = fields.status;
    this.theme = fields.theme;
    this.token = fields.token;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      colorHex: this.colorHex ?? null,
      event: this.event ?? null,
      user: this.user?.toJson() ?? null,
      ending: this.ending ?? null,
      ended: this.ended ?? null,
      beginning: this.beginning ?? null,
      giftsContent: this.giftsContent ?? null,
      hashtag: this.hashtag ?? null,
      participantsCount: this.participantsCount ?? null,
      status: this.status === undefined ? null : APIStatusExtension.toJsonText(this.status),
      theme: this.theme ?? null,
      token: this.token ?? null,
    };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIContestsListResponse {
    return decodeJsonValue(_contestShape, value, path);
  }

  /** The contests endpoint's body, already parsed: an array whose every element is an object. */
  static listFromJson(value: unknown): APIContestsListResponse[] {
    return decodeJsonValue(_listShape, value);
  }

  /** The contests endpoint's body as received; it fails at its first value of a wrong type. */
  static listFromJsonText(text: string, options?: ParseApiJsonOptions): APIContestsListResponse[] {
    return decodeJsonText(_listShape, text, options);
  }

  /** Converts a whole response at one moment `now`; any failing element fails the list. */
  static toNetworkContestsListResponse(
    items: readonly APIContestsListResponse[],
    now: Date = new Date(),
  ): NetworkContestsListResponse {
    return new NetworkContestsListResponse({
      items: convertEach(items, (item) => item.toNetworkContestsListItemResponse(now)),
    });
  }

  eventEndDate(now: Date = new Date()): Date {
    return APIUtils.eventEndDate(this.status, this.ending, this.ended, this.beginning, now);
  }

  /**
   * Fails on a colour code that does not parse, a missing offset or an unknown status; "event"
   * is dropped.
   */
  toNetworkContestsListItemResponse(now: Date = new Date()): NetworkContestsListItemResponse {
    const color = ColorUtils.fromHex(this.colorHex);
    const endDate = this.eventEndDate(now);
    const participant = this.user?.toNetworkContestsListUserResponse();
    const status =
      this.status === undefined ? undefined : APIStatusExtension.toContestStatus(this.status);
    return new NetworkContestsListItemResponse({
      id: this.id,
      color,
      endDate,
      participant,
      giftsContent: this.giftsContent,
      hashtag: this.hashtag,
      participantsCount: this.participantsCount,
      theme: this.theme,
      token: this.token,
      status,
    });
  }
}

// The wire's read order: the first key of a wrong type is the one reported.
const _contestShape = jsonRecord(
  {
    colorHex: jsonText,
    ending: jsonInteger,
    ended: jsonInteger,
    beginning: jsonInteger,
    event: jsonBool,
    giftsContent: jsonText,
    hashtag: jsonText,
    id: jsonText,
    participantsCount: jsonText,
    status: APIStatusExtension.shape,
    theme: jsonText,
    user: _userShape,
    token: jsonText,
  },
  (fields) => new APIContestsListResponse(fields),
);

const _listShape = jsonList(_contestShape);
