import type { Root } from 'react-dom/client';
import { mountModule, type ModuleMountOptions } from '../../src/app/web/mount-module';
import { isEntryPointName } from '../../src/app/entrypoints/entry-point-views';

/** The one place where the harness starts the module, as a host starts an entry point. */
export function mountEntryPoint(
  element: HTMLElement,
  entryPoint: string,
  initialRoute: string,
  options: ModuleMountOptions,
): Root {
  if (!isEntryPointName(entryPoint)) throw new Error(`Unknown entry point "${entryPoint}"`);
  return mountModule(element, entryPoint, initialRoute, options);
}
