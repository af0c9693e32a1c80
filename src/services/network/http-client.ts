import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { HttpTimeoutPhase, HttpTimeouts } from './http-timeouts';
import { platformHttpTimeouts } from './platform-http-timeouts';
import { ResponseSizeGuard } from './response-size-guard';
import { cutForMessage } from '../../utils/cut-for-message';

export { defaultHttpTimeouts, type HttpTimeoutPhase, type HttpTimeouts } from './http-timeouts';

/** Far above any real page of the API, low enough that a hostile answer cannot exhaust memory. */
export const defaultMaxResponseBytes = 10 * 1024 * 1024;

export interface HttpClientOptions {
  /** Media type of every request; request bodies are JSON-encoded. */
  readonly contentType: string;
  /** Headers added to every request. */
  readonly headers: Readonly<Record<string, string>>;
  /** Where the platform lets us choose (browsers follow redirects themselves). */
  readonly maxRedirects: number;
  readonly timeouts: HttpTimeouts;
  /** Largest answer body taken in, decompressed; a larger one fails while it arrives. */
  readonly maxResponseBytes?: number;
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

/** What a failure keeps of its request: never its headers or its body, which carry the token. */
export interface HttpRequestLine {
  readonly method: HttpMethod;
  readonly url: string;
}

/** What a failure keeps of the underlying library's error. */
export interface HttpFailureCause {
  readonly code?: string;
  readonly message: string;
}

/** Base of the failures of the HTTP client. */
export abstract class HttpClientError extends Error {
  readonly method: HttpMethod;
  /** The address requested, cut as messages quote received values: it may carry anything. */
  readonly url: string;

  protected constructor(message: string, request: HttpRequestLine) {
    super(message);
    this.method = request.method;
    this.url = cutForMessage(request.url);
  }
}

/** The server answered with a status outside 200 to 299. */
export class HttpResponseStatusError extends HttpClientError {
  override readonly name = 'HttpResponseStatusError';

  constructor(
    request: HttpRequestLine,
    readonly status: number,
  ) {
    super(`Http status error [${status}]`, request);
  }
}

/** A stage of the request stayed silent longer than its time-out. */
export class HttpTimeoutError extends HttpClientError {
  override readonly name = 'HttpTimeoutError';

  constructor(
    request: HttpRequestLine,
    readonly phase: HttpTimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(`${_phaseTitle[phase]} time-out: nothing after ${timeoutMs} ms`, request);
  }
}

/** The answer grew past the size limit; the rest of it was not received. */
export class HttpResponseTooLargeError extends HttpClientError {
  override readonly name = 'HttpResponseTooLargeError';

  constructor(
    request: HttpRequestLine,
    readonly limitBytes: number,
  ) {
    super(`Response larger than ${limitBytes} bytes`, request);
  }
}

/** A redirect led away from the origin of the request; nothing of that answer is used. */
export class HttpForeignRedirectError extends HttpClientError {
  override readonly name = 'HttpForeignRedirectError';
  /** The origin the redirect pointed to, cut as the message quotes it. */
  readonly targetOrigin: string;

  constructor(request: HttpRequestLine, targetOrigin: string) {
    super(`Redirect to another origin refused: ${cutForMessage(targetOrigin)}`, request);
    this.targetOrigin = cutForMessage(targetOrigin);
  }
}

/** The request could not be carried: refused connection, reset, redirect loop and the like. */
export class HttpTransportError extends HttpClientError {
  override readonly name = 'HttpTransportError';
  /** The library's code and message; the message may quote the address, so it is cut. */
  override readonly cause: HttpFailureCause;

  constructor(request: HttpRequestLine, cause: HttpFailureCause) {
    const message = cutForMessage(cause.message);
    super(message || 'Transport error', request);
    this.cause = { ...cause, message };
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
 * The HTTP client of the REST API, on axios (node's http module under node, XMLHttpRequest in
 * browsers and on React Native). Statuses outside 200 to 299 become `HttpResponseStatusError`,
 * silences longer than the time-outs `HttpTimeoutError`, answers over the size limit
 * `HttpResponseTooLargeError`, redirects away from the request's origin `HttpForeignRedirectError`,
 * every other failure `HttpTransportError`. None of them holds headers or bodies. Bodies come back
 * as text so that the wire decoder sees the numbers as they were written.
 *
 * Time-outs are the platform's mechanism (`platform-http-timeouts`) rather than axios' `timeout`,
 * which is a total time in browsers and an idle time after connecting on node.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;
  private readonly maxResponseBytes: number;

  constructor(private readonly options: HttpClientOptions) {
    this.maxResponseBytes = options.maxResponseBytes ?? defaultMaxResponseBytes;
    this.axios = axios.create({
      maxRedirects: options.maxRedirects,
      timeout: 0,
      responseType: 'text',
      // Keep bodies as text both ways: requests are encoded here, answers decoded by the caller.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxBodyLength: Infinity,
      // Node counts the decompressed body as it arrives; on XMLHttpRequest `ResponseSizeGuard` does.
      maxContentLength: this.maxResponseBytes,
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
    const line: HttpRequestLine = { method: request.method, url: request.url };
    const headers: Record<string, string> = {
      ...this.options.headers,
      'Content-Type': this.options.contentType,
      ...request.headers,
    };
    const data = request.body === undefined ? undefined : JSON.stringify(request.body);
    const origin = _originOf(request.url);
    const limit = this.maxResponseBytes;
    const controller = new AbortController();
    // The client's own verdict (time-out, size, foreign redirect) wins over what axios reports.
    let verdict: HttpClientError | undefined;
    const fail = (error: HttpClientError) => {
      if (verdict === undefined) {
        verdict = error;
        controller.abort();
      }
    };
    const armed = platformHttpTimeouts.arm(
      { timeouts: this.options.timeouts, hasBody: data !== undefined },
      (phase, timeoutMs) => fail(new HttpTimeoutError(line, phase, timeoutMs)),
    );
    const sizeGuard = new ResponseSizeGuard(limit, () =>
      fail(new HttpResponseTooLargeError(line, limit)),
    );
    const startedAt = Date.now();
    this.logRequest(request, headers, data);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.axios.request({
        method: request.method,
        url: request.url,
        headers,
        data,
        signal: controller.signal,
        // Node: checked before each hop, so another host never sees the request.
        beforeRedirect: (next: { href?: string }) => {
          const target = _originOf(next.href ?? '');
          if (target !== origin) {
            const refusal = new HttpForeignRedirectError(line, target);
            fail(refusal);
            throw refusal;
          }
        },
        onUploadProgress: (event) => armed.uploaded(event.loaded, event.total),
        onDownloadProgress: (event) => {
          armed.downloaded();
          sizeGuard.progressed(event);
        },
        ...armed.requestOptions,
      });
    } catch (error) {
      const failure = verdict ?? _failureOf(error, line, limit);
      this.log(
        `<-- failed ${request.method} ${request.url} (${Date.now() - startedAt} ms): ${failure.message}`,
      );
      throw failure;
    } finally {
      armed.disarm();
    }
    const answer: HttpResponse = {
      status: response.status,
      headers: _plainHeaders(response.headers),
      body: typeof response.data === 'string' ? response.data : String(response.data ?? ''),
    };
    // A verdict reached as the answer completed stands even if axios settled first.
    const failure = verdict ?? this.refusal(line, origin, response, answer);
    if (failure !== undefined) {
      this.log(`<-- failed ${request.method} ${request.url}: ${failure.message}`);
      throw failure;
    }
    this.logResponse(request, answer, Date.now() - startedAt);
    if (answer.status < 200 || answer.status > 299) {
      const statusFailure = new HttpResponseStatusError(line, answer.status);
      this.log(`<-- failed ${request.method} ${request.url}: ${statusFailure.message}`);
      throw statusFailure;
    }
    return answer;
  }

  /** An answer that arrived but must not be used: from another origin, or over the limit. */
  private refusal(
    line: HttpRequestLine,
    origin: string,
    response: AxiosResponse<unknown>,
    answer: HttpResponse,
  ): HttpClientError | undefined {
    // XMLHttpRequest follows redirects itself; its final address tells where the answer came from.
    const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalUrl === 'string' && finalUrl !== '' && _originOf(finalUrl) !== origin) {
      return new HttpForeignRedirectError(line, _originOf(finalUrl));
    }
    if (answer.body.length > this.maxResponseBytes) {
      return new HttpResponseTooLargeError(line, this.maxResponseBytes);
    }
    return undefined;
  }

  private logRequest(request: HttpRequest, headers: Record<string, string>, data?: string): void {
    if (this.options.log === undefined) {
      return;
    }
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.options.timeouts;
    this.log(`--> ${request.method} ${request.url}`);
    this.log(
      `options: ${JSON.stringify({ maxRedirects: this.options.maxRedirects, connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs, maxResponseBytes: this.maxResponseBytes })}`,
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

/** The origin of an address; an unreadable address has none, and matches nothing. */
function _originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Axios' error reduced to what may travel: its code and message, nothing of the request. */
function _failureOf(error: unknown, line: HttpRequestLine, limit: number): HttpClientError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  // Axios' own size check on node, on the decompressed body.
  if (code === 'ERR_BAD_RESPONSE' && text.startsWith('maxContentLength size of')) {
    return new HttpResponseTooLargeError(line, limit);
  }
  return new HttpTransportError(line, {
    ...(typeof code === 'string' && { code }),
    message: text,
  });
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
