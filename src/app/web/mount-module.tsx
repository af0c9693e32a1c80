import { createRoot, type Root } from 'react-dom/client';
import {
  webFirebasePlatform,
  type WebFirebaseOptions,
} from '../../platform/firebase/firebase-platform.web';
import { loadFonts } from '../../ui/resources/load-fonts';
import { entryPointViews, type EntryPointName } from '../entrypoints/entry-point-views';

/** What the embedding page hands the module besides the entry point and the route. */
export interface ModuleMountOptions {
  /**
   * The Firebase project the module reads (its web configuration), optional emulator
   * addresses, and the page's sign-in callback, which signs the player in on the module's
   * Firebase instance before the module reads anything.
   */
  readonly firebase: WebFirebaseOptions;
  /**
   * Told once of the launch's failure (a refused sign-in, no host on the page, a host without a
   * usable environment); the module then shows nothing. The failure also stays an unhandled
   * rejection of the page, as before.
   */
  readonly onError?: (error: unknown) => void;
}

/**
 * Starts the module in a page element, as a host would: `entryPoint` is one of the
 * four entry point names and `initialRoute` the route with its query. The page
 * must have installed `window.zelvoraHost` first. Returns the React root so the
 * page can unmount it.
 */
export function mountModule(
  element: HTMLElement,
  entryPoint: EntryPointName,
  initialRoute: string,
  options: ModuleMountOptions,
): Root {
  const View = entryPointViews[entryPoint];
  if (View === undefined) {
    throw new Error(`Unknown entry point "${entryPoint}"`);
  }
  webFirebasePlatform.configure(options.firebase);
  // Native builds bundle the icon font; a page has to register it.
  void loadFonts();
  const root = createRoot(element);
  root.render(<View initialRoute={initialRoute} onLaunchError={options.onError} />);
  return root;
}
