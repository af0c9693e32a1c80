import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import { FirebaseDatabaseLoadError } from './firebase-database-load-error';
import type { FirebaseAuthHandle, FirebaseDatabaseHandle, FirebasePlatform } from './types';
import type * as WebDatabaseChunk from './web-firebase-database';

/** The Firebase web configuration of the project the module reads (from the Firebase console). */
export interface WebFirebaseConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  /** The Realtime Database address; its namespace is the one read, also on an emulator. */
  readonly databaseURL: string;
  readonly appId?: string;
}

/** Where the Authentication and Realtime Database emulators run, when the page uses them. */
export interface WebFirebaseEmulators {
  /** e.g. "http://127.0.0.1:9099" */
  readonly auth?: string;
  readonly database?: { readonly host: string; readonly port: number };
}

/** What the page's sign-in callback gets: the module's own Auth instance and sign-in on it. */
export interface WebFirebaseSignIn {
  readonly auth: Auth;
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

/** What the embedding page passes when it mounts the module. */
export interface WebFirebaseOptions {
  readonly config: WebFirebaseConfig;
  readonly emulators?: WebFirebaseEmulators;
  /**
   * Signs the player in (or out) on the module's Firebase instance before the module reads
   * anything, as a native host does with its own SDK. The module itself never signs anybody in.
   */
  readonly signIn?: (session: WebFirebaseSignIn) => Promise<void>;
}

interface Instances {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  /** The database emulator of the page's options, connected with the database's first use. */
  readonly databaseEmulator?: WebDatabaseChunk.WebDatabaseEmulator;
}

/** Loads the database chunk (the SDK's database and the module's handle on it). */
export type WebDatabaseLoader = () => Promise<typeof WebDatabaseChunk>;

const loadDatabaseChunk: WebDatabaseLoader = () => import('./web-firebase-database');

/**
 * The vendor's web SDK. The default app is made once from the page's configuration (a later
 * start reuses it), with auth kept in memory only (the module stores nothing on the device).
 * The database's code loads with the first database call, so that a screen that reads none
 * starts without it; that call waits for it, and fails if it cannot be loaded.
 */
export class WebFirebasePlatform implements FirebasePlatform {
  private options?: WebFirebaseOptions;
  private instances?: Instances;
  private ready?: Promise<void>;
  private openedDatabase?: Promise<FirebaseDatabaseHandle>;

  constructor(private readonly loadDatabase: WebDatabaseLoader = loadDatabaseChunk) {}

  /** Takes the page's options for the next start (each mount passes its own). */
  configure(options: WebFirebaseOptions): void {
    this.options = options;
    this.ready = undefined;
  }

  initializeApp(): Promise<void> {
    this.ready ??= this.start().catch((error: unknown) => {
      // A failed start can be asked for again.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  auth(): FirebaseAuthHandle {
    const { auth } = this.started();
    return {
      get currentUser() {
        const user = auth.currentUser;
        if (user === null) return null;
        return {
          uid: user.uid,
          getIdToken: (forceRefresh?: boolean) => getIdToken(user, forceRefresh),
        };
      },
    };
  }

  database(): FirebaseDatabaseHandle {
    const instances = this.started();
    const opened = () => this.openDatabase(instances);
    return {
      get: async (path) => (await opened()).get(path),
      // Every argument goes on to the database's listener as it is.
      listen: (...listener) => {
        const onError = listener[2];
        let cancelled = false;
        let cancel: (() => void) | undefined;
        opened()
          // A path the SDK refuses (a contest id with a '.') throws inside listen: the listener gets it.
          .then((database) => {
            if (!cancelled) cancel = database.listen(...listener);
          })
          .catch((error: unknown) => {
            if (!cancelled) onError(error instanceof Error ? error : new Error(String(error)));
          });
        return () => {
          cancelled = true;
          cancel?.();
        };
      },
    };
  }

  /**
   * The database, its chunk loaded and opened once; a failed load or a failed opening (a bad
   * database address, say) is tried again by the next call.
   */
  private openDatabase({ app, databaseEmulator }: Instances): Promise<FirebaseDatabaseHandle> {
    this.openedDatabase ??= this.loadDatabase()
      .then(
        ({ openWebDatabase }) => openWebDatabase(app, databaseEmulator),
        (error: unknown) => {
          throw new FirebaseDatabaseLoadError(error);
        },
      )
      .catch((error: unknown) => {
        this.openedDatabase = undefined;
        throw error;
      });
    return this.openedDatabase;
  }

  private async start(): Promise<void> {
    const options = this.options;
    if (options === undefined) {
      throw new Error(
        'Firebase is not configured: the page must pass { firebase: { config } } to mountModule.',
      );
    }
    this.instances ??= connect(options);
    const { auth } = this.instances;
    await auth.authStateReady();
    await options.signIn?.({
      auth,
      signInWithCustomToken: async (token) => {
        await signInWithCustomToken(auth, token);
      },
      signOut: () => signOut(auth),
    });
  }

  private started(): Instances {
    if (this.instances === undefined) {
      throw new Error('Firebase is not initialised: await initializeApp() first.');
    }
    return this.instances;
  }
}

function connect({ config, emulators }: WebFirebaseOptions): Instances {
  const existing = getApps().length > 0;
  const app: FirebaseApp = existing ? getApp() : initializeApp({ ...config });
  // Also on an existing app: it hands back the instance made with these options. getAuth would
  // bring in the SDK's browser persistence and pop-up sign-in, which the module never uses.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (!existing && emulators?.auth !== undefined)
    connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
  // The database may not be open yet, whoever made the app: it connects on its first use.
  return { app, auth, databaseEmulator: emulators?.database };
}

/** The platform the web build uses; `mountModule` configures it from the page's options. */
export const webFirebasePlatform = new WebFirebasePlatform();

export const defaultFirebasePlatform: FirebasePlatform = webFirebasePlatform;
