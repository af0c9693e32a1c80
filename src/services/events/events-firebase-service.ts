import { Observable } from 'rxjs';
import { defaultFirebasePlatform } from './../../platform/firebase/firebase-platform';
import type { FirebaseDatabaseHandle, FirebasePlatform } from '../../platform/firebase/types';
import type { EventArgs, EventValue } from './events-service';
import { EventsService, EventType, RankingsListEventArgs } from './events-service';

/** Realtime events read from Firebase Realtime Database value listeners. */
export class EventsFirebaseService extends EventsService {
  private _database: FirebaseDatabaseHandle | undefined;

  constructor(private readonly firebase: FirebasePlatform = defaultFirebasePlatform) {
    super();
  }

  async init(): Promise<void> {
    await this.firebase.initializeApp();
    this._database = this.firebase.database();
  }

  listenTo(type: EventType, args: EventArgs): Observable<EventValue> {
    if (type === EventType.rankingsListContentChanged && args instanceof RankingsListEventArgs) {
      return this.listenToNode(
        `/users/${args.userId}/activities/items/alerts/BUBBLE_POINTS_${args.contestId}`,
      );
    }
    throw new Error(`Unable to listen to ${String(type)} with ${String(args)}`);
  }

  /**
   * One database listener per subscriber. A stream error is terminal, so a value that is not a map
   * (and a listener the rules refuse) ends the subscription with that error and releases the listener.
   */
  private listenToNode(path: string): Observable<EventValue> {
    const database = this.database;
    return new Observable<EventValue>((subscriber) =>
      database.listen(
        path,
        (value) => {
          if (value === null || value === undefined) {
            subscriber.next(undefined);
          } else if (typeof value === 'object' && !Array.isArray(value)) {
            subscriber.next(value as Record<string, unknown>);
          } else {
            subscriber.error(
              new TypeError(`The value at ${path} is not a map: ${JSON.stringify(value)}`),
            );
          }
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  private get database(): FirebaseDatabaseHandle {
    if (this._database === undefined) {
      throw new Error('EventsFirebaseService used before init()');
    }
    return this._database;
  }
}
