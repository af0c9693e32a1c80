/*
 * Loads an environment from a host that gives one fixed answer, and checks which answers are
 * accepted, which error each bad one causes and what remains after a failure. The channel and the
 * storage address go in through the constructor, so no host has to be installed.
 */
import { describe, expect, it } from 'vitest';
import { HOST_CHANNEL_NAME } from '../../platform/method-channel/host-channel-name';
import { InMemoryHost } from '../../platform/method-channel/in-memory-host';
import { MethodChannelError } from '../../platform/method-channel/types';
import { NativeEnvironment } from './native-environment';

const ENDPOINT = 'https://storage.example/';
const GOOD = { flavor: 'dev', debug: true, apiBaseUrl: 'http://127.0.0.1:1/api', projectId: 'abc' };

function environmentAnswering(answer: unknown) {
  const host = new InMemoryHost().handle(HOST_CHANNEL_NAME, 'getEnvironment', () => answer);
  return { host, environment: new NativeEnvironment(host.channel, ENDPOINT) };
}

describe('NativeEnvironment', () => {
  it('loads the three values and derives the picture addresses', async () => {
    // The additional key shows that unknown settings are ignored.
    const { host, environment } = environmentAnswering({ ...GOOD, extra: 1 });
    await environment.init();
    expect(host.calls).toEqual([
      { channel: HOST_CHANNEL_NAME, method: 'getEnvironment', args: null },
    ]);
    expect(environment.isADebugBuild).toBe(true);
    expect(environment.apiBaseUrl).toBe('http://127.0.0.1:1/api');
    // The address joins the endpoint, the project id "abc" and the fixed ending "-app/users/".
    expect(environment.avatarBaseUrl).toBe(`${ENDPOINT}abc-app/users/`);
    expect(environment.defaultAvatarUrl).toBe(`${ENDPOINT}abc-app/users/default.jpg`);
  });

  it('loads without "flavor"', async () => {
    // Takes "flavor" out and keeps the remaining keys.
    const { flavor: _flavor, ...withoutFlavor } = GOOD;
    const { environment } = environmentAnswering(withoutFlavor);
    await expect(environment.init()).resolves.toBeUndefined();
  });

  it.each([
    ['a numeric "flavor"', { ...GOOD, flavor: 3 }, '"flavor"'],
    ['"debug" as text', { ...GOOD, debug: 'true' }, '"debug"'],
    ['a numeric "projectId"', { ...GOOD, projectId: 42 }, '"projectId"'],
  ])('fails with a type error for %s', async (_case, answer, key) => {
    const { environment } = environmentAnswering(answer);
    // One promise serves both checks, so init runs once and its error is tested for type and for
    // key.
    const failure = environment.init();
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toThrow(key);
  });

  // Keys are read in the order flavor, debug, apiBaseUrl, projectId. The failure at the third
  // leaves debug set and projectId unread, which puts the text "undefined" in the picture address.
  it('stops at the first wrong key and keeps what it read before', async () => {
    const { environment } = environmentAnswering({ ...GOOD, apiBaseUrl: 1 });
    await expect(environment.init()).rejects.toThrow('"apiBaseUrl"');
    expect(environment.isADebugBuild).toBe(true);
    expect(environment.avatarBaseUrl).toBe(`${ENDPOINT}undefined-app/users/`);
  });

  // The list holds a good map and is still refused: an answer is not unwrapped.
  it.each([null, undefined, 'debug=true', [GOOD], 42, true])(
    'fails with the load message when the host answers %j',
    async (answer) => {
      const { environment } = environmentAnswering(answer);
      await expect(environment.init()).rejects.toThrow('Unable to load env variables!');
    },
  );

  // With no handler the call itself fails, so the channel's error comes through instead of the
  // load message.
  it('fails with a channel error naming channel and method when the host has no handler', async () => {
    const environment = new NativeEnvironment(new InMemoryHost().channel, ENDPOINT);
    const failure = environment.init();
    await expect(failure).rejects.toBeInstanceOf(MethodChannelError);
    await expect(failure).rejects.toThrow(`"${HOST_CHANNEL_NAME}" could not call "getEnvironment"`);
  });
});
