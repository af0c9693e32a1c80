/*
 * Exercises the native channel with a host module whose `invoke` is a mock, while the real
 * `callHost` runs in between. Each test sets the host's answer, makes a call through the shared
 * `channel`, and checks both what reached the host and what the caller received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_CHANNEL_NAME } from '../host-channel-name';
import { MethodChannelError } from '../types';

// The host's `ZelvoraHostChannel` native module, as the registry hands it out.
const host = vi.hoisted(() => ({
  invoke: vi.fn<(channel: string, method: string, args: object | null) => Promise<object | null>>(),
  lookups: [] as string[],
}));
vi.mock('react-native', () => ({
  TurboModuleRegistry: {
    get: (name: string) => {
      host.lookups.push(name);
      return { invoke: host.invoke };
    },
  },
}));

const { createMethodChannel } = await import('../method-channel.native');
const channel = createMethodChannel(HOST_CHANNEL_NAME);

// Clears recorded calls and canned answers between tests, which the exact `mock.calls` comparisons
// rely on. `host.lookups` must survive: its one entry was written when the channel module was
// imported, before any test ran.
beforeEach(() => {
  host.invoke.mockReset();
});

describe('native method channel', () => {
  it('looks the host module up once, by the name the host registers', () => {
    createMethodChannel('another');
    expect(host.lookups).toEqual(['ZelvoraHostChannel']);
  });

  it('sends channel, method and arguments to the host module and returns its answer', async () => {
    host.invoke.mockResolvedValue({ debug: true });
    await expect(channel.invokeMethod('getEnvironment', { a: 1 })).resolves.toEqual({
      debug: true,
    });
    expect(host.invoke.mock.calls).toEqual([[HOST_CHANNEL_NAME, 'getEnvironment', { a: 1 }]]);
  });

  it('sends null for a call without arguments and reads a null answer as no value', async () => {
    host.invoke.mockResolvedValue(null);
    await expect(channel.invokeMethod('screenDidClose')).resolves.toBeUndefined();
    expect(host.invoke.mock.calls).toEqual([[HOST_CHANNEL_NAME, 'screenDidClose', null]]);
  });

  // An `Error` contributes its `message` and any other reason its `String()` form, so both rows
  // end as plain detail text after the same channel and method prefix.
  it.each([
    ['an error', new Error('no activity'), 'no activity'],
    ['a text', 'E_NO_HANDLER', 'E_NO_HANDLER'],
  ])('turns a host rejection with %s into a channel error', async (_, reason, detail) => {
    host.invoke.mockRejectedValue(reason);
    const call = channel.invokeMethod('profile', { userId: 'u-1' });
    await expect(call).rejects.toBeInstanceOf(MethodChannelError);
    await expect(call).rejects.toThrow(
      `Channel "${HOST_CHANNEL_NAME}" could not call "profile": ${detail}`,
    );
  });
});
