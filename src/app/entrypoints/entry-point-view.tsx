import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ApplicationBinding,
  InitialRouteProvider,
} from '../../platform/binding/application-binding';
import { logger } from '../../platform/logging/logger';
import { locator } from '../../platform/service-locator/service-locator';

export interface EntryPointProps {
  /** The route the host starts the module on, with its query. */
  initialRoute?: string;
}

/**
 * The view a host mounts for one entry point: it starts a fresh module (new
 * registry, new binding), runs the entry point and shows nothing until the launch
 * has put the root view in place.
 */
export function createEntryPointView(entryPoint: () => void) {
  return function EntryPointView({ initialRoute }: EntryPointProps) {
    const [binding] = useState(() => ApplicationBinding.start(initialRoute ?? '/'));
    const [root, setRoot] = useState<ReactElement | undefined>(undefined);
    const started = useRef(false);

    useEffect(() => {
      const subscription = binding.rootViews.subscribe(setRoot);
      if (!started.current) {
        started.current = true;
        startFreshModule();
        entryPoint();
      }
      return () => subscription.unsubscribe();
    }, [binding]);

    if (root === undefined) return null;
    return <InitialRouteProvider value={binding.initialRouteName}>{root}</InitialRouteProvider>;
  };
}

/** A host may start the module again in the same runtime: nothing of the previous start survives. */
function startFreshModule(): void {
  locator.reset();
  logger.detachAll();
}
