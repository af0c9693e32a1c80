import { Observable } from 'rxjs';
import { cutForMessage, jsonForMessage } from '../../utils/cut-for-message';
import { defaultFirebasePlatform } from '../../platform/firebase/firebase-platform';
import type { FirebaseDatabaseHandle, FirebasePlatform } from '../../platform/firebase/types';
import type { EventArgs, EventNotification } from './events-service';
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

  listenTo(type: EventType, args: EventArgs): Observable<EventNotification> {
    if (type === EventType.rankingsListContentChanged && args instanceof RankingsListEventArgs) {
      return this.listenToNode(
        `/users/${args.userId}/activities/items/alerts/BUBBLE_POINTS_${args.contestId}`,
      );
    }
    throw new Error(`Unable to listen to ${String(type)} with ${cutForMessage(String(args))}`);
  }

  /**
   * One database listener per subscriber. A value that is not a map, or that could not be read at
   * all (nested too deeply), is delivered as an error notification and the listener stays; a
   * listener the rules refuse ends the sequence.
   */
  private listenToNode(path: string): Observable<EventNotification> {
    const database = this.database;
    return new Observable<EventNotification>((subscriber) =>
      database.listen(
        path,
        (value) => {
          if (value === null || value === undefined) {
            subscriber.next({ kind: 'value', value: undefined });
          } else if (typeof value === 'object' && !Array.isArray(value)) {
            subscriber.next({ kind: 'value', value: value as Record<string, unknown> });
          } else {
            const error = new TypeError(
              `The value at ${cutForMessage(path)} is not a map: ${jsonForMessage(value)}`,
            );
            subscriber.next({ kind: 'error', error });
          }
        },
        (error) => subscriber.error(error),
        (error) => subscriber.next({ kind: 'error', error }),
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
