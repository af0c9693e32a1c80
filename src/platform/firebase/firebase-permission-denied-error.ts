import { cutForMessage } from '../../utils/cut-for-message';

/** A read or a listener refused by the database's access rules. */
export class FirebasePermissionDeniedError extends Error {
  readonly code = 'database/permission-denied';
  /** The path refused, cut as the message quotes it: it holds ids that routes bring. */
  readonly path: string;

  constructor(path: string) {
    super(
      `Permission denied: client doesn't have permission to access the desired data at ${cutForMessage(path)}`,
    );
    this.name = 'FirebasePermissionDeniedError';
    this.path = cutForMessage(path);
  }
}
