import { describe, expect, it } from 'vitest';
import { frameQuery, readFrameOptions, type FrameOptions } from '../frame-options';
import { HOST_CHANNEL_NAME as ROUTING_CHANNEL } from '../../../src/platform/method-channel/host-channel-name';
import { createSimulatedHost, type HostCall } from '../simulated-host';

const environment = {
  flavor: 'dev',
  debug: true,
  apiBaseUrl: 'http://127.0.0.1:1/api/',
  projectId: 'p',
};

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
    expect(calls.map((call) => call.outcome)).toEqual(['failed', 'failed']);
  });
});

describe('frame options', () => {
  it('survive the trip through the frame address, routes with queries included', () => {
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
