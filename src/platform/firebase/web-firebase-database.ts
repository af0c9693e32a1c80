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
import { deliverSnapshot } from './snapshot-value';
import type { FirebaseDatabaseHandle } from './types';

/** Where the Realtime Database emulator runs, when the page uses one. */
export interface WebDatabaseEmulator {
  readonly host: string;
  readonly port: number;
}

/**
 * The Realtime Database of `app` on the vendor's web SDK, in a chunk of its own: the screens that
 * read no database (contests home) never load it. Pointed at `emulator` before its first use (an
 * instance an earlier mount started there stays as it is), and on WebSockets alone: a socket that
 * fails before it is healthy would otherwise switch this browser to long polling for good.
 */
export function openWebDatabase(
  app: FirebaseApp,
  emulator?: WebDatabaseEmulator,
): FirebaseDatabaseHandle {
  const database = getDatabase(app);
  if (emulator !== undefined) connectDatabaseEmulator(database, emulator.host, emulator.port);
  forceWebSockets();
  return {
    get: async (path) => {
      try {
        return (await get(ref(database, path))).val() as unknown;
      } catch (error) {
        throw readFailure(error, path);
      }
    },
    listen: (path, onNext, onError, onUnreadable = onError) =>
      onValue(
        ref(database, path),
        (snapshot) => deliverSnapshot(snapshot, path, onNext, onUnreadable),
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
