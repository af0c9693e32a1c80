/*
 * Runs the native channel against a registry that answers null, first with a single call and then
 * through a whole app launch. The lookup happens while the channel module loads, so its null
 * result stays in force for both tests. Errors handed to the replaced unhandled-error reporter
 * collect in `reported`, where the launch test reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { fakeServices } from '../../../app/__tests__/fake-services';
import { ApplicationData } from '../../../app/application-data';
import { NativeEnvironment } from '../../../app/environments/native-environment';
import { ApplicationBinding } from '../../binding/application-binding';
import { HOST_CHANNEL_NAME } from '../host-channel-name';
import { MethodChannelError } from '../types';

// A host binary without the `ZelvoraHostChannel` module, with the registry behaving as
// React Native's does: `getEnforcing` throws, `get` answers null.
const registry = vi.hoisted(() => ({ lookups: [] as string[] }));
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TurboModuleRegistry: {
    get: (name: string) => {
      registry.lookups.push(name);
      return null;
    },
    // Throws so that a switch from `get` to `getEnforcing` would break the import itself, before
    // any call could fail as a channel error.
    getEnforcing: (name: string) => {
      throw new Error(
        `TurboModuleRegistry.getEnforcing(...): '${name}' could not be found. ` +
          'Verify that a module by this name is registered in the native binary.',
      );
    },
  },
}));
// Vitest hoists this above the imports, so code that imports the channel by its plain path,
// however deep, gets the native implementation.
vi.mock('../method-channel', () => import('../method-channel.native'));
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../binding/unhandled-errors', () => ({
  reportToUnhandledErrorHandler: (work: Promise<unknown>) => {
    work.catch((error: unknown) => reported.push(error));
  },
}));

describe('a host without the ZelvoraHostChannel module', () => {
  it('loads the bundle and fails each call with a channel error', async () => {
    const { createMethodChannel } = await import('../method-channel.native');
    expect(registry.lookups).toEqual(['ZelvoraHostChannel']);
    const call = createMethodChannel(HOST_CHANNEL_NAME).invokeMethod('screenDidClose');
    await expect(call).rejects.toBeInstanceOf(MethodChannelError);
    await expect(call).rejects.toThrow('no "ZelvoraHostChannel" native module');
  });

  it('fails the environment load twice, shows nothing and reports the launch once', async () => {
    const { launchApp } = await import('../../../app/launch-app');
    const binding = ApplicationBinding.start('/rankings?contest=1');
    const fallback = new NativeEnvironment();
    // The spy calls through to the real `init`, so the fallback also meets the absent module
    // instead of a canned result.
    const fallbackInit = vi.spyOn(fallback, 'init');
    const { services, trace } = fakeServices();
    launchApp(new ApplicationData(services, fallback, <Text>root</Text>));
    // The launch is not awaited here, so the test polls until an error arrives; checked earlier,
    // the empty trace and missing root view would prove nothing.
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(fallbackInit).toHaveBeenCalledTimes(1);
    expect(reported[0]).toBeInstanceOf(MethodChannelError);
    expect(trace).toEqual([]);
    expect(binding.rootView).toBeUndefined();
  });
});
