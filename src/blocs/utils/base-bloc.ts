import { Subject, type Observable } from 'rxjs';
import { ApplicationServices } from '../../services/application-services';
import { Bloc, type Transition } from '../../platform/bloc/bloc';

export interface LogErrorArguments {
  message?: string;
  error?: unknown;
  stackTrace?: string;
}

/**
 * Base of every screen-state component: remembers the last event (so a retry can
 * repeat it) and the state before the last transition, offers a reload signal, and
 * logs every error under the component's class name.
 */
export abstract class BaseBloc<E, S> extends Bloc<E, S> {
  private readonly reloads = new Subject<void>();
  private _lastEvent: E | undefined;
  private _lastState: S | undefined;

  get lastEvent(): E | undefined {
    return this._lastEvent;
  }

  /** The state that was current before the most recent transition. */
  get lastState(): S | undefined {
    return this._lastState;
  }

  /** Pulsed by `onForceReload()`; completes on `close()`. */
  get reloadNotifier(): Observable<void> {
    return this.reloads.asObservable();
  }

  /** The concrete class name, e.g. ContestsHomeListBloc. */
  get loggerTag(): string {
    return this.constructor.name;
  }

  dispatch(event: E): void {
    this.add(event);
  }

  dispatchLastEvent(): void {
    if (this._lastEvent !== undefined) this.dispatch(this._lastEvent);
  }

  /** Repeats the last event; the error views' retry actions call it. */
  forceReload(): void {
    this.dispatchLastEvent();
  }

  /** Called when the screen comes back; components that reload call this first, then reload. */
  onForceReload(): void {
    this.reloads.next();
  }

  protected override onEvent(event: E): void {
    this._lastEvent = event;
    super.onEvent(event);
  }

  protected override onTransition(transition: Transition<E, S>): void {
    super.onTransition(transition);
    this._lastState = transition.currentState;
  }

  protected override onError(error: unknown, stackTrace: string | undefined): void {
    super.onError(error, stackTrace);
    this.logError({ message: 'An error occurred', error, stackTrace });
  }

  logError({ message, error, stackTrace }: LogErrorArguments): void {
    ApplicationServices.logs.error({ tag: this.loggerTag, message, error, stackTrace });
  }

  override close(): Promise<void> {
    this.reloads.complete();
    return super.close();
  }
}

/** The contests-home and rankings components derive from this variant; it adds no behaviour. */
export abstract class BaseBlocWithCancelToken<E, S> extends BaseBloc<E, S> {}
