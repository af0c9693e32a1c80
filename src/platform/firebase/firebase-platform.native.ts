import { getApp } from '@react-native-firebase/app';
import { getAuth, getIdToken } from '@react-native-firebase/auth';
import { get, getDatabase, onValue, ref } from '@react-native-firebase/database';
import { deliverSnapshot } from './snapshot-value';
import type { FirebaseAuthHandle, FirebaseDatabaseHandle, FirebasePlatform } from './types';

/**
 * The vendor's native SDK. The host signs the user in with the same SDK, so the module sees the
 * host's user; the default app is configured natively and only needs to be looked up.
 */
class _NativeFirebasePlatform implements FirebasePlatform {
  async initializeApp(): Promise<void> {
    getApp();
  }

  auth(): FirebaseAuthHandle {
    const auth = getAuth(getApp());
    return {
      get currentUser() {
        const user = auth.currentUser;
        if (user === null) {
          return null;
        }
        return {
          uid: user.uid,
          getIdToken: (forceRefresh?: boolean) => getIdToken(user, forceRefresh),
        };
      },
    };
  }

  database(): FirebaseDatabaseHandle {
    const database = getDatabase(getApp());
    return {
      get: async (path) => (await get(ref(database, path))).val() as unknown,
      listen: (path, onNext, onError, onUnreadable = onError) =>
        onValue(
          ref(database, path),
          (snapshot) => deliverSnapshot(snapshot, path, onNext, onUnreadable),
          (error) => onError(error),
        ),
    };
  }
}

export const defaultFirebasePlatform: FirebasePlatform = new _NativeFirebasePlatform();
