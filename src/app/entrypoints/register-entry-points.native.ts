import { AppRegistry } from 'react-native';
import { entryPointViews } from './entry-point-views';

/** Registers the four entry points the host starts by name; it passes `initialRoute` as a property. */
export function registerEntryPoints(): void {
  for (const [name, view] of Object.entries(entryPointViews)) {
    AppRegistry.registerComponent(name, () => view);
  }
}
