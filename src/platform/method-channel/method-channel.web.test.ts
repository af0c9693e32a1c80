/*
 * Runs the web channel against an `InMemoryHost` installed on the global object. The channel looks
 * for the host at each call, so a case installs one before invoking and the hook afterwards
 * restores what was there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryHost } from './in-memory-host';
import { createMethodChannel } from './method-channel.web';
import { MethodChannelError } from './types';

describe('web method channel', () => {
  let uninstall: (() => void) | undefined;
  // Without this, the case that expects no host would find the one left by an earlier case. That
  // case stores undefined instead of a function, hence the optional call.
  afterEach(() => uninstall?.());

  it('sends channel, method and arguments to the page host and returns its answer', async () => {
    const host = new InMemoryHost().handle('c', 'echo', (args) => ({ got: args }));
    uninstall = host.install();
    const answer = await createMethodChannel('c').invokeMethod('echo', { a: 1 });
    expect(answer).toEqual({ got: { a: 1 } });
    expect(host.calls).toEqual([{ channel: 'c', method: 'echo', args: { a: 1 } }]);
  });

  it('reads a null answer as no value', async () => {
    uninstall = new InMemoryHost().handle('c', 'nothing', () => null).install();
    await expect(createMethodChannel('c').invokeMethod('nothing')).resolves.toBeUndefined();
  });

  it.each([
    ['without a host on the page', () => undefined, 'no host is installed'],
    [
      'for a method without handler',
      () => new InMemoryHost().install(),
      'no handler for missing on c',
    ],
  ])('fails with a channel error %s', async (_case, setUp, detail) => {
    uninstall = setUp();
    // Rejects in both cases, never throws directly: the missing host is detected inside the async
    // `callHost`.
    const failure = createMethodChannel('c').invokeMethod('missing');
    await expect(failure).rejects.toBeInstanceOf(MethodChannelError);
    await expect(failure).rejects.toThrow(`Channel "c" could not call "missing": ${detail}`);
  });
});
