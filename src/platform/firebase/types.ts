/**
 * The few Firebase operations the module relies on. The host signs the user in;
 * the module only reads who is signed in, their ID token and database values.
 */
export interface FirebaseUserHandle {
  readonly uid: string;
  /** The cached ID token, or a new one when `forceRefresh` is true. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface FirebaseAuthHandle {
  /** The signed-in user at the moment of the read, or null. */
  readonly currentUser: FirebaseUserHandle | null;
}

export interface FirebaseDatabaseHandle {
  /** Reads the value at `path` once; null when the node does not exist. Fails when the rules deny the read. */
  get(path: string): Promise<unknown>;
  /**
   * Listens to the values of `path`: the current value at once, then one per change
   * of the node or anything below it. Returns the cancel function. A value that arrives but
   * cannot be read (nested too deeply) goes to `onUnreadable`, or to `onError` without it; the
   * listener stays either way.
   */
  listen(
    path: string,
    onValue: (value: unknown) => void,
    onError: (error: Error) => void,
    onUnreadable?: (error: Error) => void,
  ): () => void;
}

export interface FirebasePlatform {
  /** Initialises the default Firebase application; a second request is harmless. */
  initializeApp(): Promise<void>;
  auth(): FirebaseAuthHandle;
  database(): FirebaseDatabaseHandle;
}
