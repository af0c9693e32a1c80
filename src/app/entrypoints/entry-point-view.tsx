import { StrictMode, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ApplicationBinding,
  InitialRouteProvider,
} from '../../platform/binding/application-binding';
import { logger } from '../../platform/logging/logger';
import { locator } from '../../platform/service-locator/service-locator';

export interface EntryPointProps {
  /** The route the host starts the module on, with its query. */
  initialRoute?: string;
  /** Told of the launch's failure, once (the module then shows nothing). */
  onLaunchError?: (error: unknown) => void;
}

interface Shown {
  readonly root: ReactElement;
  readonly initialRouteName: string;
}

/** Entry point views mounted in this runtime: while one is, the others share its module. */
let mountedViews = 0;

/**
 * The view a host mounts for one entry point: it runs the entry point with a binding of its
 * own and shows nothing until the launch has put the root view in place. The first view
 * mounted starts a fresh module (new registry); views mounted beside it share that registry
 * and its services. Development builds run the module in strict mode.
 */
export function createEntryPointView(entryPoint: () => void) {
  function EntryPointRoot({ initialRoute, onLaunchError }: EntryPointProps) {
    // Made when the view is committed, once: strict mode calls state initialisers twice, and
    // a second binding would take the launch's root view.
    const binding = useRef<ApplicationBinding | undefined>(undefined);
    const [shown, setShown] = useState<Shown | undefined>(undefined);

    useEffect(() => {
      if (binding.current === undefined) {
        // A view mounted beside others joins their module; the first one starts it afresh.
        if (mountedViews === 0 && !locator.isStarting) startFreshModule();
        binding.current = ApplicationBinding.start(initialRoute ?? '/');
        entryPoint();
      }
      mountedViews += 1;
      const { rootViews, initialRouteName } = binding.current;
      const subscription = rootViews.subscribe((root) =>
        setShown(root === undefined ? undefined : { root, initialRouteName }),
      );
      if (onLaunchError !== undefined) {
        subscription.add(binding.current.launchFailures.subscribe(onLaunchError));
      }
      return () => {
        mountedViews -= 1;
        subscription.unsubscribe();
      };
      // The host's route counts at the start only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (shown === undefined) return null;
    return <InitialRouteProvider value={shown.initialRouteName}>{shown.root}</InitialRouteProvider>;
  }

  return function EntryPointView(props: EntryPointProps) {
    const view = <EntryPointRoot {...props} />;
    return __DEV__ ? <StrictMode>{view}</StrictMode> : view;
  };
}

/**
 * A host may start the module again in the same runtime once every view of it is gone: nothing
 * of the previous start survives.
 */
function startFreshModule(): void {
  locator.reset();
  logger.detachAll();
}
