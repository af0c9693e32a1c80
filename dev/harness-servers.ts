import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startApiServer, type ApiServer, PortInUseError } from './dev-api-server';
import { startProductionPages } from './harness-production-pages';
import { frameQuery } from './harness/frame-options';
import { harnessVitePlugin } from './harness/harness-vite-plugin';
import { loopbackHosts } from './http-utils';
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
      plugins: [harnessVitePlugin(config, devFolder)],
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
  return {
    port: typeof address === 'object' && address ? address.port : port,
    vite: server,
    close: () => server.close(),
  };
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
