// A module whose last entry point throws while the bundle loads (as a failing import would):
// the smoke run must reject it, although React Native's error guard lets the load return.
import { AppRegistry } from 'react-native';
import { entryPointViews } from '../src/app/entrypoints/entry-point-views';

for (const [name, view] of Object.entries(entryPointViews)) {
  if (name === 'rankingsListMain') throw new Error('rankingsListMain failed to load');
  AppRegistry.registerComponent(name, () => view);
}
