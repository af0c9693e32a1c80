import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { API_PREFIX, GameBackend, STORAGE_PREFIX } from './backend/game-backend';
import { FirebaseStandIn, FIREBASE_PREFIX } from './firebase/firebase-stand-in';
import {
  applyCors,
  BadRequestError,
  checkRequest,
  loopbackHosts,
  refuseUpgrade,
  requestUrl,
  sendJson,
  sendRefusal,
  type Refusal,
  type RequestPolicy,
} from './http-utils';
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
  /** Hosts and origins the server answers; the same guard serves other servers of the harness. */
  readonly requestPolicy: RequestPolicy;
  /** Lets the pages of `origin` (the harness page, once its port is known) call this server. */
  allowOrigin(origin: string): void;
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
  const hosts = new Set<string>();
  const origins = new Set<string>(settings.embedOrigins);
  const requestPolicy: RequestPolicy = { hosts, origins };
  const server = createServer((request, response) => {
    void (async () => {
      const refusal = checkRequest(request, requestPolicy);
      if (refusal) {
        request.resume();
        sendRefusal(response, refusal);
        return;
      }
      applyCors(request, response);
      if (request.method === 'OPTIONS') {
        response.statusCode = 204;
        response.end();
        return;
      }
      const url = requestUrl(request);
      if (await standIn.handle(request, response, url)) return;
      if (await backend.handle(request, response, url)) return;
      sendJson(response, url.pathname === '/' ? 200 : 404, {
        service: 'Zelvora development backend',
        api: `${API_PREFIX}/`,
        firebase: `${FIREBASE_PREFIX}/`,
        storage: STORAGE_PREFIX,
        admin: '/admin/state',
      });
    })().catch((error: unknown) => answerFailure(response, error));
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (refusal: Refusal) => {
      // A refused socket has nobody else listening: a reset from the client must not end the server.
      socket.on('error', () => socket.destroy());
      refuseUpgrade(socket, refusal);
    };
    const refusal = checkRequest(request, requestPolicy);
    if (refusal) return refuse(refusal);
    try {
      if (!standIn.handleUpgrade(request, socket, head)) socket.destroy();
    } catch (error) {
      // A target that is not an address is the client's fault, not a reason to stop the server.
      if (!(error instanceof BadRequestError)) throw error;
      refuse({ status: 400, message: error.message });
    }
  });
  const port = options.port ?? settings.backendPort;
  await listen(
    server,
    port,
    settings.host,
    () => new PortInUseError(port, 'development backend', 'ZELVORA_BACKEND_PORT'),
  );
  const actualPort = (server.address() as AddressInfo).port;
  for (const host of loopbackHosts(settings.host, actualPort)) hosts.add(host);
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
    requestPolicy,
    allowOrigin: (allowed) => origins.add(allowed),
    close: async () => {
      backend.close();
      standIn.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A handler's failure: a bad request says why; anything else is this server's fault, answered
 * 500 with its one-line message (never its stack) and logged here, and the server goes on.
 */
function answerFailure(response: ServerResponse, error: unknown): void {
  if (error instanceof BadRequestError) {
    sendJson(response, error.status, { error: 'bad-request', message: error.message });
    return;
  }
  console.error('The development backend failed on a request:', error);
  if (response.headersSent) response.destroy();
  else
    sendJson(response, 500, {
      error: 'failed',
      message: String((error as Error)?.message ?? error),
    });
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
