import { convertEach } from '../../../utils/iterable-utils';
import { ColorUtils } from '../../../utils/color-utils';
import {
  NetworkMyContestsItemResponse,
  NetworkMyContestsResponse,
} from '../model/network-my-contests-response';
import type { JsonObject, JsonPath, ParseApiJsonOptions } from './api-json';
import { ROOT_PATH } from './api-json';
import {
  decodeJsonText,
  decodeJsonValue,
  jsonInteger,
  jsonList,
  jsonRecord,
  jsonText,
} from './api-json-shape';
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
    return decodeJsonValue(_variationShape, value, path);
  }
}

const _variationShape = jsonRecord(
  { colorHex: jsonText, content: jsonText },
  (fields) => new APIVariationMyContestsResponse(fields),
);

export interface APIMyContestsResponseFields {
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
    return decodeJsonValue(_myContestShape, value, path);
  }

  /** The my-contests endpoint's body, already parsed: an array whose every element is an object. */
  static listFromJson(value: unknown): APIMyContestsResponse[] {
    return decodeJsonValue(_listShape, value);
  }

  /** The my-contests endpoint's body as received; it fails at its first value of a wrong type. */
  static listFromJsonText(text: string, options?: ParseApiJsonOptions): APIMyContestsResponse[] {
    return decodeJsonText(_listShape, text, options);
  }

  /** Converts a whole response at one moment `now`; any failing element fails the list. */
  static toNetworkMyContestsResponse(
    items: readonly APIMyContestsResponse[],
    now: Date = new Date(),
  ): NetworkMyContestsResponse {
    return new NetworkMyContestsResponse({
      items: convertEach(items, (item) => item.toNetworkMyContestsItemResponse(now)),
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

// The wire's read order: "token" comes last.
const _myContestShape = jsonRecord(
  {
    ending: jsonInteger,
    beginning: jsonInteger,
    ended: jsonInteger,
    pastille: jsonInteger,
    hashtag: jsonText,
    id: jsonText,
    status: APIStatusExtension.shape,
    variation: _variationShape,
    position: _variationShape,
    token: jsonText,
  },
  (fields) => new APIMyContestsResponse(fields),
);

const _listShape = jsonList(_myContestShape);
