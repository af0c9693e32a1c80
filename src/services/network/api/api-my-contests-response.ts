/*
 * Decodes the my-contests endpoint's array into records and converts those records into the
 * network model's items. `listFromJson` has each element read by `fromJson`, which decodes the two
 * nested colour-and-text objects through their own class. `toNetworkMyContestsResponse` then maps
 * the records against one shared moment. The records keep relative offsets and optional fields as
 * they were read, so a time offset that the status needs is first demanded during conversion, not
 * during decoding.
 */
import { ColorUtils } from '../../../utils/color-utils';
import {
  NetworkMyContestsItemResponse,
  NetworkMyContestsResponse,
} from '../model/network-my-contests-response';
import type { JsonObject, JsonPath } from './api-json';
import { ApiJsonReader, decodeObjectList, ROOT_PATH } from './api-json';
import { APIStatus, APIStatusExtension } from './api-status';
import { APIUtils } from './api-utils';

export interface APIVariationMyContestsResponseFields {
  readonly colorHex?: string;
  readonly content?: string;
}

/** A colour and a text: the player's recent variation or final position. */
export class APIVariationMyContestsResponse implements APIVariationMyContestsResponseFields {
  readonly colorHex?: string;
  readonly content?: string;

  constructor(fields: APIVariationMyContestsResponseFields) {
    this.colorHex = fields.colorHex;
    this.content = fields.content;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    // `??` replaces only an absent value, so an empty text stays an empty text. Writing null keeps
    // the key in the output, where `JSON.stringify` would drop an undefined one.
    return { colorHex: this.colorHex ?? null, content: this.content ?? null };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIVariationMyContestsResponse {
    const json = ApiJsonReader.of(value, path);
    const colorHex = json.text('colorHex');
    const content = json.text('content');
    return new APIVariationMyContestsResponse({ colorHex, content });
  }
}

export interface APIMyContestsResponseFields {
  /**
   * The three time fields are millisecond offsets relative to the `now` given at conversion, not
   * timestamps.
   */
  readonly ending?: number;
  readonly beginning?: number;
  readonly ended?: number;
  /** Badge number of the list item. */
  readonly pastille?: number;
  readonly hashtag?: string;
  readonly id?: string;
  readonly token?: string;
  readonly status?: APIStatus;
  readonly variation?: APIVariationMyContestsResponse;
  readonly position?: APIVariationMyContestsResponse;
}

/** One element of the my-contests endpoint's array. */
export class APIMyContestsResponse implements APIMyContestsResponseFields {
  readonly ending?: number;
  readonly beginning?: number;
  readonly ended?: number;
  readonly pastille?: number;
  readonly hashtag?: string;
  readonly id?: string;
  readonly token?: string;
  readonly status?: APIStatus;
  readonly variation?: APIVariationMyContestsResponse;
  readonly position?: APIVariationMyContestsResponse;

  constructor(fields: APIMyContestsResponseFields) {
    this.ending = fields.ending;
    this.beginning = fields.beginning;
    this.ended = fields.ended;
    this.pastille = fields.pastille;
    this.hashtag = fields.hashtag;
    this.id = fields.id;
    this.token = fields.token;
    this.status = fields.status;
    this.variation = fields.variation;
    this.position = fields.position;
  }

  /** The record as a JSON value; absent fields are written as null. */
  toJson(): JsonObject {
    // The status needs translating because its in-memory value differs from the wire text:
    // `APIStatus.ended` holds "APIStatus.ended" but is written as "ENDED".
    return {
      ending: this.ending ?? null,
      beginning: this.beginning ?? null,
      ended: this.ended ?? null,
      pastille: this.pastille ?? null,
      hashtag: this.hashtag ?? null,
      id: this.id ?? null,
      token: this.token ?? null,
      status: this.status === undefined ? null : APIStatusExtension.toJsonText(this.status),
      variation: this.variation?.toJson() ?? null,
      position: this.position?.toJson() ?? null,
    };
  }

  static fromJson(value: unknown, path: JsonPath = ROOT_PATH): APIMyContestsResponse {
    const json = ApiJsonReader.of(value, path);
    // The wire's read order: "token" comes last.
    const ending = json.integer('ending');
    const beginning = json.integer('beginning');
    const ended = json.integer('ended');
    const pastille = json.integer('pastille');
    const hashtag = json.text('hashtag');
    const id = json.text('id');
    // An absent or null status gives undefined, while an unknown text throws and no record is
    // built.
    const status = APIStatusExtension.read(json, 'status');
    // `fromJson` is handed over as a bare function, so it must keep naming its class explicitly
    // rather than use `this`.
    const variation = json.object('variation', APIVariationMyContestsResponse.fromJson);
    const position = json.object('position', APIVariationMyContestsResponse.fromJson);
    const token = json.text('token');
    return new APIMyContestsResponse({
      ending,
      beginning,
      ended,
      pastille,
      hashtag,
      id,
      token,
      status,
      variation,
      position,
    });
  }

  /** The my-contests endpoint's body: an array whose every element is an object. */
  static listFromJson(value: unknown): APIMyContestsResponse[] {
    return decodeObjectList(value, APIMyContestsResponse.fromJson);
  }

  /** Converts a whole response at one moment `now`; any failing element fails the list. */
  static toNetworkMyContestsResponse(
    items: readonly APIMyContestsResponse[],
    now: Date = new Date(),
  ): NetworkMyContestsResponse {
    // Passing the same `now` to each item keeps equal offsets at equal end dates; the item
    // method's own default would read the clock once per item.
    return new NetworkMyContestsResponse({
      items: items.map((item) => item.toNetworkMyContestsItemResponse(now)),
    });
  }

  /** An ended contest shows its final position when there is one, otherwise the variation. */
  toNetworkMyContestsItemResponse(now: Date = new Date()): NetworkMyContestsItemResponse {
    // Colour and text come from the same object and are never mixed: an ended contest whose
    // position has only a text does not borrow the variation's colour. With neither object, both
    // are undefined.
    const chosen =
      this.status === APIStatus.ended && this.position !== undefined
        ? this.position
        : this.variation;
    const color = ColorUtils.fromHex(chosen?.colorHex);
    // The status selects the offset, and a missing one throws `MissingValueError`: a pending
    // contest with `beginning` 60000 gives `now` plus one minute, whatever `ending` holds. Without
    // a status no offset is required, and `ending` is used if present.
    const endDate = APIUtils.eventEndDate(
      this.status,
      this.ending,
      this.ended,
      this.beginning,
      now,
    );
    return new NetworkMyContestsItemResponse({
      id: this.id,
      color,
      endDate,
      pastille: this.pastille,
      hashtag: this.hashtag,
      content: chosen?.content,
      token: this.token,
    });
  }
}
