import type { FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  ref,
} from 'firebase/database';
import { FirebasePermissionDeniedError } from './firebase-permission-denied-error';
import type { FirebaseDatabaseHandle } from './types';

/** How the module's own app reaches its database; absent for an app the page had made already. */
export interface WebDatabaseSetUp {
  /** The Realtime Database emulator, when the page uses one. */
  readonly emulator?: { readonly host: string; readonly port: number };
}

/**
 * The Realtime Database of `app` on the vendor's web SDK, in a chunk of its own: the screens that
 * read no database (contests home) never load it. Connected to its emulator before its first use,
 * and on WebSockets alone: a socket that fails before it is healthy would otherwise switch this
 * browser to long polling for good.
 */
export function openWebDatabase(
  app: FirebaseApp,
  setUp?: WebDatabaseSetUp,
): FirebaseDatabaseHandle {
  const database = getDatabase(app);
  if (setUp !== undefined) {
    if (setUp.emulator !== undefined)
      connectDatabaseEmulator(database, setUp.emulator.host, setUp.emulator.port);
    forceWebSockets();
  }
  return {
    get: async (path) => {
      try {
        return (await get(ref(database, path))).val() as unknown;
      } catch (error) {
        throw readFailure(error, path);
      }
    },
    listen: (path, onNext, onError) =>
      onValue(
        ref(database, path),
        (snapshot) => onNext(snapshot.val() as unknown),
        (error) => onError(readFailure(error, path)),
      ),
  };
}

/** The SDK's refusals (a listener's "PERMISSION_DENIED", a read's "Permission denied") as the module's error. */
function readFailure(error: unknown, path: string): Error {
  const failure = error instanceof Error ? error : new Error(String(error));
  const code = (failure as { code?: unknown }).code;
  return code === 'PERMISSION_DENIED' || /permission[ _]denied/i.test(failure.message)
    ? new FirebasePermissionDeniedError(path)
    : failure;
}
