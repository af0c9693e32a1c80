import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { startApiServer, type ApiServer, PortInUseError } from './dev-api-server';
import { harnessVitePlugin } from './harness/harness-vite-plugin';
import { DEFAULT_SETTINGS, type HarnessSettings } from './settings';

const devFolder = dirname(fileURLToPath(import.meta.url));
const projectRoot = dirname(devFolder);

export interface HarnessServers {
  readonly api: ApiServer;
  readonly vite: ViteDevServer;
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
}

/** Backend, Firebase stand-in and the Vite dev server with the harness page: everything `npm start` runs. */
export async function startHarnessServers(
  options: HarnessServerOptions = {},
): Promise<HarnessServers> {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const api = await startApiServer({ settings, port: options.backendPort ?? settings.backendPort });
  let vite: ViteDevServer | undefined;
  try {
    vite = await createServer({
      configFile: join(projectRoot, 'vite.config.ts'),
      root: projectRoot,
      logLevel: options.logLevel ?? 'silent',
      cacheDir: options.cacheDir,
      clearScreen: false,
      // Pictures come from this backend, whatever port it took.
      define: { __AVATAR_STORAGE_ENDPOINT__: JSON.stringify(api.storageEndpoint) },
      server: { host: settings.host, port: options.webPort ?? settings.webPort, strictPort: true },
      plugins: [
        harnessVitePlugin(
          {
            apiBaseUrl: api.apiBaseUrl,
            firebaseUrl: api.firebaseUrl,
            adminUrl: `${api.origin}/admin`,
            projectId: api.projectId,
          },
          devFolder,
        ),
      ],
    });
    await vite.listen().catch((error: unknown) => {
      const port = options.webPort ?? settings.webPort;
      if (error instanceof Error && /already in use/i.test(error.message)) {
        throw new PortInUseError(port, 'harness page', 'ZELVORA_WEB_PORT');
      }
      throw error;
    });
  } catch (error) {
    await vite?.close();
    await api.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  const webPort = typeof address === 'object' && address ? address.port : settings.webPort;
  const webOrigin = `http://${settings.host}:${webPort}`;
  return {
    api,
    vite,
    webOrigin,
    pageUrl: `${webOrigin}/`,
    close: async () => {
      await vite.close();
      await api.close();
    },
  };
}
