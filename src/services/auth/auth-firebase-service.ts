/*
 * Answers who is signed in and reads that user's values from the database, through the platform
 * passed in or the default one. `init()` has to complete first, because it fills the two handles
 * that the private `auth` and `database` getters insist on.
 */
import { defaultFirebasePlatform } from '../../platform/firebase/firebase-platform';
import type {
  FirebaseAuthHandle,
  FirebaseDatabaseHandle,
  FirebasePlatform,
} from '../../platform/firebase/types';
import { AuthenticationService, User } from './authentication-service';

/** Authentication and the per-user store on Firebase Authentication and Realtime Database. */
export class AuthFirebaseService extends AuthenticationService {
  private _auth: FirebaseAuthHandle | undefined;
  private _database: FirebaseDatabaseHandle | undefined;

  constructor(private readonly firebase: FirebasePlatform = defaultFirebasePlatform) {
    super();
  }

  async init(): Promise<void> {
    // The handles are taken only once the app is initialised; if that fails, both stay undefined.
    await this.firebase.initializeApp();
    this._auth = this.firebase.auth();
    this._database = this.firebase.database();
  }

  get connectedUser(): User | undefined {
    const uid = this._connectedFirebaseUserId;
    return uid === undefined ? undefined : new User(uid);
  }

  get userToken(): Promise<string | undefined> | undefined {
    let user;
    try {
      user = this.auth.currentUser;
    } catch {
      // Reached when the current user cannot be read, for instance before `init()`. A rejected
      // `getIdToken` is not caught here: its promise is returned without an await and fails for
      // the caller.
      return Promise.resolve(undefined);
    }
    return user === null ? undefined : user.getIdToken(false);
  }

  async regenerateUserToken(): Promise<void> {
    const user = this.auth.currentUser;
    if (user !== null) {
      await user.getIdToken(true);
    }
  }

  // Async so that a user who cannot be read fails the returned promise rather than the call.
  async metadata(): Promise<unknown> {
    return this.database.get(this.userPath('/user/metadata'));
  }

  get defaultMyContestRoute(): Promise<string | undefined> {
    return this.readText('/myContest/switch');
  }

  get defaultMyContestBoostContestId(): Promise<string | undefined> {
    return this.readText('/myContest/boostContestId');
  }

  private get _connectedFirebaseUserId(): string | undefined {
    return this.auth.currentUser?.uid ?? undefined;
  }

  private get auth(): FirebaseAuthHandle {
    if (this._auth === undefined) {
      throw new Error('AuthFirebaseService used before init()');
    }
    return this._auth;
  }

  private get database(): FirebaseDatabaseHandle {
    if (this._database === undefined) {
      throw new Error('AuthFirebaseService used before init()');
    }
    return this._database;
  }

  /** The path below the user's node; without a user the id reads "null" and the read finds nothing. */
  private userPath(suffix: string): string {
    // For user u1 and the suffix '/myContest/switch' this gives 'users/u1/myContest/switch';
    // suffixes bring their own leading slash.
    return `users/${this._connectedFirebaseUserId ?? 'null'}${suffix}`;
  }

  private async readText(suffix: string): Promise<string | undefined> {
    try {
      // Building the path and awaiting the read both stay inside the try, so a failure of either
      // gives undefined.
      const value = await this.database.get(this.userPath(suffix));
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
