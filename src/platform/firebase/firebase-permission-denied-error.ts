/** A read or a listener refused by the database's access rules. */
export class FirebasePermissionDeniedError extends Error {
  readonly code = 'database/permission-denied';

  constructor(readonly path: string) {
    super(
      `Permission denied: client doesn't have permission to access the desired data at ${path}`,
    );
    this.name = 'FirebasePermissionDeniedError';
  }
}
