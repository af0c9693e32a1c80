import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { BadRequestError, isRecord, readJsonBody, requestUrl, sendJson } from '../http-utils';
import { answerAuthRest, isAuthRestPath } from './auth-rest';
import { unsignedCustomToken } from './custom-tokens';
import { IdTokens, type TokenCheck } from './id-tokens';
import { JsonTree, pathSegments, pathText } from './json-tree';
import { RealtimeDatabase, REALTIME_SOCKET_PATH } from './realtime-database';

export interface FirebaseStandInOptions {
  readonly tokenSecret: string;
  /** How long after its issue the backend accepts an ID token (the SDK is always told an hour). */
  readonly tokenLifetimeMs: number;
  readonly projectId: string;
  /** The user the simulated host signs in at start and after a reset; null for nobody. */
  readonly initialUser: string | null;
  /** The database content at start and after a reset. */
  readonly initialData: Record<string, unknown>;
}

export const FIREBASE_PREFIX = '/firebase';
const REALTIME_ADMIN_PREFIX = '/admin/realtime/';
/** How long a restart refuses new database connections. */
const RESTART_MS = 1_000;
const MAX_BLACKHOLE_MS = 10 * 60 * 1000;

/**
 * Stands in for the Firebase Authentication and Realtime Database emulators on the backend's
 * port, speaking what the Firebase SDK speaks to them: the Auth REST routes (custom-token sign-in,
 * user lookup, token renewal) and the database's WebSocket protocol over one JSON tree, with read
 * rules that deny chosen paths. It also knows whom the simulated host signs in, and offers the
 * realtime admin routes that cut, stall and restart the live connections.
 */
export class FirebaseStandIn {
  readonly tokens: IdTokens;
  readonly tree = new JsonTree();
  readonly realtime: RealtimeDatabase;
  private signedIn: string | null;
  private readonly denied = new Set<string>();

  constructor(private readonly options: FirebaseStandInOptions) {
    this.tokens = new IdTokens(options.tokenSecret, options.projectId, options.tokenLifetimeMs);
    this.signedIn = options.initialUser;
    this.tree.set('/', options.initialData);
    this.realtime = new RealtimeDatabase(this.tree, this.tokens, (path) => this.canRead(path));
  }

  /** The player the simulated host signs in when it next starts the module. */
  get signedInUser(): string | null {
    return this.signedIn;
  }

  get deniedPaths(): string[] {
    return [...this.denied];
  }

  /** Chooses whom the simulated host signs in (null: nobody) at the module's next start. */
  signIn(uid: string | null): void {
    this.signedIn = uid;
  }

  checkToken(token: string): TokenCheck {
    return this.tokens.check(token);
  }

  /** Denies reads at `path` and below; listens there are revoked. */
  denyRead(path: string): void {
    this.denied.add(pathText(pathSegments(path)));
    this.realtime.revokeDenied();
  }

  allowRead(path: string): void {
    this.denied.delete(pathText(pathSegments(path)));
  }

  canRead(path: string): boolean {
    const text = pathText(pathSegments(path));
    for (const denied of this.denied) {
      if (denied === '/' || text === denied || text.startsWith(`${denied}/`)) return false;
    }
    return true;
  }

  reset(): void {
    this.denied.clear();
    this.tokens.acceptanceWindowMs = this.options.tokenLifetimeMs;
    this.tokens.expireAll();
    this.tree.set('/', this.options.initialData);
    this.signIn(this.options.initialUser);
  }

  /** Answers the stand-in's HTTP routes; false when the request is not one of them. */
  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    if (isAuthRestPath(url.pathname)) {
      await answerAuthRest(this.tokens, request, response, url.pathname);
      return true;
    }
    if (url.pathname.startsWith(REALTIME_ADMIN_PREFIX)) {
      await this.answerRealtimeAdmin(request, response, url.pathname);
      return true;
    }
    if (!url.pathname.startsWith(`${FIREBASE_PREFIX}/`)) return false;
    request.resume();
    if (request.method === 'GET' && url.pathname === `${FIREBASE_PREFIX}/auth`) {
      // What a host's own server hands its app: the player to sign in and a custom token for it.
      const uid = this.signedIn;
      sendJson(response, 200, { uid, customToken: uid === null ? null : unsignedCustomToken(uid) });
    } else {
      sendJson(response, 404, {
        error: 'not-found',
        message: `No stand-in route ${request.method} ${url.pathname}`,
      });
    }
    return true;
  }

  /** Takes the WebSocket upgrade of a database connection; false for any other address. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (requestUrl(request).pathname !== REALTIME_SOCKET_PATH) return false;
    this.realtime.upgrade(request, socket, head);
    return true;
  }

  /** Cuts every live database connection, as a network drop would; the SDK reconnects by itself. */
  dropConnections(): number {
    return this.realtime.drop();
  }

  close(): void {
    this.realtime.close();
  }

  private async answerRealtimeAdmin(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ): Promise<void> {
    try {
      if (request.method !== 'POST') throw new BadRequestError('Realtime admin routes take POST');
      const body = await readJsonBody(request);
      let message: string;
      switch (pathname.slice(REALTIME_ADMIN_PREFIX.length)) {
        case 'drop':
          message = `Dropped ${connections(this.realtime.drop())}`;
          break;
        case 'blackhole': {
          const ms = isRecord(body) ? body.ms : undefined;
          if (typeof ms !== 'number' || !Number.isInteger(ms) || ms <= 0 || ms > MAX_BLACKHOLE_MS)
            throw new BadRequestError(
              `ms must be a whole number of milliseconds up to ${MAX_BLACKHOLE_MS}`,
            );
          message = `Black-holed ${connections(this.realtime.blackhole(ms))} for ${ms} ms`;
          break;
        }
        case 'restart':
          message = `Restarted the realtime database: closed ${connections(this.realtime.restart(RESTART_MS))}, refusing new ones for ${RESTART_MS} ms; data kept`;
          break;
        default:
          sendJson(response, 404, { error: 'not-found', message: `No admin route ${pathname}` });
          return;
      }
      sendJson(response, 200, { ok: true, message });
    } catch (error) {
      if (!(error instanceof BadRequestError)) throw error;
      sendJson(response, error.status, { error: 'failed', message: error.message });
    }
  }
}

function connections(count: number): string {
  return `${count} live database connection${count === 1 ? '' : 's'}`;
}
