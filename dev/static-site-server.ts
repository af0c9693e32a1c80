import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { listen } from './dev-api-server';
import { checkHost, loopbackHosts, requestUrlOr400, sendText } from './http-utils';
import type { BuiltSite } from './production-build';

export interface StaticSiteServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StaticSiteOptions {
  readonly site: BuiltSite;
  readonly host: string;
  readonly port: number;
  /** The error to report when the port is taken. */
  readonly inUse: () => Error;
  /** Routes answered before the files; returns true when it answered. */
  readonly routes?: (url: URL, response: ServerResponse) => boolean;
}

/**
 * Serves a build held in memory, in this process: "/a/" serves "a/index.html". A plain
 * server rather than `vite preview`, whose child process outlives a kill of its parent.
 */
export async function startStaticSiteServer(options: StaticSiteOptions): Promise<StaticSiteServer> {
  const hosts = new Set<string>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const misdirected = checkHost(request, hosts);
    if (misdirected) {
      sendText(response, misdirected.status, misdirected.message, 'text/plain; charset=utf-8');
      return;
    }
    const url = requestUrlOr400(request, response);
    if (url === undefined) return;
    if (options.routes?.(url, response)) return;
    const path = url.pathname.slice(1);
    const file = options.site.get(path === '' || path.endsWith('/') ? `${path}index.html` : path);
    if (file === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.statusCode = file === undefined ? 404 : 405;
      response.setHeader('content-type', 'text/plain; charset=utf-8');
      response.end(file === undefined ? `Not found: ${url.pathname}` : 'Method not allowed');
      return;
    }
    response.setHeader('content-type', file.contentType);
    // Hashed asset names change with every build; pages must never be taken from a cache.
    response.setHeader(
      'cache-control',
      path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-store',
    );
    response.end(request.method === 'HEAD' ? undefined : file.body);
  });
  await listen(server, options.port, options.host, options.inUse);
  const port = (server.address() as AddressInfo).port;
  for (const host of loopbackHosts(options.host, port)) hosts.add(host);
  return {
    origin: `http://${options.host}:${port}`,
    port,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
