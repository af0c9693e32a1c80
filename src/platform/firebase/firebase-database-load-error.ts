/** The Realtime Database client's code could not be loaded (the page went offline, say); a later call loads it again. */
export class FirebaseDatabaseLoadError extends Error {
  readonly code = 'database/client-not-loaded';

  constructor(cause: unknown) {
    super(
      `The Realtime Database client could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'FirebaseDatabaseLoadError';
  }
}
