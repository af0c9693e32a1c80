import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { BadRequestError, isRecord } from '../http-utils';
import type { IdTokens } from './id-tokens';
import { InvalidPathError, type JsonTree, pathSegments, pathText } from './json-tree';
import { nodeHash } from './node-hash';

/** The address the database SDK opens when pointed at an emulator: ws://HOST:PORT/.ws?v=5&ns=… */
export const REALTIME_SOCKET_PATH = '/.ws';
/** The wire protocol's frame limit: longer messages go as a frame count, then the pieces. */
const MAX_FRAME_LENGTH = 16_384;
/** A frame count is at most this long; anything longer is a message. */
const MAX_FRAME_COUNT_LENGTH = 6;
/**
 * The longest split message a connection may assemble: far above what any client of the
 * harness sends, and small enough for the stand-in to hold. Bounding the count and each frame
 * bounds the whole; a connection past either is closed.
 */
const MAX_MESSAGE_LENGTH = 8 * 1024 * 1024;
const MAX_FRAME_COUNT = Math.ceil(MAX_MESSAGE_LENGTH / MAX_FRAME_LENGTH);
/** A frame's bytes: UTF-8 takes at most 3 bytes for each character of a JavaScript text. */
const MAX_FRAME_BYTES = 3 * MAX_FRAME_LENGTH;
/** The WebSocket close code for a message too big to take. */
const MESSAGE_TOO_BIG = 1009;
const PROTOCOL_VERSION = '5';

type Body = Record<string, unknown>;
type Reply = { s: string; d?: unknown };

const OK: Reply = { s: 'ok', d: '' };
const PERMISSION_DENIED: Reply = { s: 'permission_denied', d: 'Permission denied' };

/**
 * The Realtime Database emulator's WebSocket protocol over the stand-in's JSON tree: listens
 * (with the value first, then every change at, above or below the node), unlisten, set, merge,
 * get, credentials, read rules (refused listens and revoked ones), keep-alive and ping. Any
 * namespace names the one database. Drop, black-hole and restart act on every live connection.
 */
export class RealtimeDatabase {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly connections = new Set<RealtimeConnection>();
  private refusingUntil = 0;

  constructor(
    readonly tree: JsonTree,
    readonly tokens: IdTokens,
    readonly canRead: (path: string) => boolean,
  ) {}

  /** Takes the upgrade of a database connection; refused (503) while the database restarts. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (Date.now() < this.refusingUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    const host = request.headers.host ?? '';
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const connection = new RealtimeConnection(webSocket, this, host);
      this.connections.add(connection);
      webSocket.on('close', () => {
        connection.terminate();
        this.connections.delete(connection);
      });
    });
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Listens held by the live connections, all of them together. */
  get listenCount(): number {
    let count = 0;
    for (const connection of this.connections) count += connection.listenCount;
    return count;
  }

  /** Cuts every connection, as a network drop would; the clients reconnect by themselves. */
  drop(): number {
    const count = this.connections.size;
    for (const connection of this.connections) connection.terminate();
    // A cut connection counts no more, though its socket reports the close a moment later.
    this.connections.clear();
    return count;
  }

  /** Neither answers nor delivers anything on the live connections for `ms`; their sockets stay open. */
  blackhole(ms: number): number {
    for (const connection of this.connections) connection.hold(ms);
    return this.connections.size;
  }

  /** Closes every connection and refuses new ones for `ms`; the data stays. */
  restart(ms: number): number {
    this.refusingUntil = Date.now() + ms;
    return this.drop();
  }

  /** After a new rule: listens that may no longer read are revoked. */
  revokeDenied(): void {
    for (const connection of this.connections) connection.revokeDenied();
  }

  close(): void {
    this.drop();
    this.sockets.close();
  }
}

/** One client's connection: its listens, each watching a node of the tree. */
class RealtimeConnection {
  private readonly listens = new Map<string, { path: string; stop: () => void }>();
  /** Frames of a message the client split, until the announced count has arrived. */
  private frames?: { count: number; parts: string[] };
  /** While black-holed: what arrived and what was to be sent, in order, for later. */
  private held?: (() => void)[];
  private releaseTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly socket: WebSocket,
    private readonly database: RealtimeDatabase,
    host: string,
  ) {
    socket.on('message', (data) => this.arrive(String(data)));
    // A broken frame from the client ends its connection, not the server.
    socket.on('error', () => this.terminate());
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: randomUUID() } },
    });
  }

  get listenCount(): number {
    return this.listens.size;
  }

  /** Holds everything back for `ms` from now (a second black hole replaces the first's end). */
  hold(ms: number): void {
    this.held ??= [];
    clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      const held = this.held ?? [];
      this.held = undefined;
      for (const step of held) step();
    }, ms);
    this.releaseTimer.unref();
  }

  /** Cuts the connection; what a black hole held back is lost with it, as on a real network. */
  terminate(): void {
    clearTimeout(this.releaseTimer);
    this.held = undefined;
    for (const listen of this.listens.values()) listen.stop();
    this.listens.clear();
    this.socket.terminate();
  }

  revokeDenied(): void {
    for (const [key, listen] of this.listens) {
      if (this.database.canRead(listen.path)) continue;
      listen.stop();
      this.listens.delete(key);
      this.push('c', { p: listen.path });
    }
  }

  private arrive(text: string): void {
    if (this.held) this.held.push(() => this.receive(text));
    else this.receive(text);
  }

  private receive(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (text.length > MAX_FRAME_LENGTH) return this.refuseMessage('frame');
    if (this.frames) {
      this.frames.parts.push(text);
      if (this.frames.parts.length < this.frames.count) return;
      text = this.frames.parts.join('');
      this.frames = undefined;
    } else if (text.length <= MAX_FRAME_COUNT_LENGTH && /^\d+$/.test(text)) {
      // "0" is the client's keep-alive; a larger number announces a split message.
      const count = Number(text);
      if (count > MAX_FRAME_COUNT) return this.refuseMessage('message');
      if (count > 1) this.frames = { count, parts: [] };
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message) || !isRecord(message.d)) return;
    if (message.t === 'c' && message.d.t === 'p') {
      this.send({ t: 'c', d: { t: 'o', d: {} } });
    } else if (message.t === 'd' && typeof message.d.r === 'number') {
      const body = isRecord(message.d.b) ? message.d.b : {};
      this.reply(message.d.r, this.request(String(message.d.a), body));
    }
  }

  /** Closes a connection whose client sends more than the stand-in takes. */
  private refuseMessage(what: 'frame' | 'message'): void {
    this.frames = undefined;
    const limit = what === 'frame' ? MAX_FRAME_LENGTH : MAX_MESSAGE_LENGTH;
    this.socket.close(MESSAGE_TOO_BIG, `A ${what} may hold at most ${limit} characters`);
  }

  /** Answers one request; whatever a request holds, it gets an answer and the server goes on. */
  private request(action: string, body: Body): Reply {
    const path = typeof body.p === 'string' ? body.p : '/';
    try {
      switch (action) {
        case 's':
        case 'unauth':
          return OK;
        case 'auth':
        case 'gauth': {
          const claims =
            typeof body.cred === 'string' ? this.database.tokens.verify(body.cred) : undefined;
          if (claims === undefined) return { s: 'invalid_token', d: 'Could not parse auth token.' };
          return {
            s: 'ok',
            d: {
              auth: { uid: claims.sub, provider: 'custom', token: claims },
              expires: claims.exp,
            },
          };
        }
        case 'q':
          return this.listen(path, body.t, typeof body.h === 'string' ? body.h : '');
        case 'n':
          this.unlisten(path, body.t);
          return OK;
        case 'g':
          if (!this.database.canRead(path)) return PERMISSION_DENIED;
          return { s: 'ok', d: this.database.tree.get(path) };
        case 'p':
          this.database.tree.set(path, body.d);
          return OK;
        case 'm':
          if (!isRecord(body.d)) return { s: 'invalid_data', d: 'A merge needs an object' };
          this.database.tree.update(path, body.d);
          return OK;
        default:
          return { s: 'unsupported', d: `The stand-in does not handle "${action}"` };
      }
    } catch (error) {
      if (error instanceof InvalidPathError) return { s: 'invalid_path', d: error.message };
      if (error instanceof BadRequestError) return { s: 'invalid_data', d: error.message };
      console.error('The realtime stand-in failed on a request:', error);
      return { s: 'internal_error', d: String((error as Error)?.message ?? error) };
    }
  }

  /** `hash` is that of the value the client holds ("" for none): an equal one needs no value sent. */
  private listen(path: string, tag: unknown, hash: string): Reply {
    if (!this.database.canRead(path)) return PERMISSION_DENIED;
    const key = listenKey(path, tag);
    this.listens.get(key)?.stop();
    const wirePath = pathText(pathSegments(path)).slice(1);
    let first = true;
    // The tree gives the current value at once: it goes out before the listen's answer.
    const stop = this.database.tree.watch(path, (value) => {
      const upToDate = first && hash !== '' && hash === nodeHash(value);
      first = false;
      if (!upToDate)
        this.push('d', { p: wirePath, d: value, ...(tag === undefined ? {} : { t: tag }) });
    });
    this.listens.set(key, { path, stop });
    return { s: 'ok', d: {} };
  }

  private unlisten(path: string, tag: unknown): void {
    const key = listenKey(path, tag);
    this.listens.get(key)?.stop();
    this.listens.delete(key);
  }

  private push(action: string, body: Body): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  private reply(request: number, reply: Reply): void {
    this.send({ t: 'd', d: { r: request, b: reply } });
  }

  private send(message: Body): void {
    if (this.held) {
      this.held.push(() => this.send(message));
      return;
    }
    if (this.socket.readyState !== this.socket.OPEN) return;
    const text = JSON.stringify(message);
    if (text.length <= MAX_FRAME_LENGTH) {
      this.socket.send(text);
      return;
    }
    const count = Math.ceil(text.length / MAX_FRAME_LENGTH);
    this.socket.send(String(count));
    for (let i = 0; i < count; i++) {
      this.socket.send(text.slice(i * MAX_FRAME_LENGTH, (i + 1) * MAX_FRAME_LENGTH));
    }
  }
}

function listenKey(path: string, tag: unknown): string {
  return `${pathText(pathSegments(path))}#${tag === undefined ? '' : String(tag)}`;
}
