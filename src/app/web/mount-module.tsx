import { createRoot, type Root } from 'react-dom/client';
import { loadFonts } from '../../ui/resources/load-fonts';
import { entryPointViews, type EntryPointName } from '../entrypoints/entry-point-views';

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
): Root {
  const View = entryPointViews[entryPoint];
  if (View === undefined) {
    throw new Error(`Unknown entry point "${entryPoint}"`);
  }
  // Native builds bundle the icon font; a page has to register it.
  void loadFonts();
  const root = createRoot(element);
  root.render(<View initialRoute={initialRoute} />);
  return root;
}
