import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The one native module the host implements: every channel and method arrives at
 * `invoke`, so the host answers all of them in one place. The answer is the
 * method's result (null for none); a rejection is a channel error.
 */
export interface Spec extends TurboModule {
  // eslint-disable-next-line @typescript-eslint/no-wrapper-object-types -- React Native codegen reads `Object` as an untyped map
  invoke(channel: string, method: string, args: Object | null): Promise<Object | null>;
}

// Looked up without enforcing: a host lacking the module must still load the bundle, so that
// each call fails as a channel error and the launch reports it.
export default TurboModuleRegistry.get<Spec>('ZelvoraHostChannel');
