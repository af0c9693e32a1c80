import { Observable, Subscriber, type Observer, type Subscription } from 'rxjs';

type Listener<T> = Partial<Observer<T>> | ((value: T) => void) | null | undefined;

/**
 * A component's states as an observable whose direct listeners are guarded: a listener that
 * throws hands its error to `onListenerError` while the state is being published, instead of
 * the asynchronous report RxJS makes of it, and the other listeners still get the state.
 * Operators and other subscribers that route their own errors are passed through unchanged.
 */
export class StateStream<T> extends Observable<T> {
  constructor(
    source: Observable<T>,
    private readonly onListenerError: (error: unknown) => void,
  ) {
    super((subscriber) => source.subscribe(subscriber));
  }

  override subscribe(
    observerOrNext?: Listener<T>,
    error?: ((error: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    if (observerOrNext instanceof Subscriber) return super.subscribe(observerOrNext);
    const observer: Partial<Observer<T>> =
      typeof observerOrNext === 'function' || observerOrNext == null
        ? {
            next: observerOrNext ?? undefined,
            error: error ?? undefined,
            complete: complete ?? undefined,
          }
        : observerOrNext;
    return super.subscribe({
      next: (value) => {
        try {
          observer.next?.call(observer, value);
        } catch (thrown) {
          this.onListenerError(thrown);
        }
      },
      error: observer.error?.bind(observer),
      complete: observer.complete?.bind(observer),
    });
  }
}
