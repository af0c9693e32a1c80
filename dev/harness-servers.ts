import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Duplex } from 'node:stream';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { startApiServer, type ApiServer, PortInUseError } from './dev-api-server';
import { startProductionPages } from './harness-production-pages';
import { frameQuery } from './harness/frame-options';
import { harnessVitePlugin } from './harness/harness-vite-plugin';
import { checkHost, checkTarget, loopbackHosts, refuseUpgrade, sendText } from './http-utils';
import type { HarnessPageConfig } from './harness/panel';
import { DEFAULT_SETTINGS, type HarnessSettings } from './settings';

const devFolder = dirname(fileURLToPath(import.meta.url));
const projectRoot = dirname(devFolder);

export interface HarnessServers {
  readonly api: ApiServer;
  /** The Vite dev server; absent in production mode, where a static server serves the build. */
  readonly vite?: ViteDevServer;
  readonly production: boolean;
  /** Address of the harness page. */
  readonly pageUrl: string;
  readonly webOrigin: string;
  close(): Promise<void>;
}

export interface HarnessServerOptions {
  readonly settings?: Partial<HarnessSettings>;
  /** Ports; 0 picks free ones (tests). Default: the settings' ports. */
  readonly backendPort?: number;
  readonly webPort?: number;
  /** Vite's console output (default silent for tests). */
  readonly logLevel?: 'info' | 'silent' | 'error' | 'warn';
  /** Vite's dependency cache; tests keep theirs apart from a running `npm start`. */
  readonly cacheDir?: string;
  /** Serves the pages built for production instead of the dev server (`npm start -- --production`). */
  readonly production?: boolean;
  /** With `production`: each chunk's source map served beside it, nothing in the code naming it. */
  readonly hiddenSourceMaps?: boolean;
}

interface PageServer {
  readonly port: number;
  readonly vite?: ViteDevServer;
  close(): Promise<void>;
}

/** Backend, Firebase stand-in and the harness page (dev server or production build): everything `npm start` runs. */
export async function startHarnessServers(
  options: HarnessServerOptions = {},
): Promise<HarnessServers> {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const api = await startApiServer({ settings, port: options.backendPort ?? settings.backendPort });
  const config: HarnessPageConfig = {
    apiBaseUrl: api.apiBaseUrl,
    firebaseUrl: api.firebaseUrl,
    adminUrl: `${api.origin}/admin`,
    projectId: api.projectId,
  };
  const port = options.webPort ?? settings.webPort;
  // The panel, the module's frame and the gallery are pages of this origin; filled once the port is known.
  const pageOrigins = new Set<string>();
  let pages: PageServer;
  try {
    pages = options.production
      ? await startProductionPages({
          projectRoot,
          config,
          storageEndpoint: api.storageEndpoint,
          host: settings.host,
          port,
          logLevel: options.logLevel,
          hiddenSourceMaps: options.hiddenSourceMaps,
        })
      : await startDevServer(
          options,
          config,
          api.storageEndpoint,
          settings.host,
          port,
          pageOrigins,
        );
  } catch (error) {
    await api.close();
    throw error;
  }
  const webOrigin = `http://${settings.host}:${pages.port}`;
  for (const host of loopbackHosts(settings.host, pages.port)) pageOrigins.add(`http://${host}`);
  // No other page may call the backend.
  for (const origin of pageOrigins) api.allowOrigin(origin);
  return {
    api,
    vite: pages.vite,
    production: options.production ?? false,
    webOrigin,
    pageUrl: `${webOrigin}/`,
    close: async () => {
      await pages.close();
      await api.close();
    },
  };
}

async function startDevServer(
  options: HarnessServerOptions,
  config: HarnessPageConfig,
  storageEndpoint: string,
  host: string,
  port: number,
  pageOrigins: ReadonlySet<string>,
): Promise<PageServer> {
  let vite: ViteDevServer | undefined;
  // Filled once the port is known.
  const pageHosts = new Set<string>();
  try {
    vite = await createServer({
      configFile: join(projectRoot, 'vite.config.ts'),
      root: projectRoot,
      logLevel: options.logLevel ?? 'silent',
      cacheDir: options.cacheDir,
      clearScreen: false,
      // Pictures come from this backend, whatever port it took.
      define: { __AVATAR_STORAGE_ENDPOINT__: JSON.stringify(storageEndpoint) },
      server: {
        host,
        port,
        strictPort: true,
        // The harness's own pages only, as the backend: its sources hold the token secret.
        cors: {
          // The callback's error is typed as required; the CORS middleware takes null for none.
          origin: (origin, grant) =>
            grant(null as unknown as Error, origin !== undefined && pageOrigins.has(origin)),
        },
      },
      plugins: [harnessVitePlugin(config, devFolder), pageGuardPlugin(pageHosts)],
    });
    await vite.listen().catch((error: unknown) => {
      if (error instanceof Error && /already in use/i.test(error.message)) {
        throw new PortInUseError(port, 'harness page', 'ZELVORA_WEB_PORT');
      }
      throw error;
    });
  } catch (error) {
    await vite?.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  const server = vite;
  const actualPort = typeof address === 'object' && address ? address.port : port;
  for (const name of loopbackHosts(host, actualPort)) pageHosts.add(name);
  return {
    port: actualPort,
    vite: server,
    close: () => server.close(),
  };
}

/**
 * Runs the dev server's own listeners only for requests the production server would take: under
 * the names the harness listens on (Vite's own check lets any IP literal and any `*.localhost`
 * through, with any port), and with a target that is an address (Vite parses a request's target,
 * and its WebSocket listener an upgrade's, outside any handler of their errors, so `GET http://[`
 * or `*:99999` would end the process).
 */
function pageGuardPlugin(hosts: ReadonlySet<string>): Plugin {
  return {
    name: 'zelvora-page-guard',
    // A restart of the dev server makes a new HTTP server, and runs this again for it.
    configureServer(server) {
      if (server.httpServer) guardPageServer(server.httpServer as Server, hosts);
    },
  };
}

function guardPageServer(server: Server, hosts: ReadonlySet<string>): void {
  type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;
  type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  const requestListeners = server.listeners('request') as RequestListener[];
  const upgradeListeners = server.listeners('upgrade') as UpgradeListener[];
  server.removeAllListeners('request');
  server.removeAllListeners('upgrade');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const refusal = checkHost(request, hosts) ?? checkTarget(request);
    if (refusal) {
      sendText(response, refusal.status, refusal.message, 'text/plain; charset=utf-8');
      return;
    }
    for (const listener of requestListeners) listener.call(server, request, response);
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refusal = checkHost(request, hosts) ?? checkTarget(request);
    if (refusal) {
      // Nobody else listens on a refused socket: a reset from the client must not end the server.
      socket.on('error', () => socket.destroy());
      refuseUpgrade(socket, refusal);
      return;
    }
    for (const listener of upgradeListeners) listener.call(server, request, socket, head);
  });
}

/**
 * The module's page alone (the harness frame's page, opened at the top), as the panel would
 * launch it, debug off as in a release host.
 */
export function modulePageUrl(
  servers: HarnessServers,
  entryPoint: string,
  route: string,
  { languages = ['en-US'], environmentFailures = 0 } = {} as {
    languages?: readonly string[];
    environmentFailures?: number;
  },
): string {
  const query = frameQuery({
    entryPoint,
    route,
    languages,
    debug: false,
    flavor: 'dev',
    apiBaseUrl: servers.api.apiBaseUrl,
    projectId: servers.api.projectId,
    firebaseUrl: servers.api.firebaseUrl,
    environmentFailures,
  });
  return `${servers.webOrigin}/dev/harness/module.html${query}`;
}
