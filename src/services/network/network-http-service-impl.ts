import { ApplicationServices } from '../application-services';
import { env } from '../../environment/env';
import { NetworkRankingsType } from '../../repositories/rankings_repository/model/rankings-list';
import { APIContestsListResponse } from './api/api-contests-list-response';
import { APIMyContestsResponse } from './api/api-my-contests-response';
import { _RestMainAPI, type MetadataBody, type RestMainAPI } from './api/rest-main-api';
import {
  defaultHttpTimeouts,
  HttpClient,
  HttpResponseStatusError,
  type HttpTimeouts,
} from './http-client';
import type { NetworkContestsListResponse } from './model/network-contests-list-response';
import type { NetworkMyContestsResponse } from './model/network-my-contests-response';
import type { NetworkRankingsResponse } from './model/network-rankings-response';
import { NetworkStatus } from './model/network-status';
import type { NetworkListRankingsOptions, NetworkPodiumRankingsOptions } from './network-service';
import { NetworkService } from './network-service';

/** A request that needs a bearer token while nobody is signed in. */
export class MissingUserTokenError extends Error {
  override readonly name = 'MissingUserTokenError';

  constructor() {
    super('No ID token: nobody is signed in');
  }
}

export interface NetworkHttpServiceSettings {
  /** Shrunk by tests; the module runs with the defaults (connect 15 s, send 15 s, receive 30 s). */
  readonly timeouts?: Partial<HttpTimeouts>;
  /** Largest answer taken in, decompressed (default 10 MiB); a larger one fails as it arrives. */
  readonly maxResponseBytes?: number;
}

const _jsonContentType = 'application/json';
const _maxRedirects = 10;
const _uidHeader = 'uid';

type _RankingsState = 'focus' | 'podium';

/**
 * The network service over HTTP. It reads the environment and the authentication and logging
 * services through the locator: the environment and the "uid" header once at `init()`, the token
 * at every request.
 */
export class NetworkHttpServiceImpl extends NetworkService {
  private readonly timeouts: HttpTimeouts;
  private readonly maxResponseBytes: number | undefined;
  private _client: HttpClient | undefined;
  private _api: RestMainAPI | undefined;

  constructor(settings: NetworkHttpServiceSettings = {}) {
    super();
    this.timeouts = { ...defaultHttpTimeouts, ...settings.timeouts };
    this.maxResponseBytes = settings.maxResponseBytes;
  }

  async init(): Promise<void> {
    const environment = env();
    const debug = environment.isADebugBuild;
    if (typeof debug !== 'boolean') {
      throw new Error('The environment has no debug flag (isADebugBuild)');
    }
    const uid = ApplicationServices.auth.connectedUser?.uid;
    // Nobody signed in at start: no "uid" header, and rankings centre on nobody unless asked.
    const headers: Record<string, string> = uid === undefined ? {} : { [_uidHeader]: uid };
    this._client = new HttpClient({
      contentType: _jsonContentType,
      headers,
      maxRedirects: _maxRedirects,
      timeouts: this.timeouts,
      maxResponseBytes: this.maxResponseBytes,
      log: debug ? (text) => this._logDebug(text) : undefined,
    });
    this._api = new _RestMainAPI(this._client, environment.apiBaseUrl);
  }

  async listContests(): Promise<NetworkContestsListResponse> {
    const items = await this._launchRequest((header) => this.api.listContests(header));
    return APIContestsListResponse.toNetworkContestsListResponse(items);
  }

  async listMyContests(
    status: NetworkStatus,
    metadata: unknown,
  ): Promise<NetworkMyContestsResponse> {
    const state = _myContestsState(status);
    const items = await this._launchRequest((header) =>
      this.api.listMyContests(state, _metadataBody(metadata), header),
    );
    return APIMyContestsResponse.toNetworkMyContestsResponse(items);
  }

  getListRankings(
    contestId: string,
    options: NetworkListRankingsOptions = {},
  ): Promise<NetworkRankingsResponse> {
    return this._getRankings(contestId, 'focus', options);
  }

  getPodiumRankings(
    contestId: string,
    options: NetworkPodiumRankingsOptions = {},
  ): Promise<NetworkRankingsResponse> {
    const { nextKey, onlyFriends, userId } = options;
    return this._getRankings(contestId, 'podium', { nextKey, onlyFriends, userId });
  }

  async notifyBoostClicked(contestId: string, metadata: unknown): Promise<boolean | undefined> {
    const header = await this._authHeaderValue;
    return this._outcome(
      () => this.api.onBoostClicked(contestId, _metadataBody(metadata), header),
      () => this._repeatBoost(contestId, metadata),
    );
  }

  openGiftPopup(contestId: string): Promise<boolean | undefined> {
    return this._launchRequest((header) =>
      this._outcome(
        () => this.api.openGiftPopup(contestId, header),
        () => this._repeatGiftPopup(contestId),
      ),
    );
  }

  private get client(): HttpClient {
    if (this._client === undefined) {
      throw new Error('NetworkHttpServiceImpl used before init()');
    }
    return this._client;
  }

  private get api(): RestMainAPI {
    if (this._api === undefined) {
      throw new Error('NetworkHttpServiceImpl used before init()');
    }
    return this._api;
  }

  /** "Bearer " and the current ID token; fails when nobody is signed in. */
  private get _authHeaderValue(): Promise<string> {
    const token = ApplicationServices.auth.userToken;
    if (token === undefined) {
      return Promise.reject(new MissingUserTokenError());
    }
    return token.then((value) => {
      if (value === undefined) {
        throw new MissingUserTokenError();
      }
      return `Bearer ${value}`;
    });
  }

  private _isTokenOutdated(failure: unknown): boolean {
    return failure instanceof HttpResponseStatusError && failure.message.includes('401');
  }

  private _regenerateUserToken(): Promise<void> {
    return ApplicationServices.auth.regenerateUserToken();
  }

  /** Sends `request` with a fresh header; after a 401, renews the token and sends it once more. */
  private async _launchRequest<T>(
    request: (header: string) => Promise<T>,
    { retry = true }: { retry?: boolean } = {},
  ): Promise<T> {
    try {
      const header = await this._authHeaderValue;
      return await request(header);
    } catch (failure) {
      if (retry && this._isTokenOutdated(failure)) {
        await this._regenerateUserToken();
        return this._launchRequest(request, { retry: false });
      }
      throw failure;
    }
  }

  private async _getRankings(
    contestId: string,
    type: _RankingsState,
    options: NetworkListRankingsOptions,
  ): Promise<NetworkRankingsResponse> {
    const { nextKey, rankingContestPoints, rankingContestPosition } = options;
    const onlyFriends = options.onlyFriends ?? false;
    const centreUser =
      type === 'focus' ? (options.userId ?? this.client.baseHeaders[_uidHeader]) : undefined;
    const page = await this._launchRequest((header) =>
      this.api.listRankings(contestId, type, header, {
        userId: centreUser,
        pageKey: nextKey,
        onlyFriends,
        rankingContestPoints,
        rankingContestPosition,
      }),
    );
    return page.toNetworkRankingsResponse(
      contestId,
      onlyFriends,
      type === 'focus' ? NetworkRankingsType.centerOnMe : NetworkRankingsType.podium,
    );
  }

  /**
   * True on success, false on a failure; after a 401 the token is renewed, `repeat` starts without
   * being awaited and the result is absent. A failed renewal fails the operation.
   */
  private async _outcome(
    send: () => Promise<void>,
    repeat: (() => Promise<unknown>) | undefined,
  ): Promise<boolean | undefined> {
    try {
      await send();
      return true;
    } catch (failure) {
      if (!this._isTokenOutdated(failure)) {
        return false;
      }
      if (repeat === undefined) {
        return undefined;
      }
      await this._regenerateUserToken();
      // Nobody waits for the repeat: its outcome, failures included, goes unreported.
      repeat().catch(() => undefined);
      return undefined;
    }
  }

  private async _repeatBoost(contestId: string, metadata: unknown): Promise<void> {
    const header = await this._authHeaderValue;
    await this._outcome(
      () => this.api.onBoostClicked(contestId, _metadataBody(metadata), header),
      undefined,
    );
  }

  private async _repeatGiftPopup(contestId: string): Promise<void> {
    await this._launchRequest(
      (header) => this._outcome(() => this.api.openGiftPopup(contestId, header), undefined),
      { retry: false },
    );
  }

  private _logDebug(message: string | undefined): void {
    if (message !== undefined) {
      ApplicationServices.logs.debug({ tag: 'Network', message });
    }
  }
}

/** JSON has no absent value: a metadata the caller left out travels as null, as an empty node does. */
function _metadataBody(metadata: unknown): MetadataBody {
  return { metadata: metadata === undefined ? null : metadata };
}

function _myContestsState(status: NetworkStatus): string {
  switch (status) {
    case NetworkStatus.inProgress:
      return 'IN_PROGRESS';
    case NetworkStatus.ended:
      return 'ENDED';
    default:
      throw new Error(`${String(status)} not supported!`);
  }
}
