import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it reached the server. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  readonly body?: string | object;
  readonly headers?: Record<string, string>;
}

/** Writes the answer itself (streams, compressed bodies). */
export type Takeover = (response: ServerResponse) => void;

/** What the server does with a request: answer it, stay silent, or write the answer itself. */
export type Handler = (
  request: ReceivedRequest,
) => Reply | 'stall' | Takeover | Promise<Reply | 'stall' | Takeover>;

/**
 * A real HTTP server on 127.0.0.1, port chosen by the system. Answers come from a queue of
 * handlers (the last one repeats); every request that reached the server is recorded, preflight
 * requests of browsers included only in `preflights`.
 */
export class LocalHttpServer {
  readonly requests: ReceivedRequest[] = [];
  readonly preflights: ReceivedRequest[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private handlers: Handler[] = [() => ({ status: 200, body: '[]' })];
  private waiters: { count: number; resolve: () => void }[] = [];

  private constructor() {
    this.server = createServer((request, response) => void this.handle(request, response));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<LocalHttpServer> {
    const server = new LocalHttpServer();
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Answers the next requests with these handlers in order; the last one repeats. */
  reply(...handlers: (Handler | Reply | 'stall')[]): void {
    this.handlers = handlers.map((handler) =>
      typeof handler === 'function' ? handler : () => handler,
    );
  }

  /** Resolves once `count` requests (preflights aside) have reached the server. */
  waitForRequests(count: number): Promise<void> {
    if (this.requests.length >= count) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) {
      socket.destroy();
    }
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) {
      chunks.push(chunk as Buffer);
    }
    const url = request.url ?? '/';
    const parsed = new URL(url, 'http://127.0.0.1');
    const received: ReceivedRequest = {
      method: request.method ?? '',
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: request.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    // Browsers (and jsdom) ask first whether a cross-origin request with our headers may be sent.
    response.setHeader('access-control-allow-origin', '*');
    if (received.method === 'OPTIONS') {
      this.preflights.push(received);
      response.setHeader('access-control-allow-headers', 'authorization, uid, content-type');
      response.setHeader('access-control-allow-methods', 'GET, POST');
      response.writeHead(204).end();
      return;
    }
    this.requests.push(received);
    const handler = this.handlers[Math.min(this.requests.length - 1, this.handlers.length - 1)];
    for (const waiter of this.waiters.filter((waiter) => this.requests.length >= waiter.count)) {
      waiter.resolve();
    }
    this.waiters = this.waiters.filter((waiter) => this.requests.length < waiter.count);
    const reply = await handler(received);
    if (reply === 'stall') {
      return;
    }
    if (typeof reply === 'function') {
      reply(response);
      return;
    }
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '');
    response.writeHead(reply.status ?? 200, {
      'content-type': 'application/json',
      ...reply.headers,
    });
    response.end(body);
  }
}
