/*
 * Tests the simulated host's method channel, the encoding of frame options into an address, and
 * the Firebase settings and sign-in derived from a base address. The channel tests build a fresh
 * host with its own call log, then check both the promise's result and what was logged. The
 * Firebase tests share one object and replace the global `fetch` for the duration of a sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameQuery, readFrameOptions, type FrameOptions } from '../frame-options';
import { HOST_CHANNEL_NAME as ROUTING_CHANNEL } from '../../../src/platform/method-channel/host-channel-name';
import { createSimulatedHost, simulatedHostFirebase, type HostCall } from '../simulated-host';

const environment = {
  flavor: 'dev',
  debug: true,
  apiBaseUrl: 'http://127.0.0.1:1/api/',
  projectId: 'p',
};

/**
 * A new log and failure count per call keep tests independent of each other; by default no
 * environment call fails.
 */
function host(environmentFailures = 0) {
  const calls: HostCall[] = [];
  const { invoke } = createSimulatedHost({
    environment,
    environmentFailures,
    onCall: (call) => calls.push(call),
  });
  return { invoke, calls };
}

describe('createSimulatedHost', () => {
  it('answers getEnvironment with the four values, after the failures asked for', async () => {
    const { invoke, calls } = host(1);
    // The order is the point: with one failure asked for, the first call uses it up and rejects,
    // and the second gets the environment.
    await expect(invoke(ROUTING_CHANNEL, 'getEnvironment', null)).rejects.toThrow();
    await expect(invoke(ROUTING_CHANNEL, 'getEnvironment', null)).resolves.toEqual(environment);
    expect(calls.map((call) => call.outcome)).toEqual(['failed', 'answered']);
  });

  it.each(['profile', 'feedContest', 'screenDidClose'])(
    'notes %s with its arguments and answers no value',
    async (method) => {
      const { invoke, calls } = host();
      const args =
        method === 'screenDidClose'
          ? null
          : { segue: 'push', animated: true, raw: { contestId: 'c' } };
      await expect(invoke(ROUTING_CHANNEL, method, args)).resolves.toBeNull();
      // Comparing the whole array also proves that exactly one call was logged; only the time is
      // left open.
      expect(calls).toEqual([
        { at: expect.any(Number), channel: ROUTING_CHANNEL, method, args, outcome: 'answered' },
      ]);
    },
  );

  it('has no handler for other methods or channels', async () => {
    const { invoke, calls } = host();
    await expect(invoke(ROUTING_CHANNEL, 'openSettings', null)).rejects.toThrow(
      'No handler for method openSettings',
    );
    await expect(invoke('another/channel', 'getEnvironment', null)).rejects.toThrow(
      'No handler for channel',
    );
    // Refused calls are logged too, whether the method or the channel was unknown.
    expect(calls.map((call) => call.outcome)).toEqual(['failed', 'failed']);
  });
});

describe('frame options', () => {
  it('survive the trip through the frame address, routes with queries included', () => {
    // The route carries its own `?`, `&` and `%23`. Unescaped, its `&name=` would end the route at
    // `contest=derby`; escaped, `%23` travels as `%2523` and decodes once, back to `%23`. `debug:
    // false` and one failure differ from the reader's fallbacks, so losing either key would show.
    const options: FrameOptions = {
      entryPoint: 'rankingsListMain',
      route: '/rankings?contest=derby&name=%23SundayDerby',
      languages: ['fr-CA', 'en-GB'],
      debug: false,
      flavor: 'dev',
      apiBaseUrl: 'http://127.0.0.1:4310/api/',
      projectId: 'zelvora-dev',
      firebaseUrl: 'http://127.0.0.1:4310/firebase',
      environmentFailures: 1,
    };
    expect(readFrameOptions(frameQuery(options))).toEqual(options);
  });
});

describe('simulatedHostFirebase', () => {
  const firebase = simulatedHostFirebase('http://127.0.0.1:4310/firebase', 'zelvora-dev');

  it("points both emulators at the stand-in's port, in the project's namespace", () => {
    // The auth address keeps only the origin, without `/firebase`, and the database port is a
    // number.
    expect(firebase.emulators).toEqual({
      auth: 'http://127.0.0.1:4310',
      database: { host: '127.0.0.1', port: 4310 },
    });
    expect(firebase.config).toMatchObject({
      projectId: 'zelvora-dev',
      databaseURL: 'https://zelvora-dev-default-rtdb.firebaseio.com',
    });
  });

  it.each([
    [{ uid: 'u000002', customToken: 'a.b.' }, 'signInWithCustomToken a.b.'],
    [{ uid: null, customToken: null }, 'signOut'],
  ])('signs in whom the stand-in names, or out for nobody (%j)', async (answer, expected) => {
    const done: string[] = [];
    // A response body can be read only once, so the mock builds a new `Response` for each call.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(answer)));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await firebase.signIn!({
        auth: {} as never,
        signInWithCustomToken: async (token) => void done.push(`signInWithCustomToken ${token}`),
        signOut: async () => void done.push('signOut'),
      });
    } finally {
      // Restores `fetch` even when the sign-in rejects, so later tests do not inherit the mock.
      vi.unstubAllGlobals();
    }
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:4310/firebase/auth');
    // A one-element list shows that the chosen callback ran once and the other not at all.
    expect(done).toEqual([expected]);
  });
});
