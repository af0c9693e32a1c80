import { Subject, type Observable } from 'rxjs';
import { StateStream } from './state-stream';

/** A state that knows when another state is the same (field-wise). */
export interface Equatable {
  equals(other: unknown): boolean;
}

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (
    typeof a === 'object' &&
    a !== null &&
    typeof (a as Partial<Equatable>).equals === 'function'
  ) {
    return (a as Equatable).equals(b);
  }
  return false;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Event-to-state component: events are handled one at a time in the order they
 * were added, each event's states are consumed to the end before the next event
 * starts, a state equal to the current one is dropped once something has been
 * published, and every error goes to `onError` without stopping the component.
 */
export abstract class Bloc<E, S> {
  private currentState: S;
  private hasPublished = false;
  private closed = false;
  private draining = false;
  private readonly queue: E[] = [];
  private readonly states = new Subject<S>();
  private readonly guardedStates = new StateStream(this.states, (error) =>
    this.onError(error, stackOf(error)),
  );

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  /**
   * States that become current after the listener subscribed; completes on `close()`. A
   * listener that throws while a state is published sends its error to `onError`.
   */
  get stream(): Observable<S> {
    return this.guardedStates;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Produces the states of one event, in order. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  add(event: E): void {
    if (this.closed) return;
    try {
      this.onEvent(event);
    } catch (error) {
      this.onError(error, stackOf(error));
      return;
    }
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      // Handling starts on a later turn, so a constructor that adds an event finishes first.
      queueMicrotask(() => void this.drain());
    }
  }

  protected onEvent(_event: E): void {}

  protected onTransition(_transition: Transition<E, S>): void {}

  protected onError(_error: unknown, _stackTrace: string | undefined): void {}

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.queue.length = 0;
      this.states.complete();
    }
    return Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      while (!this.closed && this.queue.length > 0) {
        const event = this.queue.shift() as E;
        try {
          for await (const next of this.mapEventToState(event)) {
            if (this.closed) break;
            this.publish(event, next);
          }
        } catch (error) {
          this.onError(error, stackOf(error));
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private publish(event: E, next: S): void {
    if (this.hasPublished && sameState(next, this.currentState)) return;
    try {
      this.onTransition({ currentState: this.currentState, event, nextState: next });
      this.currentState = next;
      this.hasPublished = true;
      this.states.next(next);
    } catch (error) {
      this.onError(error, stackOf(error));
    }
  }
}
