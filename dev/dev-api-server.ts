import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, GameBackend, STORAGE_PREFIX } from './backend/game-backend';
import { FirebaseStandIn, FIREBASE_PREFIX } from './firebase/firebase-stand-in';
import { applyCors, sendJson } from './http-utils';
import { initialDatabase } from './initial-database';
import { DEFAULT_SETTINGS, type HarnessSettings } from './settings';
import { PLAYER } from './backend/world-users';

export interface ApiServerOptions {
  readonly settings?: Partial<HarnessSettings>;
  /** Port to listen on; 0 picks a free one (tests). Defaults to the settings' backend port. */
  readonly port?: number;
}

export interface ApiServer {
  /** Base address of the server, without the final slash, e.g. http://127.0.0.1:4310. */
  readonly origin: string;
  readonly port: number;
  /** The module's REST base address (the host's "apiBaseUrl"). */
  readonly apiBaseUrl: string;
  /** What the module's web Firebase implementation is pointed at. */
  readonly firebaseUrl: string;
  /** The picture storage endpoint, ending with a slash. */
  readonly storageEndpoint: string;
  readonly projectId: string;
  readonly backend: GameBackend;
  readonly standIn: FirebaseStandIn;
  close(): Promise<void>;
}

/** Port taken by another program: said plainly, with the setting that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    what: string,
    setting: string,
  ) {
    super(
      `Port ${port} (${what}) is already in use. Stop the program using it, or choose another port with ${setting}=<port>.`,
    );
  }
}

/** Starts the game backend, the Firebase stand-in and the picture storage on one 127.0.0.1 port. */
export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const standIn = new FirebaseStandIn({
    tokenSecret: settings.tokenSecret,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    projectId: settings.projectId,
    initialUser: PLAYER.id,
    initialData: initialDatabase(),
  });
  const backend = new GameBackend(standIn, {
    projectId: settings.projectId,
    worldSeed: settings.worldSeed,
    world: settings.world,
  });
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    applyCors(request, response);
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    void (async () => {
      if (await standIn.handle(request, response, url)) return;
      if (await backend.handle(request, response, url)) return;
      sendJson(response, url.pathname === '/' ? 200 : 404, {
        service: 'Zelvora development backend',
        api: `${API_PREFIX}/`,
        firebase: `${FIREBASE_PREFIX}/`,
        storage: STORAGE_PREFIX,
        admin: '/admin/state',
      });
    })().catch((error: unknown) => {
      sendJson(response, 500, {
        error: 'failed',
        message: error instanceof Error ? error.message : String(error),
      });
    });
  });
  server.on('upgrade', (request, socket, head) => {
    if (!standIn.handleUpgrade(request, socket, head)) socket.destroy();
  });
  const port = options.port ?? settings.backendPort;
  await listen(
    server,
    port,
    settings.host,
    () => new PortInUseError(port, 'development backend', 'ZELVORA_BACKEND_PORT'),
  );
  const actualPort = (server.address() as AddressInfo).port;
  const origin = `http://${settings.host}:${actualPort}`;
  return {
    origin,
    port: actualPort,
    apiBaseUrl: `${origin}${API_PREFIX}/`,
    firebaseUrl: `${origin}${FIREBASE_PREFIX}`,
    storageEndpoint: `${origin}${STORAGE_PREFIX}`,
    projectId: settings.projectId,
    backend,
    standIn,
    close: async () => {
      backend.close();
      standIn.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function listen(
  server: Server,
  port: number,
  host: string,
  inUse: () => Error,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? inUse() : error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}
