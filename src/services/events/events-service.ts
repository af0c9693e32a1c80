import type { Observable } from 'rxjs';
import { BaseService } from '../base-service';

/** The kinds of realtime event; the value is the text form. */
export enum EventType {
  rankingsListContentChanged = 'EventType.rankingsListContentChanged',
}

/** Base of the argument records of `EventsService.listenTo`. */
export class EventArgs {
  equals(other: unknown): boolean {
    return other instanceof EventArgs && other.constructor === this.constructor;
  }

  toString(): string {
    return 'EventArgs()';
  }
}

/** Whose ranking in which contest: names the player's points-alert node. */
export class RankingsListEventArgs extends EventArgs {
  constructor(
    readonly contestId: string,
    readonly userId: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof RankingsListEventArgs &&
      other.contestId === this.contestId &&
      other.userId === this.userId
    );
  }

  override toString(): string {
    return `RankingsListEventArgs(contestId: ${this.contestId}, userId: ${this.userId})`;
  }
}

/** A value of a realtime node: a map, or absent when the node is empty. */
export type EventValue = Record<string, unknown> | undefined;

/**
 * One delivery of a realtime listener. A node value that is not a map arrives as an
 * error and the listener goes on; only a subscription the database refuses ends the
 * sequence (as a stream error).
 */
export type EventNotification =
  | { readonly kind: 'value'; readonly value: EventValue }
  | { readonly kind: 'error'; readonly error: Error };

/** Realtime signals from the backend, keyed by kind and argument record. */
export abstract class EventsService extends BaseService {
  /**
   * The node's current value at once, then one value per change of the node or anything below it,
   * until the subscriber unsubscribes. Fails at the call for an unsupported kind or argument record.
   */
  abstract listenTo(type: EventType, args: EventArgs): Observable<EventNotification>;
}
