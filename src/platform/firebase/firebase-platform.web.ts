import type {
  FirebaseAuthHandle,
  FirebaseDatabaseHandle,
  FirebasePlatform,
  FirebaseUserHandle,
} from './types';

/**
 * On the web the module talks to the development Firebase stand-in. The embedding page says
 * where it is by setting `window.zelvoraFirebase` before the module starts; nothing in the
 * bundle knows the address.
 */
export interface ZelvoraFirebaseConfig {
  /** Base address of the stand-in, e.g. http://127.0.0.1:4310/firebase */
  readonly url: string;
}

/** The parts of the browser's WebSocket that the live channel uses (so tests can pass another one). */
export interface LiveSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface StandInDependencies {
  readonly config: () => ZelvoraFirebaseConfig | undefined;
  readonly fetch: typeof fetch;
  readonly openSocket: (url: string) => LiveSocket;
  /** Delay before reconnecting the live channel after it closed. */
  readonly reconnectDelayMs?: number;
}

/** A failure of the stand-in, with the code the real SDK would give (e.g. "permission_denied"). */
export class StandInFirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StandInFirebaseError';
  }
}

const OPEN = 1;
/** A token this close to its expiry is renewed instead of being handed out. */
const EXPIRY_MARGIN_MS = 5_000;

/** `FirebasePlatform` over the stand-in's HTTP routes and its WebSocket live channel. */
export class StandInFirebasePlatform implements FirebasePlatform {
  private starting?: Promise<void>;
  private session?: StandInSession;

  constructor(private readonly dependencies: StandInDependencies) {}

  initializeApp(): Promise<void> {
    this.starting ??= this.start().catch((error: unknown) => {
      // A failed start can be asked for again.
      this.starting = undefined;
      throw error;
    });
    return this.starting;
  }

  auth(): FirebaseAuthHandle {
    return this.requireSession().auth;
  }

  database(): FirebaseDatabaseHandle {
    return this.requireSession().database;
  }

  /** Closes the live channel (tests, page unload). */
  dispose(): void {
    this.session?.dispose();
    this.session = undefined;
    this.starting = undefined;
  }

  private async start(): Promise<void> {
    const config = this.dependencies.config();
    if (!config || typeof config.url !== 'string' || config.url === '') {
      throw new StandInFirebaseError(
        'app/no-options',
        'The Firebase stand-in address is missing: the page must set window.zelvoraFirebase = { url } before the module starts.',
      );
    }
    const baseUrl = config.url.replace(/\/+$/, '');
    const state = await requestJson<{ uid: string | null }>(
      this.dependencies.fetch,
      `${baseUrl}/auth`,
    );
    this.session = new StandInSession(baseUrl, state.uid, this.dependencies);
  }

  private requireSession(): StandInSession {
    if (!this.session) {
      throw new StandInFirebaseError(
        'app/no-app',
        'Firebase is not initialised: await initializeApp() first.',
      );
    }
    return this.session;
  }
}

type Listener = {
  path: string;
  onValue: (value: unknown) => void;
  onError: (error: Error) => void;
};

class StandInSession {
  readonly auth: FirebaseAuthHandle;
  readonly database: FirebaseDatabaseHandle;
  private user: StandInUser | null;
  private socket?: LiveSocket;
  private readonly listeners = new Map<number, Listener>();
  private nextId = 1;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly baseUrl: string,
    uid: string | null,
    private readonly dependencies: StandInDependencies,
  ) {
    this.user = uid === null ? null : new StandInUser(uid, baseUrl, dependencies.fetch);
    const currentUser = (): FirebaseUserHandle | null => this.user;
    this.auth = {
      get currentUser(): FirebaseUserHandle | null {
        return currentUser();
      },
    };
    this.database = {
      get: (path) => this.read(path),
      listen: (path, onValue, onError) => this.listen(path, onValue, onError),
    };
    this.connect();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.reconnectTimer);
    this.listeners.clear();
    this.socket?.close();
  }

  private async read(path: string): Promise<unknown> {
    const answer = await requestJson<{ value: unknown }>(
      this.dependencies.fetch,
      `${this.baseUrl}/db?path=${encodeURIComponent(path)}`,
    );
    return answer.value ?? null;
  }

  private listen(
    path: string,
    onValue: (value: unknown) => void,
    onError: (error: Error) => void,
  ): () => void {
    const id = this.nextId++;
    this.listeners.set(id, { path, onValue, onError });
    this.send({ op: 'listen', id, path });
    return () => {
      if (this.listeners.delete(id)) this.send({ op: 'unlisten', id });
    };
  }

  private connect(): void {
    const socket = this.dependencies.openSocket(`${this.baseUrl.replace(/^http/, 'ws')}/ws`);
    this.socket = socket;
    socket.onopen = () => {
      // After a reconnection every listener starts again, with the current value first.
      for (const [id, listener] of this.listeners)
        this.send({ op: 'listen', id, path: listener.path });
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.disposed || this.socket !== socket) return;
      this.reconnectTimer = setTimeout(
        () => this.connect(),
        this.dependencies.reconnectDelayMs ?? 1_000,
      );
    };
  }

  private receive(text: string): void {
    let message: {
      op?: string;
      id?: number;
      uid?: string | null;
      value?: unknown;
      error?: string;
      message?: string;
    };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (message.op === 'auth') {
      const uid = message.uid ?? null;
      if (uid !== (this.user?.uid ?? null)) {
        this.user =
          uid === null ? null : new StandInUser(uid, this.baseUrl, this.dependencies.fetch);
      }
      return;
    }
    const listener = message.id === undefined ? undefined : this.listeners.get(message.id);
    if (!listener) return;
    if (message.op === 'value') {
      listener.onValue(message.value ?? null);
    } else if (message.op === 'error') {
      // As in the real database, a refused listener is cancelled.
      this.listeners.delete(message.id!);
      listener.onError(
        new StandInFirebaseError(message.error ?? 'unknown', message.message ?? 'Listen failed'),
      );
    }
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }
}

class StandInUser implements FirebaseUserHandle {
  private token?: { idToken: string; expiresAt: number };
  private pending?: Promise<string>;

  constructor(
    readonly uid: string,
    private readonly baseUrl: string,
    private readonly fetcher: typeof fetch,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    if (!forceRefresh && this.token && this.token.expiresAt - EXPIRY_MARGIN_MS > Date.now()) {
      return Promise.resolve(this.token.idToken);
    }
    if (!forceRefresh && this.pending) return this.pending;
    const request = requestJson<{ idToken: string; expiresAt: number }>(
      this.fetcher,
      `${this.baseUrl}/auth/token`,
      {
        uid: this.uid,
      },
    ).then(
      (token) => {
        this.token = token;
        if (this.pending === request) this.pending = undefined;
        return token.idToken;
      },
      (error: unknown) => {
        if (this.pending === request) this.pending = undefined;
        throw error;
      },
    );
    this.pending = request;
    return request;
  }
}

async function requestJson<T>(fetcher: typeof fetch, url: string, body?: unknown): Promise<T> {
  const response = await fetcher(
    url,
    body === undefined
      ? undefined
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  const answer = (await response.json().catch(() => ({}))) as { error?: string; message?: string };
  if (!response.ok) {
    throw new StandInFirebaseError(
      answer.error ?? `http-${response.status}`,
      answer.message ?? `HTTP ${response.status}`,
    );
  }
  return answer as T;
}

interface StandInWindow {
  zelvoraFirebase?: ZelvoraFirebaseConfig;
}

/** The platform the web build uses: configured by the embedding page's `window.zelvoraFirebase`. */
export const defaultFirebasePlatform: FirebasePlatform = new StandInFirebasePlatform({
  config: () => (globalThis as StandInWindow).zelvoraFirebase,
  fetch: (input, init) => globalThis.fetch(input, init),
  openSocket: (url) => new WebSocket(url) as unknown as LiveSocket,
});
