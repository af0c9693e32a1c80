import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import type { FirebaseStandIn } from '../firebase/firebase-stand-in';
import {
  BadRequestError,
  decodePathPart,
  isRecord,
  readJsonBody,
  sendJson,
  sendText,
} from '../http-utils';
import { describeFault, FaultError, FaultInjector, type EndpointName } from './fault-injector';
import { sendPicture, UserPictures } from './user-pictures';
import { World, WorldError, type RankingsQuery, type Standing } from './world';
import type { WorldKind } from './world-contests';
import { ACCOUNTS, userIndex } from './world-users';

export const API_PREFIX = '/api';
/**
 * Ends with a slash because `handle` cuts it off whole, leaving a relative file path. The other
 * two prefixes have no final slash, so what remains after cutting them still starts with the "/"
 * that the route patterns expect.
 */
export const STORAGE_PREFIX = '/storage/';
export const ADMIN_PREFIX = '/admin';

export interface GameBackendOptions {
  readonly projectId: string;
  readonly worldSeed: string;
  readonly world?: WorldKind;
}

/**
 * Logged before the answer exists: `status` and `ms` stay 0 until the response has finished, and
 * `fault` and `note` are filled in on the way. An entry that still shows 0 belongs to a request
 * that is waiting, stalled or cut off.
 */
export interface RequestLogEntry {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly endpoint?: EndpointName;
  readonly uid?: string;
  status: number;
  ms: number;
  fault?: string;
  note?: string;
}

interface Route {
  readonly endpoint: EndpointName;
  /** As written in the path: decoded where a malformed escape can be answered with a 400. */
  readonly contestId?: string;
  /**
   * Holds `IN_PROGRESS` or `ENDED` for `myContests`, and `focus` or `podium` for `rankings`. The
   * casts in `answer` rely on the patterns in `matchRoute` letting nothing else through.
   */
  readonly state?: string;
}

/** The points-alert node the module listens to for a player in a contest. */
export function alertPath(uid: string, contestId: string): string {
  return `/users/${uid}/activities/items/alerts/BUBBLE_POINTS_${contestId}`;
}

const LOG_LIMIT = 200;
/** What the request log keeps of a request's address or note: the panel polls the log. */
const LOG_TEXT_LIMIT = 1024;

/**
 * The local game backend: the five REST endpoints over the generated world, user pictures,
 * and the admin routes of the control panel (faults, listed contests, user, tokens, rules, alerts, reset).
 */
export class GameBackend {
  readonly world: World;
  readonly faults = new FaultInjector();
  /**
   * The three logs are emptied and trimmed in place, never replaced, so a reference to one of them
   * stays current after a reset.
   */
  readonly requests: RequestLogEntry[] = [];
  readonly giftPopups: { at: number; uid: string; contestId: string }[] = [];
  readonly boosts: {
    at: number;
    uid: string;
    contestId: string;
    contestPoints: number;
    contestPosition: number;
  }[] = [];
  /** False makes the storage fail every picture, the default one too (the avatar's last fallback). */
  picturesAvailable = true;
  /** The open contests GET /contests/ answers with, by id and in this order; all of them when null. */
  listedContestIds: readonly string[] | null = null;
  private readonly pictures = new UserPictures();
  /**
   * Responses held open by a `stall` fault. Each leaves the set when its connection closes;
   * `close` destroys those that remain.
   */
  private readonly stalled = new Set<ServerResponse>();

  constructor(
    private readonly standIn: FirebaseStandIn,
    private readonly options: GameBackendOptions,
  ) {
    this.world = new World(options.worldSeed, Date.now(), options.world);
  }

  /**
   * Resolves to true once a branch has taken the request, even if a stall left it unanswered, and
   * to false when the path or method is not for this backend. A bare `/api` gives false, because
   * the slash after the prefix is required.
   */
  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname.startsWith(`${API_PREFIX}/`)) {
      await this.handleApi(request, response, url);
      return true;
    }
    if (url.pathname.startsWith(STORAGE_PREFIX) && request.method === 'GET') {
      this.handlePicture(response, url.pathname.slice(STORAGE_PREFIX.length));
      return true;
    }
    if (url.pathname.startsWith(`${ADMIN_PREFIX}/`)) {
      await this.handleAdmin(request, response, url);
      return true;
    }
    return false;
  }

  /**
   * Puts back the starting state for everything the admin routes can change. Stalled responses are
   * not part of it: they stay open until the client leaves or `close` runs.
   */
  reset(): void {
    this.world.reset();
    this.faults.clear();
    this.requests.length = 0;
    this.giftPopups.length = 0;
    this.boosts.length = 0;
    this.picturesAvailable = true;
    this.listedContestIds = null;
    this.standIn.reset();
  }

  /** Ends the stalled requests, so that the server can close. */
  close(): void {
    // The close handler set in `handleApi` may delete the same response again later, which does
    // nothing.
    for (const response of this.stalled) response.destroy();
    this.stalled.clear();
  }

  writeAlert(
    uid: string,
    contestId: string,
    contestPoints: number,
    contestPosition: number,
  ): string {
    const path = alertPath(uid, contestId);
    // `updatedAt` takes the time of writing, so writing an unchanged standing again still changes
    // the node, unless both writes fall in the same millisecond.
    this.standIn.tree.set(path, {
      ranking: { contestPoints, contestPosition },
      updatedAt: Date.now(),
    });
    return path;
  }

  /**
   * The order of the steps decides what a test sees: the log entry comes first, so every request
   * leaves a trace; the fault comes before the token check, so an injected status or stall works
   * without a valid token; the world comes last, so a refused request changes nothing in it.
   */
  private async handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const started = Date.now();
    // Runs of slashes become one, so `/api//contests/` is matched as `/contests/`. The log shows
    // this shortened path as well.
    const path = url.pathname.slice(API_PREFIX.length).replace(/\/{2,}/g, '/');
    const route = matchRoute(request.method ?? 'GET', path);
    const entry: RequestLogEntry = {
      at: started,
      method: request.method ?? 'GET',
      path: cutForLog(path + url.search),
      endpoint: route?.endpoint,
      uid: headerText(request.headers.uid),
      status: 0,
      ms: 0,
    };
    this.record(entry);
    // `finish` fires only when the whole answer has been handed over. A stalled or destroyed
    // response never gets there, and its entry keeps status 0.
    response.on('finish', () => {
      entry.status = response.statusCode;
      entry.ms = Date.now() - started;
    });
    if (!route) {
      sendJson(response, 404, {
        error: 'not-found',
        message: `No endpoint ${request.method} ${path}`,
      });
      return;
    }
    // Taking a fault uses up one of its `remaining` requests, even if the token is refused
    // afterwards. Requests that match no route returned above and use up none.
    const fault = this.faults.take(route.endpoint);
    if (fault) entry.fault = describeFault(fault);
    if (fault?.kind === 'stall') {
      // Never answer: the client's receive time-out ends it.
      this.stalled.add(response);
      response.on('close', () => this.stalled.delete(response));
      // Nobody will read this body, so it is drained; otherwise unread data would stay waiting on
      // the connection.
      request.resume();
      return;
    }
    // A slow fault only postpones: the request then goes through the token check and gets its
    // normal answer.
    if (fault?.kind === 'slow') await delay(fault.delayMs ?? 0);
    if (fault?.kind === 'status') {
      request.resume();
      sendJson(response, fault.status ?? 500, {
        error: 'injected',
        message: `Injected status ${fault.status}`,
      });
      return;
    }
    const bearer = /^Bearer (.+)$/.exec(headerText(request.headers.authorization) ?? '')?.[1];
    // Three outcomes follow: undefined when there was no bearer header, an invalid check with its
    // reason, or a valid one with the uid. The first two both end in a 401 and differ only in the
    // note.
    const check = bearer === undefined ? undefined : this.standIn.checkToken(bearer);
    if (!check?.valid) {
      request.resume();
      entry.note = check ? `token ${check.reason}` : 'no bearer token';
      sendJson(response, 401, { error: 'unauthorized', message: entry.note });
      return;
    }
    try {
      // The body is built and serialized in full before anything is sent, so an error thrown on
      // the way can still become a proper error status.
      const body = await this.answer(request, route, url, check.uid, entry);
      const text = JSON.stringify(body);
      // The answer is cut after the work was done, so a boost answered this way still counts. Its
      // body `{}` has 2 characters and is cut to `{`: status 200, but not valid JSON.
      if (fault?.kind === 'malformed') {
        sendText(
          response,
          200,
          text.slice(0, Math.max(1, Math.floor(text.length / 2))),
          'application/json; charset=utf-8',
        );
      } else {
        sendText(response, 200, text, 'application/json; charset=utf-8');
      }
    } catch (error) {
      // The two known error classes bring their own status; anything else counts as a failure of
      // the server and gives 500.
      const status =
        error instanceof WorldError || error instanceof BadRequestError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      entry.note = cutForLog(message);
      sendJson(response, status, { error: 'failed', message });
    }
  }

  /**
   * Does the work of a matched route and returns the value to serialize. `uid` comes from the
   * checked token, while the `uid` header is only written to the log.
   */
  private async answer(
    request: IncomingMessage,
    route: Route,
    url: URL,
    uid: string,
    entry: RequestLogEntry,
  ): Promise<unknown> {
    const account = userIndex(uid);
    const now = Date.now();
    const contestId = decodePathPart(route.contestId ?? '');
    switch (route.endpoint) {
      case 'contests':
        return this.listedContests(this.world.contestsList(now));
      case 'myContests': {
        entry.note = metadataNote(await readMetadata(request));
        return this.world.myContests(account, route.state as 'IN_PROGRESS' | 'ENDED', now);
      }
      case 'rankings':
        return this.world.rankingsPage(
          contestId,
          account,
          rankingsQuery(route.state as 'focus' | 'podium', url),
        );
      case 'boost': {
        // Read before the boost, so a body without metadata is refused while the points are still
        // untouched.
        entry.note = metadataNote(await readMetadata(request));
        const standing = this.world.boost(contestId, account);
        this.boosts.push({ at: now, uid, contestId, ...standing });
        // Written before the REST answer goes out, so the tree already holds the new standing when
        // the client sees its 200.
        this.writeAlert(uid, contestId, standing.contestPoints, standing.contestPosition);
        return {};
      }
      case 'giftPopup': {
        await readJsonBody(request);
        // Checked before the push, so an unknown contest leaves no entry among the popups.
        if (!this.world.hasContest(contestId)) throw new WorldError(404, `No contest ${contestId}`);
        this.giftPopups.push({ at: now, uid, contestId });
        return {};
      }
    }
  }

  private handlePicture(response: ServerResponse, rest: string): void {
    if (!this.picturesAvailable) {
      sendText(response, 503, 'Pictures are switched off', 'text/plain; charset=utf-8');
      return;
    }
    // The same folder that the test client builds its avatar addresses from. With project `p`,
    // `p-app/users/default.jpg` leaves the name `default.jpg`; a path outside the folder is looked
    // up under an empty name.
    const folder = `${this.options.projectId}-app/users/`;
    const name = decodePathPart(rest.startsWith(folder) ? rest.slice(folder.length) : '');
    sendPicture(response, this.pictures.byName(name));
  }

  private async handleAdmin(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    // Method and path form one key, so `POST /admin/faults` becomes `POST /faults`. The query is
    // not part of it, which lets `GET /db` take its `path` there.
    const route = `${request.method} ${url.pathname.slice(ADMIN_PREFIX.length)}`;
    try {
      const body =
        request.method === 'GET' || request.method === 'DELETE'
          ? undefined
          : await readJsonBody(request);
      // A body that is not an object becomes an empty one, so each route's own checks report what
      // is missing instead of failing on a property read.
      const input = isRecord(body) ? body : {};
      switch (route) {
        case 'GET /state':
          sendJson(response, 200, this.state());
          return;
        case 'GET /db': {
          const path = url.searchParams.get('path') ?? '/';
          sendJson(response, 200, { value: this.standIn.tree.get(path), message: `Read ${path}` });
          return;
        }
        case 'POST /alert':
          sendJson(response, 200, this.adminAlert(input));
          return;
        default: {
          // Undefined means that no route matched, so every action that succeeds must return a
          // text. Its reply then carries the state read after the change, and the caller needs no
          // second request.
          const message = this.adminAction(route, body, input);
          if (message === undefined) {
            sendJson(response, 404, { error: 'not-found', message: `No admin route ${route}` });
            return;
          }
          sendJson(response, 200, { ...this.state(), message });
        }
      }
    } catch (error) {
      const status =
        error instanceof BadRequestError ? error.status : error instanceof FaultError ? 400 : 500;
      sendJson(response, status, {
        error: 'failed',
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** Does what an admin route that changes something asks; returns the line the panel logs. */
  private adminAction(
    route: string,
    body: unknown,
    input: Record<string, unknown>,
  ): string | undefined {
    switch (route) {
      case 'POST /user': {
        // A missing `uid` counts as null and signs the user out.
        const uid = input.uid ?? null;
        if (uid !== null && typeof uid !== 'string')
          throw new BadRequestError('uid must be a text or null');
        this.standIn.signIn(uid);
        return uid === null ? 'Signed out' : `Signed in ${uid}`;
      }
      case 'POST /tokens/expire':
        this.standIn.tokens.expireAll();
        return 'Expired every ID token issued so far';
      case 'POST /tokens/lifetime': {
        const ms = input.ms;
        if (typeof ms !== 'number' || !(ms > 0))
          throw new BadRequestError('ms must be a positive number');
        this.standIn.tokens.acceptanceWindowMs = ms;
        return `New ID tokens last ${ms} ms`;
      }
      case 'POST /rules/deny':
      case 'POST /rules/allow': {
        if (typeof input.path !== 'string') throw new BadRequestError('path must be a text');
        // Both routes share the check of `path`; the end of the route name tells them apart.
        if (route.endsWith('deny')) {
          this.standIn.denyRead(input.path);
          return `Denied reads at ${input.path}`;
        }
        this.standIn.allowRead(input.path);
        return `Allowed reads at ${input.path} again`;
      }
      case 'POST /db':
        if (typeof input.path !== 'string') throw new BadRequestError('path must be a text');
        // A missing `value` is written as null.
        this.standIn.tree.set(input.path, input.value ?? null);
        return `Wrote ${input.path}`;
      case 'POST /points': {
        const uid = typeof input.uid === 'string' ? input.uid : this.standIn.signedInUser;
        const { contestId, points } = input;
        if (uid === null) throw new BadRequestError('Nobody is signed in and no uid was given');
        if (typeof contestId !== 'string') throw new BadRequestError('contestId must be a text');
        // The module refuses a standing beyond the safe integers: the backend must not serve one.
        if (!Number.isSafeInteger(points) || (points as number) < 0)
          throw new BadRequestError('points must be a whole number of points, 0 or more');
        // Moves the player between two page requests, so that the two pages overlap.
        const standing = this.world.movePoints(contestId, userIndex(uid), points as number);
        if (standing === undefined) throw new WorldError(404, `${uid} does not play ${contestId}`);
        return `Gave ${uid} ${String(points)} points in ${contestId}: #${standing.contestPosition}`;
      }
      case 'POST /pictures':
        if (typeof input.available !== 'boolean')
          throw new BadRequestError('available must be a boolean');
        this.picturesAvailable = input.available;
        return input.available ? 'Pictures are served again' : 'Pictures are switched off';
      case 'POST /contests': {
        // Null or a missing `ids` removes the filter, while an empty list is kept and makes the
        // backend list no contest at all.
        const ids = input.ids ?? null;
        if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string')))
          throw new BadRequestError('ids must be a list of contest ids or null');
        this.listedContestIds = ids as string[] | null;
        if (ids === null) return 'Listing every open contest';
        return ids.length === 0 ? 'Listing no open contest' : `Listing ${ids.join(', ')}`;
      }
      case 'POST /faults': {
        // Gets the raw body because the injector checks its shape itself, and throws before
        // queueing anything invalid. Endpoint `rankings`, kind `status`, status 503 and count 2
        // give "Queued status 503 for the next 2 rankings requests".
        const fault = this.faults.add(body);
        return `Queued ${describeFault(fault)} for the next ${fault.remaining} ${fault.endpoint} request${fault.remaining === 1 ? '' : 's'}`;
      }
      case 'DELETE /faults':
        this.faults.clear();
        return 'Cleared every fault';
      case 'POST /reset':
        this.reset();
        return 'Reset the world, the faults, the rules, the tokens and the signed-in user';
      default:
        return undefined;
    }
  }

  /**
   * Writes a points alert. Points without a position move the player to those points in the
   * contest's ranking first, so that the alert carries the standing the ranking gives, as a
   * game's alert would. With a position too the alert is written as given and nobody moves (an
   * alert that disagrees with the ranking, to see what the module makes of it); with neither, it
   * carries the current standing.
   */
  private adminAlert(input: Record<string, unknown>): { path: string; message: string } {
    const uid = typeof input.uid === 'string' ? input.uid : this.standIn.signedInUser;
    const contestId = input.contestId;
    if (uid === null) throw new BadRequestError('Nobody is signed in and no uid was given');
    if (typeof contestId !== 'string') throw new BadRequestError('contestId must be a text');
    const { contestPoints, contestPosition } = input;
    // Either number may be left out, but null, a text or a fraction is refused.
    if (![contestPoints, contestPosition].every((n) => n === undefined || Number.isInteger(n))) {
      throw new BadRequestError('contestPoints and contestPosition must be integers');
    }
    const points = contestPoints as number | undefined;
    // `contestPoints` 500 alone moves the player and takes the position from the ranking; 500 with
    // position 3 is written as given. Position 3 alone moves nobody and goes out with the player's
    // current points.
    const moves = points !== undefined && contestPosition === undefined;
    let moved: Standing | undefined;
    if (moves) {
      // Stricter than the integer check above, and only for a real move: an alert written as given
      // may carry negative or very large points, but the ranking may not.
      if (!Number.isSafeInteger(points) || points < 0)
        throw new BadRequestError('contestPoints must be a whole number of points, 0 or more');
      moved = this.world.movePoints(contestId, userIndex(uid), points);
    }
    // `moved` is undefined when no move was asked for or the player is not in the contest. Then
    // the current standing is read, and if there is none either, the alert falls back to 0 points
    // and position 1.
    const standing = moved ?? this.world.standingOf(contestId, userIndex(uid));
    const alert = {
      contestPoints: points ?? standing?.contestPoints ?? 0,
      contestPosition: (contestPosition as number | undefined) ?? standing?.contestPosition ?? 1,
    };
    let outcome = '';
    if (moves) {
      outcome = moved
        ? `, where the ranking now puts ${uid}`
        : ` (${uid} does not play ${contestId}: nobody moved)`;
    }
    return {
      path: this.writeAlert(uid, contestId, alert.contestPoints, alert.contestPosition),
      message: `Wrote a points alert for ${uid} in ${contestId}: ${alert.contestPoints} points, #${alert.contestPosition}${outcome}`,
    };
  }

  /**
   * Follows the order of the ids, not that of the world. With contests a and b open, the ids b, x,
   * a give b then a: x is dropped without an error. An id given twice is listed twice.
   */
  private listedContests(all: unknown[]): unknown[] {
    const ids = this.listedContestIds;
    if (ids === null) return all;
    const byId = new Map(all.map((contest) => [(contest as { id: string }).id, contest]));
    return ids.flatMap((id) => (byId.has(id) ? [byId.get(id)] : []));
  }

  /**
   * The snapshot that `GET /state` and the changing admin routes return. The logs are cut to their
   * newest entries to keep a polled reply small.
   */
  private state(): Record<string, unknown> {
    const signedIn = this.standIn.signedInUser;
    return {
      projectId: this.options.projectId,
      signedInUser: signedIn,
      accounts: ACCOUNTS.map(({ id, username, label }) => ({ id, username, label })),
      tokenLifetimeMs: this.standIn.tokens.acceptanceWindowMs,
      picturesAvailable: this.picturesAvailable,
      deniedPaths: this.standIn.deniedPaths,
      faults: this.faults.list(),
      giftPopups: this.giftPopups.slice(-20),
      boosts: this.boosts.slice(-20),
      requests: this.requests.slice(-60),
      world: {
        createdAt: this.world.createdAt,
        contests: this.world.contestSummaries(signedIn === null ? -1 : userIndex(signedIn)),
        rankingRows: this.world.totalRankingRows,
      },
    };
  }

  private record(entry: RequestLogEntry): void {
    this.requests.push(entry);
    // Drops the oldest entries: the 201st request pushes out the first. A dropped entry whose
    // request is still running is completed later without returning to the log.
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }
}

/**
 * Finds the endpoint for a method and a path without its prefix, with or without a final slash.
 * `GET /users/contest/c1/rankings/podium` gives `rankings` with contest `c1` and state `podium`. A
 * known path with the wrong method gives undefined and so ends in a 404.
 */
function matchRoute(method: string, path: string): Route | undefined {
  if (method === 'GET' && /^\/contests\/?$/.test(path)) return { endpoint: 'contests' };
  let match = /^\/users\/contests\/(IN_PROGRESS|ENDED)\/?$/.exec(path);
  if (method === 'POST' && match) return { endpoint: 'myContests', state: match[1] };
  // The id is one path segment, still escaped at this point, so an encoded slash inside it does
  // not break the match.
  match = /^\/users\/contest\/([^/]+)\/rankings\/(focus|podium)\/?$/.exec(path);
  if (method === 'GET' && match)
    return { endpoint: 'rankings', contestId: match[1], state: match[2] };
  match = /^\/contests\/contest\/([^/]+)\/(boost|giftPopup)\/?$/.exec(path);
  if (method === 'POST' && match) {
    return { endpoint: match[2] as 'boost' | 'giftPopup', contestId: match[1] };
  }
  return undefined;
}

/**
 * Only the exact text `true` turns the friends filter on. Parameters that are absent stay
 * undefined, which keeps "not given" apart from 0.
 */
function rankingsQuery(state: 'focus' | 'podium', url: URL): RankingsQuery {
  const query = url.searchParams;
  return {
    state,
    onlyFriends: query.get('onlyfriend') === 'true',
    userId: query.get('userId') ?? undefined,
    points: integerParam(query, 'rankingContestPoints'),
    position: integerParam(query, 'rankingContestPosition'),
    next: query.get('next') ?? undefined,
  };
}

function integerParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null) return undefined;
  // A parameter that is present but empty is refused, as is `1.5`; `-5` passes and becomes -5.
  if (!/^-?\d+$/.test(text)) throw new BadRequestError(`${key} must be an integer`);
  return Number(text);
}

/** The "metadata" member that the module sends with its POST requests. */
async function readMetadata(request: IncomingMessage): Promise<unknown> {
  const body = await readJsonBody(request);
  // Tests that the member is there, not what it holds, so `"metadata": null` is accepted.
  if (!isRecord(body) || !('metadata' in body))
    throw new BadRequestError('The body must be an object with "metadata"');
  return body.metadata;
}

function metadataNote(metadata: unknown): string {
  return cutForLog(`metadata ${JSON.stringify(metadata)}`);
}

function cutForLog(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return text;
  // The limit covers the kept text, not the suffix: 1,500 characters become the first 1,024
  // followed by "… (476 more characters)".
  return `${text.slice(0, LOG_TEXT_LIMIT)}… (${text.length - LOG_TEXT_LIMIT} more characters)`;
}

function headerText(value: string | string[] | undefined): string | undefined {
  // Node's types allow a list for a header; the first value is the one used.
  return Array.isArray(value) ? value[0] : value;
}
