import { BaseService } from '../base-service';

/** The signed-in player. */
export class User {
  constructor(readonly uid: string) {}

  equals(other: unknown): boolean {
    return other instanceof User && other.uid === this.uid;
  }

  toString(): string {
    return `User(uid: ${this.uid})`;
  }
}

/**
 * Who is signed in (the host signs users in and out), the ID token that authorises REST requests,
 * and the per-user values of the realtime database. Every operation reads the user at the moment
 * it is called; nothing is cached.
 */
export abstract class AuthenticationService extends BaseService {
  /** The signed-in user, absent when nobody is. */
  abstract get connectedUser(): User | undefined;

  /**
   * The current ID token (the cached one, refreshed by Firebase only once it expired). Absent,
   * with no pending result at all, when nobody is signed in.
   */
  abstract get userToken(): Promise<string | undefined> | undefined;

  /** Forces a new ID token; completes at once when nobody is signed in. Refresh errors fail it. */
  abstract regenerateUserToken(): Promise<void>;

  /** The user's opaque metadata value (null when the node is empty); read errors fail it. */
  abstract metadata(): Promise<unknown>;

  /** The preferred my-contests tab; absent when missing, not a text, or unreadable. */
  abstract get defaultMyContestRoute(): Promise<string | undefined>;

  /** The contest to highlight in my contests; absent when missing, not a text, or unreadable. */
  abstract get defaultMyContestBoostContestId(): Promise<string | undefined>;
}
