/*
 * Runs the navigator service against an in-memory host and reads back what the host recorded:
 * channel, method and arguments of the calls. `answering` builds a host that knows the named
 * methods, and `started` puts a service on its channel and runs `init`, which has to come before a
 * navigation call. The last suite follows a rejected call that is not awaited until it ends in the
 * global error handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors.native';
import { HOST_CHANNEL_NAME } from '../../../platform/method-channel/host-channel-name';
import { InMemoryHost } from '../../../platform/method-channel/in-memory-host';
import { MethodChannelError } from '../../../platform/method-channel/types';
import { NativeNavigatorService } from '../native-navigator-service';

async function started(host: InMemoryHost): Promise<NativeNavigatorService> {
  const service = new NativeNavigatorService(host.channel);
  await service.init();
  return service;
}

/**
 * The handlers return null, so a registered method succeeds with no result. A method left out of
 * the list makes the call reject with `MethodChannelError`, though the host still records the
 * call.
 */
function answering(...methods: string[]): InMemoryHost {
  const host = new InMemoryHost();
  for (const method of methods) host.handle(HOST_CHANNEL_NAME, method, () => null);
  return host;
}

describe('NativeNavigatorService', () => {
  it('sends nothing when it starts', async () => {
    const host = answering();
    await started(host);
    expect(host.calls).toEqual([]);
  });

  it('asks for the profile as an animated modal, with the user id in "raw"', async () => {
    const host = answering('profile');
    const service = await started(host);
    await service.openProfile('user-1');
    await service.openProfile(undefined);
    expect(host.calls.map((call) => [call.channel, call.method])).toEqual([
      [HOST_CHANNEL_NAME, 'profile'],
      [HOST_CHANNEL_NAME, 'profile'],
    ]);
    expect(host.calls[0].args).toEqual({
      segue: 'modal',
      animated: true,
      raw: { userId: 'user-1' },
    });
    // An absent user id travels as an explicit null; the `userId` key is not dropped.
    expect(host.calls[1].args).toEqual({ segue: 'modal', animated: true, raw: { userId: null } });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(host.calls[0].args ?? {})).toEqual(['segue', 'animated', 'raw']);
  });

  it('pushes the contest with its id, name and token, once per call', async () => {
    const host = answering('feedContest');
    const service = await started(host);
    const first = service.openContest({ id: 'c1', name: '#cup', token: 't1' });
    const second = service.openContest({ id: 'c1', name: '#cup' });
    // Both calls are under way before either is awaited, and two records must come out: repeated
    // pushes of the same contest are not merged.
    await Promise.all([first, second]);
    expect(host.calls.map((call) => call.args)).toEqual([
      { segue: 'push', animated: true, raw: { contestId: 'c1', name: '#cup', token: 't1' } },
      { segue: 'push', animated: true, raw: { contestId: 'c1', name: '#cup', token: null } },
    ]);
    expect(Object.keys((host.calls[0].args as { raw: object }).raw)).toEqual([
      'contestId',
      'name',
      'token',
    ]);
  });

  it('tells the host the screen closed, without arguments', async () => {
    const host = answering('screenDidClose');
    const service = await started(host);
    await service.closeScreen();
    expect(host.calls).toEqual([
      { channel: HOST_CHANNEL_NAME, method: 'screenDidClose', args: null },
    ]);
  });

  it('sends the calls in the order they are made', async () => {
    const host = answering('profile', 'feedContest', 'screenDidClose');
    const service = await started(host);
    // Nothing is awaited between the three calls, so the recorded order shows that they reach the
    // host in the order they were started.
    await Promise.all([
      service.closeScreen(),
      service.openProfile('u'),
      service.openContest({ id: 'c' }),
    ]);
    expect(host.calls.map((call) => call.method)).toEqual([
      'screenDidClose',
      'profile',
      'feedContest',
    ]);
  });

  it('fails with the channel error when the host has no handler', async () => {
    const service = await started(answering());
    await expect(service.closeScreen()).rejects.toBeInstanceOf(MethodChannelError);
  });
});

describe('a call nobody waits for', () => {
  afterEach(() => {
    // `ErrorUtils` is a global, so it is removed again to keep the fake handler out of later
    // tests.
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it('reaches the unhandled-error handler once when the host has no handler', async () => {
    const handler = vi.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
    const host = answering('profile');
    const service = await started(host);
    reportToUnhandledErrorHandler(service.closeScreen());
    // The rejection is handled asynchronously, after `reportToUnhandledErrorHandler` has returned,
    // hence the polling.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(handler.mock.calls[0][0]).toBeInstanceOf(MethodChannelError);
    expect(host.calls.map((call) => call.method)).toEqual(['screenDidClose']);
  });
});
