import { createContext, useContext, type ReactElement } from 'react';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

/**
 * What the platform gives the module's code: the initial route the host asked for,
 * the slot where the launch finally puts the root view, and the launch's failure.
 */
export class ApplicationBinding {
  private static current: ApplicationBinding | undefined;

  /** A new binding for a module start; it becomes the one `ensureInitialized()` returns. */
  static start(initialRouteName: string = '/'): ApplicationBinding {
    ApplicationBinding.current = new ApplicationBinding(initialRouteName);
    return ApplicationBinding.current;
  }

  /** The binding of the current module start, made on first use. */
  static ensureInitialized(): ApplicationBinding {
    return (ApplicationBinding.current ??= new ApplicationBinding());
  }

  private readonly root = new BehaviorSubject<ReactElement | undefined>(undefined);

  constructor(readonly initialRouteName: string = '/') {}

  /** The root view, absent until the launch has shown it. */
  get rootView(): ReactElement | undefined {
    return this.root.value;
  }

  get rootViews(): Observable<ReactElement | undefined> {
    return this.root.asObservable();
  }

  showRoot(view: ReactElement): void {
    this.root.next(view);
  }

  private readonly failure = new ReplaySubject<unknown>(1);

  /** The launch's failure, once, also to a subscriber that comes after it. */
  get launchFailures(): Observable<unknown> {
    return this.failure.asObservable();
  }

  failLaunch(error: unknown): void {
    this.failure.next(error);
  }
}

const InitialRouteContext = createContext<string | undefined>(undefined);

export const InitialRouteProvider = InitialRouteContext.Provider;

/** The route name the host started the module with ("/" when it gave none). */
export function useInitialRouteName(): string {
  return useContext(InitialRouteContext) ?? '/';
}
