import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type * as NodeHttp from 'node:http';
import type * as NodeHttps from 'node:https';
import type { Socket } from 'node:net';

/** How long each stage of a request may stay silent before the request fails. */
export interface HttpTimeouts {
  /** Until the connection is established. */
  readonly connectTimeoutMs: number;
  /** From the connection until the request is fully handed over to the network. */
  readonly sendTimeoutMs: number;
  /** Silence while waiting for the answer: reset by every byte that arrives. */
  readonly receiveTimeoutMs: number;
}

export const defaultHttpTimeouts: HttpTimeouts = {
  connectTimeoutMs: 15000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 30000,
};

export interface HttpClientOptions {
  /** Media type of every request; request bodies are JSON-encoded. */
  readonly contentType: string;
  /** Headers added to every request. */
  readonly headers: Readonly<Record<string, string>>;
  /** Where the platform lets us choose (browsers follow redirects themselves). */
  readonly maxRedirects: number;
  readonly timeouts: HttpTimeouts;
  /** The logging stage: receives each text about the traffic. Absent: nothing is logged. */
  readonly log?: (text: string) => void;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full address, query included. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** JSON-encoded when present; absent sends no body at all. */
  readonly body?: unknown;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text, undecoded. */
  readonly body: string;
}

/** Base of the failures of the HTTP client. */
export abstract class HttpClientError extends Error {}

/** The server answered with a status outside 200 to 299. */
export class HttpResponseStatusError extends HttpClientError {
  override readonly name = 'HttpResponseStatusError';

  constructor(
    readonly status: number,
    readonly response: HttpResponse,
  ) {
    super(`Http status error [${status}]`);
  }
}

export type HttpTimeoutPhase = 'connect' | 'send' | 'receive';

/** A stage of the request stayed silent longer than its time-out. */
export class HttpTimeoutError extends HttpClientError {
  override readonly name = 'HttpTimeoutError';

  constructor(
    readonly phase: HttpTimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(`${_phaseTitle[phase]} time-out: nothing after ${timeoutMs} ms`);
  }
}

/** The request could not be carried: refused connection, reset, unreadable address and the like. */
export class HttpTransportError extends HttpClientError {
  override readonly name = 'HttpTransportError';

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

const _phaseTitle: Record<HttpTimeoutPhase, string> = {
  connect: 'Connect',
  send: 'Send',
  receive: 'Receive',
};

/** Header values never written to the traffic log. */
const _redactedHeaders = new Set(['authorization']);

/**
 * The HTTP client of the REST API, on axios. Statuses outside 200 to 299 become
 * `HttpResponseStatusError`, silences longer than the time-outs `HttpTimeoutError`, every other
 * failure `HttpTransportError`. Bodies come back as text so that the wire decoder sees the numbers
 * as they were written.
 *
 * Time-outs are enforced by a watchdog of our own rather than axios' `timeout`, which is a total
 * time in browsers and an idle time after connecting on node. On node the watchdog follows the
 * socket (connect, request sent, each chunk received); with the XMLHttpRequest adapter of browsers
 * and React Native, which reports neither the connection nor the end of a body-less request, the
 * whole exchange is one silence window of the receive time-out, reset by every progress event.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;
  private readonly node = _nodeModules();

  constructor(private readonly options: HttpClientOptions) {
    this.axios = axios.create({
      maxRedirects: options.maxRedirects,
      timeout: 0,
      responseType: 'text',
      // Keep bodies as text both ways: requests are encoded here, answers decoded by the caller.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
    });
  }

  /** The headers added to every request. */
  get baseHeaders(): Readonly<Record<string, string>> {
    return this.options.headers;
  }

  get timeouts(): HttpTimeouts {
    return this.options.timeouts;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {
      ...this.options.headers,
      'Content-Type': this.options.contentType,
      ...request.headers,
    };
    const data = request.body === undefined ? undefined : JSON.stringify(request.body);
    const controller = new AbortController();
    const watchdog = new _Watchdog(this.options.timeouts, (error) => controller.abort(error));
    const agents = this.node === undefined ? {} : this.node.agentsFor(watchdog);
    const startedAt = Date.now();
    this.logRequest(request, headers, data);
    watchdog.armSilence();
    let response: AxiosResponse<unknown>;
    try {
      response = await this.axios.request({
        method: request.method,
        url: request.url,
        headers,
        data,
        signal: controller.signal,
        onUploadProgress: () => watchdog.touch(),
        onDownloadProgress: () => watchdog.touch(),
        ...agents,
      });
    } catch (error) {
      const failure = watchdog.error ?? _transportError(error);
      this.log(
        `<-- failed ${request.method} ${request.url} (${Date.now() - startedAt} ms): ${failure.message}`,
      );
      throw failure;
    } finally {
      watchdog.stop();
    }
    const answer: HttpResponse = {
      status: response.status,
      headers: _plainHeaders(response.headers),
      body: typeof response.data === 'string' ? response.data : String(response.data ?? ''),
    };
    this.logResponse(request, answer, Date.now() - startedAt);
    if (answer.status < 200 || answer.status > 299) {
      const failure = new HttpResponseStatusError(answer.status, answer);
      this.log(`<-- failed ${request.method} ${request.url}: ${failure.message}`);
      throw failure;
    }
    return answer;
  }

  private logRequest(request: HttpRequest, headers: Record<string, string>, data?: string): void {
    if (this.options.log === undefined) {
      return;
    }
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.options.timeouts;
    this.log(`--> ${request.method} ${request.url}`);
    this.log(
      `options: ${JSON.stringify({ maxRedirects: this.options.maxRedirects, connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs })}`,
    );
    this.log(`headers: ${JSON.stringify(_redacted(headers))}`);
    this.log(`body: ${data ?? '(none)'}`);
  }

  private logResponse(request: HttpRequest, response: HttpResponse, elapsedMs: number): void {
    if (this.options.log === undefined) {
      return;
    }
    this.log(`<-- ${response.status} ${request.method} ${request.url} (${elapsedMs} ms)`);
    this.log(`headers: ${JSON.stringify(_redacted(response.headers))}`);
    this.log(`body: ${response.body}`);
  }

  private log(text: string): void {
    this.options.log?.(text);
  }
}

/** Times the stages of one request and fails it, once, when a stage stays silent too long. */
class _Watchdog {
  error: HttpTimeoutError | undefined;
  private phase: HttpTimeoutPhase = 'receive';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly expiryHooks: ((error: HttpTimeoutError) => void)[] = [];

  constructor(
    private readonly timeouts: HttpTimeouts,
    onExpired: (error: HttpTimeoutError) => void,
  ) {
    this.expiryHooks.push(onExpired);
  }

  /** Without better knowledge of the transport, the whole exchange is one silence window. */
  armSilence(): void {
    this.arm('receive');
  }

  arm(phase: HttpTimeoutPhase): void {
    if (this.stopped || this.error !== undefined) {
      return;
    }
    this.phase = phase;
    clearTimeout(this.timer);
    const timeoutMs = this.durationOf(phase);
    this.timer = setTimeout(() => this.expire(new HttpTimeoutError(phase, timeoutMs)), timeoutMs);
  }

  /** Something arrived or left: the silence of the current stage starts again. */
  touch(): void {
    this.arm(this.phase);
  }

  onExpired(hook: (error: HttpTimeoutError) => void): void {
    this.expiryHooks.push(hook);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private expire(error: HttpTimeoutError): void {
    if (this.stopped || this.error !== undefined) {
      return;
    }
    this.error = error;
    for (const hook of this.expiryHooks) {
      hook(error);
    }
  }

  private durationOf(phase: HttpTimeoutPhase): number {
    switch (phase) {
      case 'connect':
        return this.timeouts.connectTimeoutMs;
      case 'send':
        return this.timeouts.sendTimeoutMs;
      case 'receive':
        return this.timeouts.receiveTimeoutMs;
    }
  }

  /** Follows one native request of node's http module (one per redirect hop). */
  follow(request: NodeHttp.ClientRequest): void {
    this.onExpired((error) => request.destroy(error));
    request.once('socket', (socket: Socket) => {
      const sending = () => {
        if (request.writableFinished) {
          this.arm('receive');
        } else {
          this.arm('send');
          request.once('finish', () => this.arm('receive'));
        }
      };
      socket.on('data', () => this.touch());
      if (socket.connecting) {
        this.arm('connect');
        socket.once('encrypted' in socket ? 'secureConnect' : 'connect', sending);
      } else {
        sending();
      }
    });
    request.once('response', () => this.arm('receive'));
  }
}

type _NodeModules = {
  agentsFor(watchdog: _Watchdog): { httpAgent: NodeHttp.Agent; httpsAgent: NodeHttps.Agent };
};

type _AgentInternals = {
  addRequest(request: NodeHttp.ClientRequest, options: unknown): void;
};

/**
 * Node's http modules when running on node (where axios uses them), read without a static import
 * so the browser and React Native bundles never reference them.
 */
function _nodeModules(): _NodeModules | undefined {
  const runtime = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } })
    .process;
  if (typeof runtime?.getBuiltinModule !== 'function') {
    return undefined;
  }
  const http = runtime.getBuiltinModule('node:http') as typeof NodeHttp | undefined;
  const https = runtime.getBuiltinModule('node:https') as typeof NodeHttps | undefined;
  if (http === undefined || https === undefined) {
    return undefined;
  }
  // One agent pair per request, so that every socket belongs to exactly one watchdog.
  const following = <A extends NodeHttp.Agent>(agent: A, watchdog: _Watchdog): A => {
    const internals = agent as unknown as _AgentInternals;
    const addRequest = internals.addRequest.bind(agent);
    internals.addRequest = (request, options) => {
      watchdog.follow(request);
      addRequest(request, options);
    };
    return agent;
  };
  return {
    agentsFor: (watchdog) => ({
      httpAgent: following(new http.Agent({ keepAlive: false }), watchdog),
      httpsAgent: following(new https.Agent({ keepAlive: false }), watchdog),
    }),
  };
}

function _transportError(error: unknown): HttpTransportError {
  const message = error instanceof Error ? error.message : String(error);
  return new HttpTransportError(message || 'Transport error', error);
}

function _plainHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  const source =
    headers !== null &&
    typeof headers === 'object' &&
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON(): unknown }).toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) {
      plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return plain;
}

function _redacted(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = _redactedHeaders.has(name.toLowerCase()) ? '<redacted>' : value;
  }
  return copy;
}
