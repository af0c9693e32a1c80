import { FirebasePermissionDeniedError } from './firebase-permission-denied-error';
import type {
  FirebaseAuthHandle,
  FirebaseDatabaseHandle,
  FirebasePlatform,
  FirebaseUserHandle,
} from './types';

/** A token refresh that Firebase Authentication could not complete. */
export class FirebaseTokenRefreshError extends Error {
  readonly code = 'auth/network-request-failed';

  constructor(message = 'Token refresh failed') {
    super(message);
    this.name = 'FirebaseTokenRefreshError';
  }
}

/** A clock the tests move by hand, so token expiry needs no real waiting. */
export class ManualClock {
  constructor(private current = 0) {}

  now(): number {
    return this.current;
  }

  advance(milliseconds: number): void {
    this.current += milliseconds;
  }
}

export interface InMemoryFirebaseOptions {
  /** The initial database tree. */
  data?: unknown;
  /** The signed-in user's id, or absent for nobody. */
  uid?: string;
  /** How long an issued ID token stays valid. */
  tokenLifetimeMs?: number;
  clock?: ManualClock;
}

type Listener = {
  segments: readonly string[];
  onValue: (value: unknown) => void;
  onError: (error: Error) => void;
  last: string;
  active: boolean;
};

const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * A Firebase stand-in held in memory: one user (switchable, or nobody), ID tokens that expire on
 * a manual clock, and a JSON tree with one-time reads and value listeners. Failures can be injected:
 * paths whose reads the rules deny, and token refreshes that fail.
 */
export class InMemoryFirebase implements FirebasePlatform {
  readonly clock: ManualClock;
  /** Every ID token handed out, in order. */
  readonly issuedTokens: string[] = [];
  /** Every path read once through `get`, in order. */
  readonly reads: string[] = [];
  initializeCount = 0;
  /** Number of refreshes forced by a caller (not those made because a token expired). */
  forcedRefreshCount = 0;
  /** When set, every token refresh (forced or on expiry) fails with this error. */
  refreshError: Error | undefined;
  /** When set, reading the current user throws this error at once. */
  currentUserError: Error | undefined;

  private tree: unknown;
  private uid: string | undefined;
  private readonly tokenLifetimeMs: number;
  private token: { uid: string; value: string; expiresAt: number } | undefined;
  private tokenSerial = 0;
  private readonly deniedPaths: string[][] = [];
  private readonly listeners = new Set<Listener>();
  private readonly authHandle: FirebaseAuthHandle;
  private readonly databaseHandle: FirebaseDatabaseHandle;

  constructor(options: InMemoryFirebaseOptions = {}) {
    this.tree = clone(options.data ?? null);
    this.uid = options.uid;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    this.clock = options.clock ?? new ManualClock();
    this.authHandle = new _InMemoryAuth(() => this.currentUser());
    this.databaseHandle = {
      get: (path) => this.read(path),
      listen: (path, onValue, onError) => this.listen(path, onValue, onError),
    };
  }

  async initializeApp(): Promise<void> {
    this.initializeCount += 1;
  }

  auth(): FirebaseAuthHandle {
    return this.authHandle;
  }

  database(): FirebaseDatabaseHandle {
    return this.databaseHandle;
  }

  /** Signs a user in (a new uid drops the cached token) or, with no uid, signs everybody out. */
  signIn(uid: string | undefined): void {
    if (uid !== this.uid) {
      this.token = undefined;
    }
    this.uid = uid;
  }

  signOut(): void {
    this.signIn(undefined);
  }

  /** The token currently cached for the user, without refreshing anything. */
  get cachedToken(): string | undefined {
    return this.token?.value;
  }

  /** Makes reads and listeners at `path` and below fail as the access rules would. */
  denyRead(path: string): void {
    this.deniedPaths.push(segmentsOf(path));
  }

  /** Number of listeners still subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Replaces the value at `path` (null removes it) and notifies every listener whose value changed. */
  set(path: string, value: unknown): void {
    this.tree = withValue(this.tree, segmentsOf(path), clone(value));
    this.notify();
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** The value at `path` as the database holds it, without access rules. */
  peek(path: string): unknown {
    return clone(valueAt(this.tree, segmentsOf(path)));
  }

  private currentUser(): FirebaseUserHandle | null {
    if (this.currentUserError !== undefined) {
      throw this.currentUserError;
    }
    const uid = this.uid;
    if (uid === undefined) {
      return null;
    }
    return {
      uid,
      getIdToken: (forceRefresh?: boolean) => this.idToken(uid, forceRefresh === true),
    };
  }

  private async idToken(uid: string, forceRefresh: boolean): Promise<string> {
    if (forceRefresh) {
      this.forcedRefreshCount += 1;
    }
    const cached = this.token;
    if (
      !forceRefresh &&
      cached !== undefined &&
      cached.uid === uid &&
      cached.expiresAt > this.clock.now()
    ) {
      return cached.value;
    }
    if (this.refreshError !== undefined) {
      throw this.refreshError;
    }
    if (this.uid !== uid) {
      throw new FirebaseTokenRefreshError('The user signed out');
    }
    this.tokenSerial += 1;
    const value = `token-${uid}-${this.tokenSerial}`;
    this.token = { uid, value, expiresAt: this.clock.now() + this.tokenLifetimeMs };
    this.issuedTokens.push(value);
    return value;
  }

  private async read(path: string): Promise<unknown> {
    this.reads.push(path);
    const segments = segmentsOf(path);
    if (this.isDenied(segments)) {
      throw new FirebasePermissionDeniedError(path);
    }
    return clone(valueAt(this.tree, segments));
  }

  private listen(
    path: string,
    onValue: (value: unknown) => void,
    onError: (error: Error) => void,
  ): () => void {
    const segments = segmentsOf(path);
    const listener: Listener = { segments, onValue, onError, last: '', active: true };
    const cancel = () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
    // Like Firebase, the first value (or the refusal) arrives asynchronously.
    queueMicrotask(() => {
      if (!listener.active) {
        return;
      }
      if (this.isDenied(segments)) {
        cancel();
        onError(new FirebasePermissionDeniedError(path));
        return;
      }
      this.listeners.add(listener);
      const value = valueAt(this.tree, segments);
      listener.last = JSON.stringify(value);
      onValue(clone(value));
    });
    return cancel;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      const value = valueAt(this.tree, listener.segments);
      const serialized = JSON.stringify(value);
      if (listener.active && serialized !== listener.last) {
        listener.last = serialized;
        listener.onValue(clone(value));
      }
    }
  }

  private isDenied(segments: readonly string[]): boolean {
    return this.deniedPaths.some((denied) =>
      denied.every((part, index) => segments[index] === part),
    );
  }
}

class _InMemoryAuth implements FirebaseAuthHandle {
  constructor(private readonly read: () => FirebaseUserHandle | null) {}

  get currentUser(): FirebaseUserHandle | null {
    return this.read();
  }
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(tree: unknown, segments: readonly string[]): unknown {
  let node = tree;
  for (const segment of segments) {
    if (isObject(node) && segment in node) {
      node = node[segment];
    } else if (Array.isArray(node) && /^\d+$/.test(segment) && Number(segment) < node.length) {
      node = node[Number(segment)];
    } else {
      return null;
    }
  }
  return node ?? null;
}

/** A copy of `tree` with `value` at `segments`; empty objects are pruned, as the database does. */
function withValue(tree: unknown, segments: readonly string[], value: unknown): unknown {
  if (segments.length === 0) {
    return value;
  }
  const [head, ...rest] = segments;
  const node: Record<string, unknown> = isObject(tree) ? { ...tree } : {};
  const child = withValue(node[head] ?? null, rest, value);
  if (child === null || (isObject(child) && Object.keys(child).length === 0)) {
    delete node[head];
  } else {
    node[head] = child;
  }
  return Object.keys(node).length === 0 ? null : node;
}

function clone(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}
