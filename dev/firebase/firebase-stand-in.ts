import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isRecord, readJsonBody, sendJson } from '../http-utils';
import { IdTokens, type TokenCheck } from './id-tokens';
import { JsonTree, pathSegments, pathText } from './json-tree';

export interface FirebaseStandInOptions {
  readonly tokenSecret: string;
  readonly tokenLifetimeMs: number;
  readonly projectId: string;
  /** The user signed in at start and after a reset; null for nobody. */
  readonly initialUser: string | null;
  /** The database content at start and after a reset. */
  readonly initialData: Record<string, unknown>;
}

/** Client → stand-in messages of the live channel. */
type ClientMessage = { op: 'listen'; id: number; path: string } | { op: 'unlisten'; id: number };

export const FIREBASE_PREFIX = '/firebase';
const SOCKET_PATH = `${FIREBASE_PREFIX}/ws`;

/**
 * Stands in for Firebase Authentication and Realtime Database: the signed-in user, signed
 * ID tokens, a JSON tree with one-time reads (HTTP) and live listeners (WebSocket), and
 * read rules that deny chosen paths.
 */
export class FirebaseStandIn {
  readonly tokens: IdTokens;
  readonly tree = new JsonTree();
  private signedIn: string | null;
  private readonly denied = new Set<string>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<LiveClient>();

  constructor(private readonly options: FirebaseStandInOptions) {
    this.tokens = new IdTokens(options.tokenSecret, options.projectId, options.tokenLifetimeMs);
    this.signedIn = options.initialUser;
    this.tree.set('/', options.initialData);
    this.sockets.on('connection', (socket) => this.connect(socket));
  }

  get signedInUser(): string | null {
    return this.signedIn;
  }

  get deniedPaths(): string[] {
    return [...this.denied];
  }

  signIn(uid: string | null): void {
    this.signedIn = uid;
    for (const client of this.clients) client.sendAuth(uid);
  }

  checkToken(token: string): TokenCheck {
    return this.tokens.check(token);
  }

  /** Denies reads at `path` and below; listeners there get a permission error and stop. */
  denyRead(path: string): void {
    this.denied.add(pathText(pathSegments(path)));
    for (const client of this.clients) client.dropDenied();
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
    this.tokens.lifetimeMs = this.options.tokenLifetimeMs;
    this.tokens.expireAll();
    this.tree.set('/', this.options.initialData);
    this.signIn(this.options.initialUser);
  }

  /** Answers the stand-in's HTTP routes; false when the request is not one of them. */
  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith(`${FIREBASE_PREFIX}/`)) return false;
    const route = `${request.method} ${url.pathname.slice(FIREBASE_PREFIX.length)}`;
    switch (route) {
      case 'GET /auth':
        sendJson(response, 200, { uid: this.signedIn });
        return true;
      case 'POST /auth/token': {
        const body = await readJsonBody(request);
        const uid = isRecord(body) ? body.uid : undefined;
        if (typeof uid !== 'string' || uid !== this.signedIn) {
          sendJson(response, 401, {
            error: 'auth/user-signed-out',
            message: `${String(uid)} is not signed in`,
          });
        } else {
          sendJson(response, 200, this.tokens.issue(uid));
        }
        return true;
      }
      case 'GET /db': {
        const path = url.searchParams.get('path') ?? '/';
        if (!this.canRead(path)) sendJson(response, 403, permissionDenied(path));
        else sendJson(response, 200, { value: this.tree.get(path) });
        return true;
      }
      default:
        sendJson(response, 404, { error: 'not-found', message: `No stand-in route ${route}` });
        return true;
    }
  }

  /** Takes the WebSocket upgrade of the live channel; false for any other address. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(request.url ?? '/', 'http://stand-in').pathname !== SOCKET_PATH) return false;
    this.sockets.handleUpgrade(request, socket, head, (webSocket) =>
      this.sockets.emit('connection', webSocket),
    );
    return true;
  }

  /** Cuts every live channel, as a network drop would; the pages reconnect by themselves. */
  dropConnections(): void {
    for (const client of this.clients) client.close();
  }

  close(): void {
    this.dropConnections();
    this.sockets.close();
  }

  private connect(socket: WebSocket): void {
    const client = new LiveClient(socket, this);
    this.clients.add(client);
    socket.on('close', () => {
      client.close();
      this.clients.delete(client);
    });
    client.sendAuth(this.signedIn);
  }
}

/** One page's live channel: its listeners, each watching one path of the tree. */
class LiveClient {
  private readonly listeners = new Map<number, { path: string; stop: () => void }>();

  constructor(
    private readonly socket: WebSocket,
    private readonly standIn: FirebaseStandIn,
  ) {
    socket.on('message', (data) => this.receive(String(data)));
  }

  sendAuth(uid: string | null): void {
    this.send({ op: 'auth', uid });
  }

  dropDenied(): void {
    for (const [id, listener] of this.listeners) {
      if (this.standIn.canRead(listener.path)) continue;
      listener.stop();
      this.listeners.delete(id);
      this.send({ op: 'error', id, ...permissionDenied(listener.path) });
    }
  }

  close(): void {
    for (const listener of this.listeners.values()) listener.stop();
    this.listeners.clear();
    this.socket.close();
  }

  private receive(text: string): void {
    let message: ClientMessage;
    try {
      message = JSON.parse(text) as ClientMessage;
    } catch {
      return;
    }
    if (message.op === 'unlisten') {
      this.listeners.get(message.id)?.stop();
      this.listeners.delete(message.id);
    } else if (message.op === 'listen' && typeof message.path === 'string') {
      this.listeners.get(message.id)?.stop();
      if (!this.standIn.canRead(message.path)) {
        this.send({ op: 'error', id: message.id, ...permissionDenied(message.path) });
        return;
      }
      const stop = this.standIn.tree.watch(message.path, (value) =>
        this.send({ op: 'value', id: message.id, value }),
      );
      this.listeners.set(message.id, { path: message.path, stop });
    }
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }
}

function permissionDenied(path: string): { error: string; message: string } {
  return {
    error: 'database/permission-denied',
    message: `permission_denied at ${pathText(pathSegments(path))}: Client doesn't have permission to access the desired data.`,
  };
}
