import { NumUtils } from '../../../utils/num-utils';
import type { HttpClient, HttpMethod } from '../http-client';
import { APIContestsListResponse } from './api-contests-list-response';
import { defaultMaxJsonDepth, type ParseApiJsonOptions } from './api-json';
import { APIMyContestsResponse } from './api-my-contests-response';
import { APIRankingsResponse } from './api-rankings-response';
import { ArgumentError, InvalidQueryParameterError } from './argument-error';
import { pathSegment } from './path-segment';

/** The body of the my-contests and boost requests: the user's metadata value, sent unchanged. */
export interface MetadataBody {
  readonly metadata: unknown;
}

export interface ListRankingsQuery {
  /** The user the ranking is centred on. */
  readonly userId?: string;
  /** Sent as "onlyfriend"; defaults to false, so the key is always sent. */
  readonly onlyFriends?: boolean;
  /** A "bottom" or "top" token of an earlier page, sent as "next". */
  readonly pageKey?: string;
  readonly rankingContestPoints?: number;
  readonly rankingContestPosition?: number;
}

export interface RestMainAPISettings {
  /** How deeply an answer's arrays and objects may nest; default `defaultMaxJsonDepth` (512). */
  readonly maxJsonDepth?: number;
}

/**
 * The backend's five REST operations. Each call is exactly one HTTP request; the authorization
 * header value is the last positional argument. No retry, no token handling, no logging here.
 */
export abstract class RestMainAPI {
  abstract listContests(authorization: string): Promise<APIContestsListResponse[]>;

  abstract listMyContests(
    state: string,
    body: MetadataBody,
    authorization: string,
  ): Promise<APIMyContestsResponse[]>;

  abstract listRankings(
    contestId: string,
    state: string,
    authorization: string,
    query?: ListRankingsQuery,
  ): Promise<APIRankingsResponse>;

  abstract onBoostClicked(
    contestId: string,
    body: MetadataBody,
    authorization: string,
  ): Promise<void>;

  abstract openGiftPopup(contestId: string, authorization: string): Promise<void>;
}

/**
 * The REST client on the shared HTTP client. Path parameters are percent-encoded as one path
 * segment each (`pathSegment`); one that cannot stay its own segment fails the call before
 * anything is sent.
 */
export class _RestMainAPI extends RestMainAPI {
  private readonly client: HttpClient;
  readonly baseUrl: string;
  private readonly json: ParseApiJsonOptions;

  constructor(
    client: HttpClient | null | undefined,
    baseUrl: string | null | undefined,
    settings: RestMainAPISettings = {},
  ) {
    super();
    this.client = _required('client', client);
    this.baseUrl = _required('baseUrl', baseUrl);
    this.json = { maxDepth: settings.maxJsonDepth ?? defaultMaxJsonDepth };
  }

  async listContests(authorization: string): Promise<APIContestsListResponse[]> {
    _required('authorization', authorization);
    const body = await this.send('GET', '/contests/', authorization);
    return APIContestsListResponse.listFromJsonText(body, this.json);
  }

  async listMyContests(
    state: string,
    body: MetadataBody,
    authorization: string,
  ): Promise<APIMyContestsResponse[]> {
    _required('state', state);
    _required('body', body);
    _required('authorization', authorization);
    const answer = await this.send(
      'POST',
      `/users/contests/${pathSegment('state', state)}`,
      authorization,
      undefined,
      body,
    );
    return APIMyContestsResponse.listFromJsonText(answer, this.json);
  }

  async listRankings(
    contestId: string,
    state: string,
    authorization: string,
    query: ListRankingsQuery = {},
  ): Promise<APIRankingsResponse> {
    _required('contestId', contestId);
    _required('state', state);
    _required('authorization', authorization);
    const entries: [string, string | undefined][] = [
      ['userId', _queryText('userId', query.userId)],
      ['onlyfriend', String(query.onlyFriends ?? false)],
      ['rankingContestPoints', _countText('rankingContestPoints', query.rankingContestPoints)],
      [
        'rankingContestPosition',
        _countText('rankingContestPosition', query.rankingContestPosition),
      ],
      ['next', _queryText('pageKey', query.pageKey)],
    ];
    const answer = await this.send(
      'GET',
      `/users/contest/${pathSegment('contestId', contestId)}/rankings/${pathSegment('state', state)}`,
      authorization,
      entries,
    );
    return APIRankingsResponse.fromJsonText(answer, this.json);
  }

  async onBoostClicked(
    contestId: string,
    body: MetadataBody,
    authorization: string,
  ): Promise<void> {
    _required('contestId', contestId);
    _required('body', body);
    _required('authorization', authorization);
    await this.send(
      'POST',
      `/contests/contest/${pathSegment('contestId', contestId)}/boost`,
      authorization,
      undefined,
      body,
    );
  }

  async openGiftPopup(contestId: string, authorization: string): Promise<void> {
    _required('contestId', contestId);
    _required('authorization', authorization);
    await this.send(
      'POST',
      `/contests/contest/${pathSegment('contestId', contestId)}/giftPopup`,
      authorization,
      undefined,
      {},
    );
  }

  /** The address of `path` with `query` (absent entries left out). */
  address(path: string, query: readonly [string, string | undefined][] = []): string {
    const address = _withoutDoubledSlashes(this.baseUrl + path);
    const encoded = query
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    if (encoded.length === 0) {
      return address;
    }
    return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
  }

  private async send(
    method: HttpMethod,
    path: string,
    authorization: string,
    query?: readonly [string, string | undefined][],
    body?: unknown,
  ): Promise<string> {
    const response = await this.client.request({
      method,
      url: this.address(path, query),
      headers: { authorization },
      body,
    });
    return response.body;
  }
}

function _required<T>(parameter: string, value: T | null | undefined): T {
  if (value === null || value === undefined) {
    throw new ArgumentError(parameter);
  }
  return value;
}

/** A query text that an address can carry: one without a lone surrogate. */
function _queryText(parameter: string, value: string | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    encodeURIComponent(value);
  } catch (error) {
    if (error instanceof URIError) throw new InvalidQueryParameterError(parameter, value);
    throw error;
  }
  return value;
}

/** Points and positions as decimal text; anything but a count (1e21, NaN, -3, 2.5) is refused. */
function _countText(parameter: string, value: number | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (!NumUtils.isCount(value)) {
    throw new ArgumentError(parameter, `${String(value)} is not a non-negative safe integer`);
  }
  return String(value);
}

/** Reduces every run of slashes after the scheme's "://" to one slash. */
function _withoutDoubledSlashes(address: string): string {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 0) {
    return address.replace(/\/{2,}/g, '/');
  }
  const head = address.slice(0, schemeEnd + 3);
  return head + address.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}
