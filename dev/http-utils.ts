import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

const BODY_LIMIT = 1_000_000;

/**
 * Who may talk to a development server. The stand-in takes unsigned custom tokens and the admin
 * routes reset everything, so another page open in the same browser must not reach them: only
 * the harness's own pages may call it, and only under the names it listens on (a foreign name
 * is a DNS rebinding attempt). The owner fills the sets; a page whose port is known later joins then.
 */
export interface RequestPolicy {
  /** Accepted `Host` values, with the port ("127.0.0.1:4310", "localhost:4310"). */
  readonly hosts: ReadonlySet<string>;
  /** Accepted `Origin` values; a request without one (node, curl) follows the Host rule only. */
  readonly origins: ReadonlySet<string>;
}

export interface Refusal {
  readonly status: 400 | 403 | 421;
  readonly message: string;
}

/** The `Host` values of a server on `host:port`, with the loopback's name beside its address. */
export function loopbackHosts(host: string, port: number): string[] {
  const names = new Set([host, '127.0.0.1', 'localhost']);
  return [...names].map((name) => `${name}:${port}`);
}

/** Why `request` (an HTTP request or a WebSocket upgrade) is refused, or undefined when it may go on. */
export function checkRequest(request: IncomingMessage, policy: RequestPolicy): Refusal | undefined {
  const misdirected = checkHost(request, policy.hosts);
  if (misdirected) return misdirected;
  const origin = request.headers.origin;
  if (origin !== undefined && !policy.origins.has(origin)) {
    return { status: 403, message: `Requests from ${origin} are not allowed` };
  }
  return undefined;
}

/** The Host rule alone, for servers of plain pages that any origin may load. */
export function checkHost(
  request: IncomingMessage,
  hosts: ReadonlySet<string>,
): Refusal | undefined {
  const host = request.headers.host;
  if (host !== undefined && hosts.has(host.toLowerCase())) return undefined;
  return { status: 421, message: `This server does not answer to the host ${host ?? '(none)'}` };
}

/** Answers a refused HTTP request. */
export function sendRefusal(response: ServerResponse, refusal: Refusal): void {
  sendJson(response, refusal.status, { error: 'refused', message: refusal.message });
}

const _upgradeRefusalReasons: Record<Refusal['status'], string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  421: 'Misdirected Request',
};

/** Answers a refused upgrade on its raw socket and closes it. */
export function refuseUpgrade(socket: Duplex, refusal: Refusal): void {
  const body = JSON.stringify({ error: 'refused', message: refusal.message });
  const reason = _upgradeRefusalReasons[refusal.status];
  socket.end(
    `HTTP/1.1 ${refusal.status} ${reason}\r\nconnection: close\r\n` +
      `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Lets the harness page (another port) call every route, with the module's own headers. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  // Only called once `checkRequest` let the request through, so the origin is an allowed one.
  if (request.headers.origin !== undefined) {
    response.setHeader('access-control-allow-origin', request.headers.origin);
  }
  response.setHeader('vary', 'origin');
  response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader(
    'access-control-allow-headers',
    request.headers['access-control-request-headers'] ?? 'authorization, uid, content-type',
  );
  response.setHeader('access-control-max-age', '600');
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  sendText(response, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType: string,
): void {
  if (response.headersSent) return;
  response.statusCode = status;
  response.setHeader('content-type', contentType);
  response.setHeader('cache-control', 'no-store');
  response.end(text);
}

/** A request the server cannot take; answered with `status` and the message, never as a 500. */
export class BadRequestError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** A path ("/a?b") or a whole address ("http://host/a"): the forms a request target takes. */
const TARGET_FORM = /^(\/|[a-z][a-z\d+.-]*:\/\/)/i;

/**
 * The request's address; a request target that is not one is a bad request. A target such as
 * `*:99999` would resolve as a path, but no client sends it, and a handler that pastes it
 * behind an origin (`'http://host' + target`) cannot parse the result.
 */
export function requestUrl(request: IncomingMessage): URL {
  const target = request.url ?? '/';
  const base = 'http://127.0.0.1';
  if (!TARGET_FORM.test(target) || !URL.canParse(target, base)) {
    throw new BadRequestError('The request target is not an address');
  }
  return new URL(target, base);
}

/** The target rule alone, for an upgrade that a handler further on parses its own way. */
export function checkTarget(request: IncomingMessage): Refusal | undefined {
  try {
    requestUrl(request);
    return undefined;
  } catch (error) {
    return { status: 400, message: (error as Error).message };
  }
}

/** The request's address; undefined once a target that is not an address got its plain 400. */
export function requestUrlOr400(
  request: IncomingMessage,
  response: ServerResponse,
): URL | undefined {
  try {
    return requestUrl(request);
  } catch (error) {
    sendText(response, 400, (error as Error).message, 'text/plain; charset=utf-8');
    return undefined;
  }
}

/** `decodeURIComponent` that answers a malformed escape ("%E0%A4%A") with a 400. */
export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequestError(`Malformed escape in "${text}"`);
  }
}

/** The request's body as text (at most a megabyte). */
export async function readBodyText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > BODY_LIMIT) throw new BadRequestError('Body too large', 413);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The request's JSON body; `undefined` for an empty body. A body must say `application/json`:
 * a page may send `text/plain` to another origin without asking first, so reading that as JSON
 * would let it act without the preflight the CORS rules hang on.
 */
export async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const text = await readBodyText(request);
  if (text.trim() === '') return undefined;
  const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new BadRequestError(`A body must be application/json, not ${type ?? 'untyped'}`, 415);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequestError('Body is not JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
